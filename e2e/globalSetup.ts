import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { join } from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';
import { loadAppEnv, repoRoot } from '../dev-server/config';
import { startDevServer, type RunningDevServer } from '../dev-server/server';
import { createStandIns } from '../dev-server/standIns';
import { chromiumArgs, findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
    wsEndpoint: string;
  }
}

let server: RunningDevServer | undefined;
let browser: BrowserServer | undefined;

/** One server (serving the built app) and one browser for every end-to-end file. */
export async function setup(project: TestProject): Promise<void> {
  loadAppEnv();
  // Short tracks, so that a queue plays through in seconds.
  process.env.DEV_MUSIC_AUDIO_SECONDS ??= '2';
  await build({ configFile: join(repoRoot, 'e2e/harness/vite.config.ts') });
  server = await startDevServer({ port: 0, standIns: createStandIns(), pageDirs: { '/harness/': join(repoRoot, '.cache/harness') } });
  browser = await chromium.launchServer({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  project.provide('origin', server.origin);
  project.provide('wsEndpoint', browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
  await browser?.close();
  await server?.close();
}
