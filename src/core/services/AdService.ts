import { definePort } from '../../platform/port';

/** What the ad manager offers the rest of the app; the app provides it at start-up. */
export interface AdIdentitySource {
  getOaid(): Promise<string>;
  getBusinessId(): Promise<string>;
}

/** The ad manager's identity answers, which sit in a layer above this one. */
export const adIdentityPort = definePort<AdIdentitySource>('ad identity');

/**
 * The app's facade over the ad manager. Every answer falls back to "" while the ad SDK is not
 * initialised or its plugin fails, so callers (every music API request) never fail through it.
 */
export class AdService {
  static readonly instance = new AdService();

  private constructor() {}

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
    // Before the app has provided the ad manager's answers, every getter answers "".
    const source = adIdentityPort.optional();
    if (!source) return '';
    try {
      const answer = await question(source);
      return typeof answer === 'string' ? answer : '';
    } catch {
      return '';
    }
  }
}
