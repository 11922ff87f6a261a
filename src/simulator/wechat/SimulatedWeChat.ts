import { setWeChatProvider, type WeChatProvider, type WeChatResponse } from '../../platform/WeChatClient';

/** The simulated phone's WeChat app: it records registrations; authorisation and sharing come later. */
export class SimulatedWeChat implements WeChatProvider {
  readonly registrations: string[] = [];
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  async registerApp(appId: string): Promise<boolean> {
    this.registrations.push(appId);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async authorize(): Promise<boolean> {
    return false;
  }

  async share(): Promise<boolean> {
    return false;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export function installSimulatedWeChat(): SimulatedWeChat {
  const weChat = new SimulatedWeChat();
  setWeChatProvider(weChat);
  return weChat;
}
