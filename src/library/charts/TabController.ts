import { ReactiveValue } from '../../platform/reactive';

/** Which of a fixed number of tab pages a pager shows. */
export class TabController {
  readonly index = new ReactiveValue(0);

  constructor(readonly length: number) {}
}
