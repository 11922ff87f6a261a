import { onNextFrame } from '../../platform/frames';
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
    let running = true;
    const start = performance.now();
    const loop = (now: number) => {
      if (!running) return;
      onTick(now - start);
      cancelFrame = onNextFrame(loop);
    };
    let cancelFrame = onNextFrame(loop);
    const ticker: Ticker = {
      stop: () => {
        running = false;
        cancelFrame();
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
