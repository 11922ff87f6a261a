import type { TickerController } from '../../shell/base/TickerController';
import { ReactiveValue } from '../../platform/reactive';

/** Which of a fixed number of tab pages a pager shows; its owner's tickers drive any animation. */
export class TabController {
  readonly index = new ReactiveValue(0);

  constructor(
    readonly length: number,
    readonly vsync: TickerController,
  ) {}
}
