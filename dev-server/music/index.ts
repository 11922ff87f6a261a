import { registerTextBodyScope } from '../textBodyScope';
import type { FastifyInstance } from 'fastify';
import { defaultLogLimits } from '../boundedLog';
import { envValue, loadAppEnv } from '../config';
import type { StandIn } from '../standIn';
import { registerAdminRoutes } from './admin';
import { registerAppRoutes } from './appRoutes';
import { registerMediaRoutes } from './mediaRoutes';
import { replyModes, type ReplyMode } from './replies';
import { MusicApiRuntime, type MusicApiSettings } from './runtime';
import { musicApiPrefix } from './urls';

export type { ReplyMode } from './replies';
export type { Misbehaviour } from './misbehaviour';
export type { LoggedRequest } from '../requestLog';
export { musicApiPrefix } from './urls';
export { adminPrefix as musicAdminPrefix } from './admin';

export type MusicApiOptions = Partial<MusicApiSettings>;

const defaultSeed = 20260101;
const defaultSongCount = 240;

function numberSetting(name: string, fallback: number, min: number, max: number): number {
  const text = envValue(name, String(fallback));
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`setting ${name} must be a whole number from ${min} to ${max}`);
  return value;
}

/**
 * Settings from the options, else from the environment: DEV_SMS_CODE, DEV_MUSIC_API_MODE,
 * DEV_MUSIC_AUDIO_SECONDS, and the app's own VITE_REQUEST_CIPHER_KEY (read from .env when the
 * environment does not have it, as in tests).
 */
function resolveSettings(options: MusicApiOptions): MusicApiSettings {
  if (options.cipherKey === undefined && process.env.VITE_REQUEST_CIPHER_KEY === undefined) loadAppEnv();
  const mode = options.mode ?? (envValue('DEV_MUSIC_API_MODE', 'plain') as ReplyMode);
  if (!replyModes.includes(mode)) throw new Error(`DEV_MUSIC_API_MODE must be one of ${replyModes.join(', ')}`);
  const smsCode = options.smsCode ?? envValue('DEV_SMS_CODE', '1234');
  if (smsCode.trim() === '') throw new Error('DEV_SMS_CODE must not be empty');
  const settings: MusicApiSettings = {
    cipherKey: options.cipherKey ?? envValue('VITE_REQUEST_CIPHER_KEY'),
    smsCode,
    mode,
    audioSeconds: options.audioSeconds ?? numberSetting('DEV_MUSIC_AUDIO_SECONDS', 6, 1, 60),
    songCount: options.songCount ?? defaultSongCount,
    seed: options.seed ?? defaultSeed,
    requestLogLimits: options.requestLogLimits ?? defaultLogLimits,
  };
  if (!Number.isInteger(settings.audioSeconds) || settings.audioSeconds < 1 || settings.audioSeconds > 60)
    throw new Error('audioSeconds must be a whole number from 1 to 60');
  if (!Number.isInteger(settings.songCount) || settings.songCount < 1 || settings.songCount > 5000)
    throw new Error('songCount must be a whole number from 1 to 5000');
  return settings;
}

/** The stand-in of the music API server: the app's endpoints and media under "/music-api", its admin routes under "/admin/music". */
export function createMusicApi(options: MusicApiOptions = {}): StandIn {
  const runtime = new MusicApiRuntime(resolveSettings(options));
  return {
    name: 'music API',
    pagePaths: [`${musicApiPrefix}/news/`],
    async register(app: FastifyInstance) {
      await registerTextBodyScope(
        app,
        () => runtime.delays.releaseAll(),
        (scope) => {
          registerAppRoutes(scope, runtime);
          registerMediaRoutes(scope, runtime);
          registerAdminRoutes(scope, runtime);
        },
      );
    },
    reset: () => runtime.reset(),
    banner: () =>
      `${musicApiPrefix}/ with ${runtime.state.catalogue.songs.length} songs, replies ${runtime.settings.mode}; SMS code ${runtime.settings.smsCode}`,
  };
}
