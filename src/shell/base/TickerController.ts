import { BaseAdController } from './BaseAdController';

/** A ticker: something that drives an animation frame by frame until it is stopped. */
export interface Ticker {
  stop(): void;
}

/** A page controller that hands out tickers for its animations and stops them when it closes. */
export class TickerController extends BaseAdController {
  private readonly tickers = new Set<Ticker>();

  /** Calls `onTick` with the elapsed milliseconds on every frame until the ticker is stopped. */
  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    let frame = 0;
    let running = true;
    const start = performance.now();
    const raf: (cb: (t: number) => void) => number = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
    const cancel: (id: number) => void = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : (id) => clearTimeout(id);
    const loop = (now: number) => {
      if (!running) return;
      onTick(now - start);
      frame = raf(loop);
    };
    frame = raf(loop);
    const ticker: Ticker = {
      stop: () => {
        running = false;
        cancel(frame);
        this.tickers.delete(ticker);
      },
    };
    this.tickers.add(ticker);
    return ticker;
  }

  override onClose(): void {
    for (const ticker of [...this.tickers]) ticker.stop();
    super.onClose();
  }
}
