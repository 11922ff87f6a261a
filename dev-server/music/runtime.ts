import type { LogLimits } from '../boundedLog';
import { AccountStore } from './accounts';
import { buildCatalogue } from './catalogue';
import { createTextCipher, type TextCipher } from './cipher';
import { createEndpoints, type EndpointHandler, type MusicState } from './endpoints';
import { MediaStore } from './media';
import { Delays } from '../misbehaviour';
import { MisbehaviourRules } from './misbehaviour';
import { buildNews } from './news';
import { SeededRandom } from './random';
import type { ReplyMode } from './replies';
import { RequestLog } from '../requestLog';

export interface MusicApiSettings {
  cipherKey: string;
  smsCode: string;
  mode: ReplyMode;
  audioSeconds: number;
  songCount: number;
  seed: number;
  /** How much of what it received the stand-in keeps for the admin routes. */
  requestLogLimits: Readonly<LogLimits>;
}

const trackCount = 8;

/** Everything the routes of the stand-in share. */
export class MusicApiRuntime {
  readonly state: MusicState;
  readonly endpoints: ReadonlyMap<string, EndpointHandler>;
  readonly media: MediaStore;
  readonly cipher: TextCipher;
  readonly rules = new MisbehaviourRules();
  readonly delays = new Delays();
  readonly log: RequestLog;
  mode: ReplyMode;

  constructor(readonly settings: MusicApiSettings) {
    this.cipher = createTextCipher(settings.cipherKey);
    this.log = new RequestLog(settings.requestLogLimits);
    const catalogue = buildCatalogue({
      songCount: settings.songCount,
      seed: settings.seed,
      audioSeconds: settings.audioSeconds,
      trackCount,
    });
    const news = buildNews(catalogue, settings.seed);
    this.state = { catalogue, news, accounts: new AccountStore(), smsCode: settings.smsCode, random: this.freshRandom() };
    this.endpoints = createEndpoints(this.state);
    this.media = new MediaStore(catalogue, news, { audioSeconds: settings.audioSeconds, trackCount, seed: settings.seed });
    this.mode = settings.mode;
  }

  /** Back to the state after start-up; the catalogue and the media stay as they are. */
  reset(): void {
    this.state.accounts.clear();
    this.state.random = this.freshRandom();
    this.rules.clear();
    this.delays.releaseAll();
    this.log.clear();
    this.mode = this.settings.mode;
  }

  private freshRandom(): SeededRandom {
    return new SeededRandom(this.settings.seed ^ 0x2a2a2a);
  }
}
