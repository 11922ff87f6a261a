import { createMusicApi } from './music';
import type { StandIn } from './standIn';

/** Every stand-in server, in the order their routes are registered. */
export function createStandIns(): StandIn[] {
  return [createMusicApi()];
}
