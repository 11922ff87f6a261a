/** What the ad manager offers the rest of the app; the manager installs itself once it exists. */
export interface AdIdentitySource {
  getOaid(): Promise<string>;
  getBusinessId(): Promise<string>;
}

/**
 * The app's facade over the ad manager. Every answer falls back to "" while the ad SDK is not
 * initialised or its plugin fails, so callers (every music API request) never fail through it.
 */
export class AdService {
  static readonly instance = new AdService();
  private source: AdIdentitySource | null = null;

  private constructor() {}

  /** Called by the ad manager when it starts; before that every getter answers "". */
  attach(source: AdIdentitySource | null): void {
    this.source = source;
  }

  getOaidOrEmpty(): Promise<string> {
    return this.ask((s) => s.getOaid());
  }

  getBusinessIdOrEmpty(): Promise<string> {
    return this.ask((s) => s.getBusinessId());
  }

  /** The ad SDK's version as the about page shows it; the same whatever the manager's state. */
  async adVersion(): Promise<string> {
    return 'V9';
  }

  private async ask(question: (source: AdIdentitySource) => Promise<string>): Promise<string> {
    if (!this.source) return '';
    try {
      const answer = await question(this.source);
      return typeof answer === 'string' ? answer : '';
    } catch {
      return '';
    }
  }
}
