import type { TestProject } from 'vitest/node';
import { chromium, type BrowserServer } from 'playwright-core';
import { loadAppEnv } from '../dev-server/config';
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
  server = await startDevServer({ port: 0, standIns: createStandIns() });
  browser = await chromium.launchServer({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  project.provide('origin', server.origin);
  project.provide('wsEndpoint', browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
  await browser?.close();
  await server?.close();
}
