import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startMusicApi, type MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { freshPrefs, selectEditionAt } from './netTestSupport';

/**
 * The real local music API for the tests of one file: started once, then before each test reset to
 * its seeded state, with the edition pointed at it and a fresh preferences store.
 */
export function withMusicApiServer(): () => MusicApiUnderTest {
  let server: MusicApiUnderTest | undefined;
  beforeAll(async () => {
    server = await startMusicApi();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await server!.admin('/reset');
    selectEditionAt(server!.origin + '/music-api/');
    await freshPrefs();
  });
  return () => server!;
}
