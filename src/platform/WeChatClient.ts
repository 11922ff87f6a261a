/** A response of the WeChat app: an authorisation (with its code) or a share. */
export interface WeChatResponse {
  kind: 'auth' | 'share';
  errCode: number;
  code?: string;
  state?: string;
}

export type WeChatScene = 'session' | 'timeline';

export interface WeChatShareText {
  kind: 'text';
  text: string;
}

export interface WeChatShareMusic {
  kind: 'music';
  title: string;
  description: string;
  musicUrl: string;
  webpageUrl: string;
  thumbnailUrl?: string;
}

/** What stands behind the client: the WeChat SDK on a phone, the simulated phone here. */
export interface WeChatProvider {
  registerApp(appId: string, options: { android: boolean; ios: boolean; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  authorize(scope: string, state: string): Promise<boolean>;
  share(content: WeChatShareText | WeChatShareMusic, scene: WeChatScene): Promise<boolean>;
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

let provider: WeChatProvider | null = null;

/** The simulated phone (or a native shell) installs the SDK behind every client. */
export function setWeChatProvider(next: WeChatProvider | null): void {
  provider = next;
}

/** The bridge to the WeChat SDK; one per controller that needs it. Without an SDK every call answers false. */
export class WeChatClient {
  private readonly stops: (() => void)[] = [];

  registerApp(appId: string, options = { android: true, ios: true, universalLink: '' }): Promise<boolean> {
    return provider?.registerApp(appId, options) ?? Promise.resolve(false);
  }

  isInstalled(): Promise<boolean> {
    return provider?.isInstalled() ?? Promise.resolve(false);
  }

  authorize(scope: string, state: string): Promise<boolean> {
    return provider?.authorize(scope, state) ?? Promise.resolve(false);
  }

  share(content: WeChatShareText | WeChatShareMusic, scene: WeChatScene): Promise<boolean> {
    return provider?.share(content, scene) ?? Promise.resolve(false);
  }

  addResponseListener(listener: (response: WeChatResponse) => void): void {
    if (provider) this.stops.push(provider.onResponse(listener));
  }

  clearResponseListeners(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
