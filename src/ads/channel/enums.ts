/** State of a splash or interstitial ad. Travels as its index. */
export class GMState {
  static readonly idle = new GMState('idle', 0);
  /** The ad is on screen. */
  static readonly showing = new GMState('showing', 1);
  /** An interstitial is done, shown or not. */
  static readonly finish = new GMState('finish', 2);
  /** The ad view is gone. */
  static readonly destroy = new GMState('destroy', 3);
  static readonly values: readonly GMState[] = [GMState.idle, GMState.showing, GMState.finish, GMState.destroy];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `GMState.${this.name}`;
  }
}

/** Ad kinds. Travels as its index. */
export class GMType {
  static readonly splash = new GMType('splash', 0);
  static readonly feed = new GMType('feed', 1);
  static readonly interstitial = new GMType('interstitial', 2);
  static readonly reward = new GMType('reward', 3);
  static readonly drawFeed = new GMType('drawFeed', 4);
  static readonly values: readonly GMType[] = [GMType.splash, GMType.feed, GMType.interstitial, GMType.reward, GMType.drawFeed];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `GMType.${this.name}`;
  }
}
