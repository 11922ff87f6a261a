import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const origin = () => inject('origin');

let browser: Browser | undefined;

export async function connectBrowser(): Promise<Browser> {
  browser ??= await chromium.connect(inject('wsEndpoint'));
  return browser;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
}

/** A fresh profile (empty storage) at the given viewport, with the app opened. */
export async function openApp(viewport = { width: 375, height: 812 }, beforeLoad?: (page: Page) => Promise<void>): Promise<AppSession> {
  const context = await (await connectBrowser()).newContext({ viewport, deviceScaleFactor: 1, locale: 'zh-CN' });
  const page = await context.newPage();
  await beforeLoad?.(page);
  await page.goto(origin() + '/');
  return { context, page };
}

/** Back to the servers' seeded state. */
export async function resetServers(): Promise<void> {
  const response = await fetch(origin() + '/admin/reset', { method: 'POST' });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}
