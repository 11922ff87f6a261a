import {
  setWeChatProvider,
  type WeChatProvider,
  type WeChatResponse,
  type WeChatScene,
  type WeChatShareMusic,
  type WeChatShareText,
} from '../../platform/WeChatClient';
import { newUuidV4 } from '../../platform/uuid';
import { showWeChatAuthSheet } from './WeChatAuthSheet';
import { showWeChatShareSheet } from './WeChatShareSheet';

/** WeChat's answer codes: sent, and cancelled by the user. */
export const WECHAT_OK = 0;
export const WECHAT_USER_CANCEL = -2;
/** The user refused an authorisation. */
export const WECHAT_AUTH_DENIED = -4;

/** Asks the user to send or cancel a share; true when sent. */
export type ShareConfirmation = (content: WeChatShareText | WeChatShareMusic, scene: WeChatScene) => Promise<boolean>;

export interface SimulatedWeChatOptions {
  /** Where the share sheet is drawn; default the page's document, none in Node (every share is cancelled). */
  doc?: Document | null;
  /** In place of the sheet (tests). */
  confirmShare?: ShareConfirmation;
  /** In place of the authorisation sheet (tests): true when the user allows. */
  confirmAuth?: () => Promise<boolean>;
}

/** The simulated phone's WeChat app: it records registrations and shares and answers authorisations. */
export class SimulatedWeChat implements WeChatProvider {
  readonly registrations: string[] = [];
  /** Every share the user sent, oldest first. */
  readonly shared: { content: WeChatShareText | WeChatShareMusic; scene: WeChatScene }[] = [];
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  private readonly confirmShare: ShareConfirmation;
  private readonly confirmAuth: () => Promise<boolean>;

  constructor(options: SimulatedWeChatOptions = {}) {
    const doc = options.doc === undefined ? ((globalThis as { document?: Document }).document ?? null) : options.doc;
    this.confirmShare =
      options.confirmShare ?? ((content, scene) => (doc ? showWeChatShareSheet(doc, content, scene) : Promise.resolve(false)));
    this.confirmAuth = options.confirmAuth ?? (() => (doc ? showWeChatAuthSheet(doc) : Promise.resolve(false)));
  }

  async registerApp(appId: string): Promise<boolean> {
    this.registrations.push(appId);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  /** Opens the request; the answer arrives as an 'auth' response, with a fresh code when allowed. */
  async authorize(_scope: string, state: string): Promise<boolean> {
    let allowed: boolean;
    try {
      allowed = await this.confirmAuth();
    } catch {
      allowed = false;
    }
    this.emit(
      allowed ? { kind: 'auth', errCode: WECHAT_OK, state, code: newUuidV4() } : { kind: 'auth', errCode: WECHAT_AUTH_DENIED, state },
    );
    return true;
  }

  async share(content: WeChatShareText | WeChatShareMusic, scene: WeChatScene): Promise<boolean> {
    let sent: boolean;
    try {
      sent = await this.confirmShare(content, scene);
    } catch {
      sent = false;
    }
    if (sent) this.shared.push({ content, scene });
    this.emit({ kind: 'share', errCode: sent ? WECHAT_OK : WECHAT_USER_CANCEL });
    return sent;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch {
        // One listener's fault must not keep the answer from the others.
      }
    }
  }
}

export function installSimulatedWeChat(options: SimulatedWeChatOptions = {}): SimulatedWeChat {
  const weChat = new SimulatedWeChat(options);
  setWeChatProvider(weChat);
  return weChat;
}
