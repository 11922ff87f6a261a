import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type RunningDevServer } from './server';
import { createAgreementPages } from './agreement';

let server: RunningDevServer | undefined;
const appDirs: string[] = [];
afterEach(async () => {
  await server?.close();
  server = undefined;
  for (const dir of appDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A built app of one page that links its icon, and the icon's bytes. */
function builtApp(): { dir: string; icon: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'dev-server-app-'));
  appDirs.push(dir);
  const icon = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'icon.png'), icon);
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><link rel="icon" href="/assets/icon.png" /></head><body></body></html>');
  return { dir, icon };
}

describe('the dev server', () => {
  it('sends a page of a stand-in to the pages’ own origin, which serves the page but not the app', async () => {
    const { dir } = builtApp();
    server = await startDevServer({ port: 0, appDir: dir, standIns: [createAgreementPages()] });
    expect(new URL(server.pagesOrigin).origin).not.toBe(new URL(server.origin).origin);

    const sent = await fetch(`${server.origin}/agreement/service?appId=x`, { redirect: 'manual' });
    expect([sent.status, sent.headers.get('location')]).toEqual([302, `${server.pagesOrigin}/agreement/service?appId=x`]);
    const page = await fetch(`${server.pagesOrigin}/agreement/service?appId=x`);
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('<title>服务协议</title>')]);

    expect((await fetch(`${server.origin}/`)).status).toBe(200);
    expect((await fetch(`${server.pagesOrigin}/`)).status).toBe(404);
  });

  it('answers /favicon.ico with the icon index.html links to', async () => {
    const { dir, icon } = builtApp();
    server = await startDevServer({ port: 0, appDir: dir });
    const response = await fetch(`${server.origin}/favicon.ico`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(icon);
  });
});
