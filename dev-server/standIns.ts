import { createAgreementPages } from './agreement';
import { createAppInfoServer } from './appInfo';
import { createMusicApi } from './music';
import { createReportServer } from './report';
import type { StandIn } from './standIn';

/** Every stand-in server, in the order their routes are registered. */
export function createStandIns(): StandIn[] {
  return [createMusicApi(), createReportServer(), createAppInfoServer(), createAgreementPages()];
}
