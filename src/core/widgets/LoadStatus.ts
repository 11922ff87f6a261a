import { debugLog } from '../../platform/ConsoleLogger';
import { ReactiveValue } from '../../platform/reactive';

/** Where the load of a list stands: no reply yet, a reply that said what there is, or a failure. */
export type LoadPhase = 'loading' | 'loaded' | 'failed';

/**
 * The state of one list's loads, so that a view tells "still asking" and "could not load" apart
 * from "there is nothing". Only the latest load's end counts: a slow earlier reply cannot mark it.
 */
export class LoadStatus {
  readonly phase = new ReactiveValue<LoadPhase>('loading');
  private latest = 0;

  /** A load starts; call the result once it has ended, with how. */
  begin(): (outcome: Exclude<LoadPhase, 'loading'>) => void {
    const ticket = ++this.latest;
    this.phase.value = 'loading';
    return (outcome) => {
      if (ticket === this.latest) this.phase.value = outcome;
    };
  }

  /**
   * One load from the server: `request` asks, and `show` puts the data of a code-200 reply on the
   * screen, throwing when the reply lacks it. Another code or any failure keeps what is shown and
   * marks the load failed; failures are logged, never thrown.
   */
  async run<R extends { code: number | null }>(request: () => Promise<R>, show: (result: R) => void): Promise<void> {
    const end = this.begin();
    try {
      const result = await request();
      if (result.code !== 200) return end('failed');
      show(result);
      end('loaded');
    } catch (error) {
      debugLog(error);
      end('failed');
    }
  }

  get failed(): boolean {
    return this.phase.peek() === 'failed';
  }
}
