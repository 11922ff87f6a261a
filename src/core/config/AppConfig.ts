import { settings } from './settings';

/** One edition of the app: the values that tell editions apart. */
export abstract class EditionConfig {
  abstract readonly title: string;
  abstract readonly appClient: string;
  abstract readonly projectId: string;
  /** Also the alias code of the agreement addresses and of the app icon. */
  abstract readonly channel: string;
  /** Alias codes that have an app icon of their own. */
  abstract readonly iconAliasCodes: readonly string[];
  abstract readonly baseUrl: string;
  /** The 16-character text of the request cipher. */
  abstract readonly requestCipherKey: string;
  abstract readonly agreementHost: string;
  abstract readonly agreementAppId: string;
}

/** The free edition, the one this build ships. */
export class FreeEditionConfig extends EditionConfig {
  readonly title = settings.appTitle();
  readonly appClient = settings.appClient();
  readonly projectId = settings.projectId();
  readonly channel = settings.channel();
  readonly iconAliasCodes = settings.iconAliasCodes();
  readonly baseUrl = settings.musicApiBaseUrl();
  readonly requestCipherKey = settings.requestCipherKey();
  readonly agreementHost = settings.agreementHost();
  readonly agreementAppId = settings.agreementAppId();
}

let currentEdition: EditionConfig | null = null;

/** The current edition; the splash makes the free edition current before anything reads it. */
export const AppConfig = {
  get current(): EditionConfig {
    if (!currentEdition) throw new Error('no edition is current yet');
    return currentEdition;
  },
  set current(edition: EditionConfig) {
    currentEdition = edition;
  },
  get hasCurrent(): boolean {
    return currentEdition !== null;
  },
  /** Asset name of the app icon: "mine/icon_app", plus the alias code where that code has an icon. */
  get appIcon(): string {
    return iconFor(AppConfig.current);
  },
};

export function iconFor(edition: Pick<EditionConfig, 'channel' | 'iconAliasCodes'>): string {
  return edition.iconAliasCodes.includes(edition.channel) ? `mine/icon_app${edition.channel}` : 'mine/icon_app';
}
