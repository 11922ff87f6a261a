/**
 * A value running linearly from 0 to 1 over a duration, advanced once per display frame. Time is
 * taken from the frame timestamps alone, so the first frame is 0 whatever came before it.
 */
export class ProgressAnimation {
  private frame: number | null = null;
  private startedAt: number | null = null;
  private current = 0;

  constructor(
    private readonly durationMs: number,
    private readonly onTick: (value: number) => void,
  ) {}

  get value(): number {
    return this.current;
  }

  get isRunning(): boolean {
    return this.frame !== null;
  }

  /** Starts from 0; a running animation starts over. */
  forward(): void {
    this.stop();
    this.startedAt = null;
    this.current = 0;
    this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private readonly tick = (now: number): void => {
    this.startedAt ??= now;
    const value = this.durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - this.startedAt) / this.durationMs));
    this.current = value;
    this.frame = value < 1 ? requestAnimationFrame(this.tick) : null;
    this.onTick(value);
  };
}
