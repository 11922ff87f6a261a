import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium';
import { logInByPhoneAs, loginHeader, noAds, origin, presetAds, resetServers, seedPreferences, toast } from './support';

/**
 * A phone ends an app's process without warning. Here the browser is killed 200 ms after the app
 * has shown an action as done, and started again on the same profile, where the app must show
 * what it had shown before.
 */

const MOBILE = '13812345678';
const MASKED = '138****5678';
const PIN = '2580';
/** Every start is at 10:00 in one time zone: teen mode's night lock stays out of the way. */
const TIME_ZONE = 'Asia/Shanghai';
const MORNING = new Date('2026-05-20T10:00:00+08:00');
const KILL_AFTER_MS = 200;

/** A Chromium of the test's own on a profile directory, so that the test holds its process. */
interface RunningBrowser {
  process: ChildProcess;
  exited: Promise<unknown>;
  browser: Browser;
  page: Page;
}

let profileDir: string;
/** Every browser started and not yet ended, so that none outlives its test, however that ends. */
const living = new Set<{ process: ChildProcess; exited: Promise<unknown> }>();

beforeEach(async () => {
  await resetServers();
  profileDir = mkdtempSync(join(tmpdir(), 'killed-browser-'));
});
afterEach(async () => {
  await Promise.all([...living].map(kill));
  rmSync(profileDir, { recursive: true, force: true, maxRetries: 5 });
});
afterAll(() => Promise.all([...living].map(kill)));

/** Starts Chromium on the profile and waits for its DevTools address, which it prints once it listens. */
async function startChromium(): Promise<{ process: ChildProcess; exited: Promise<unknown>; endpoint: string }> {
  const args = [
    ...chromiumArgs,
    '--headless',
    '--no-sandbox',
    '--remote-debugging-port=0',
    `--user-data-dir=${profileDir}`,
    '--lang=zh-CN',
    'about:blank',
  ];
  // A process group of its own, so that the kill takes its helper processes too, as a phone's would.
  const child = spawn(findChromium(), args, {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, TZ: TIME_ZONE },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const entry = { process: child, exited };
  living.add(entry);
  void exited.then(() => living.delete(entry));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) {
        child.stderr!.off('data', onData);
        child.stderr!.resume();
        resolve(found[1]);
      }
    };
    child.stderr!.on('data', onData);
    void exited.then(() => reject(new Error(`Chromium ended before it listened:\n${output}`)));
  });
  return { process: child, exited, endpoint };
}

/** Chromium on the profile with the app on its main page at 10:00, the consent given when asked. */
async function launchApp(): Promise<RunningBrowser> {
  const started = await startChromium();
  const browser = await chromium.connectOverCDP(started.endpoint);
  const context = browser.contexts()[0];
  // The daily teen-mode reminder counts as shown today.
  await context.addInitScript(seedPreferences, { teenage_mode: MORNING.getTime() });
  const page = await context.newPage();
  await page.setViewportSize({ width: 375, height: 812 });
  await presetAds(page, noAds);
  await page.clock.install({ time: MORNING });
  await page.goto(origin() + '/');
  const main = page.locator('[data-page="main"]');
  const consent = page.getByText('同意并继续');
  await main.or(consent).waitFor({ timeout: 20000 });
  if (await consent.isVisible()) await consent.click();
  await main.waitFor({ timeout: 20000 });
  return { ...started, browser, page };
}

async function kill(run: { process: ChildProcess; exited: Promise<unknown> }): Promise<void> {
  try {
    process.kill(-run.process.pid!, 'SIGKILL');
  } catch {
    // already gone
  }
  await run.exited;
}

/** Kills the browser 200 ms after the app has shown the action as done. */
async function killSoonAfterSuccess(run: RunningBrowser): Promise<void> {
  await sleep(KILL_AFTER_MS);
  await kill(run);
}

/** Ends the browser as a person closes it, so that everything is stored whatever the store. */
async function closeBrowser(run: RunningBrowser): Promise<void> {
  const session = await run.browser.newBrowserCDPSession();
  // The browser may end before it answers.
  await session.send('Browser.close').catch(() => undefined);
  await run.exited;
}

async function openPersonalCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page="mine"]').waitFor();
}

async function typePin(page: Page, route: string, pin: string): Promise<void> {
  await page.locator(`[data-route="${route}"]`).getByRole('textbox', { name: '密码' }).click();
  await page.keyboard.type(pin);
}

/** A phone login made and stored for good before the test's own action. */
async function loggedInProfile(): Promise<RunningBrowser> {
  const first = await launchApp();
  await openPersonalCentre(first.page);
  await logInByPhoneAs(first.page, MOBILE);
  await closeBrowser(first);
  const run = await launchApp();
  await openPersonalCentre(run.page);
  await loginHeader(run.page).getByText(MASKED).waitFor();
  return run;
}

/** The token that the app sends with its requests. */
const currentToken = (page: Page) =>
  page.evaluate(() =>
    window.appDiagnostics!.prefs.getString('token'),
  );

describe('what the app has shown as done, after the browser is killed 200 ms later', () => {
  it('teen mode switched on stays on', async () => {
    const run = await launchApp();
    await openPersonalCentre(run.page);
    await run.page.locator('[data-teen-switch="off"]').waitFor();
    await run.page.getByRole('button', { name: '青少年模式' }).click();
    await run.page.getByText('开启青少年模式', { exact: true }).click();
    await typePin(run.page, '/setPwd', PIN);
    await typePin(run.page, '/confirmPwd', PIN);
    await run.page.locator('[data-teen-switch="on"]').waitFor();
    await killSoonAfterSuccess(run);

    const after = await launchApp();
    await openPersonalCentre(after.page);
    await after.page.locator('[data-teen-switch="on"]').waitFor();
  });

  it('a login by phone stays logged in', async () => {
    const run = await launchApp();
    await openPersonalCentre(run.page);
    await logInByPhoneAs(run.page, MOBILE);
    await killSoonAfterSuccess(run);

    const after = await launchApp();
    await openPersonalCentre(after.page);
    await loginHeader(after.page).getByText(MASKED).waitFor();
  });

  it('a logout stays logged out, under the tourist', async () => {
    const run = await loggedInProfile();
    const userToken = await currentToken(run.page);
    await run.page.getByText('账号管理').click();
    await run.page.getByText('退出登录').click();
    await run.page.getByText('确认', { exact: true }).click();
    await toast(run.page, '退出登录成功!').waitFor();
    await killSoonAfterSuccess(run);

    const after = await launchApp();
    await openPersonalCentre(after.page);
    await loginHeader(after.page).getByText('点击登录').waitFor();
    expect(await currentToken(after.page)).not.toBe(userToken);
  });

  it('a deleted account stays deleted, under the tourist', async () => {
    const run = await loggedInProfile();
    const deletedToken = await currentToken(run.page);
    await run.page.getByText('账号管理').click();
    await run.page.getByText('注销账号').click();
    // The confirmation counts down ten seconds first: they pass at once on the page's clock.
    await run.page.clock.pauseAt((await run.page.evaluate(() => Date.now())) + 1000);
    await run.page.clock.runFor(10_000);
    await run.page.clock.resume();
    const confirm = run.page.locator('[data-confirm-dialog]').getByRole('button').nth(1);
    await expect.poll(() => confirm.innerText()).toBe('注销');
    await confirm.click();
    await toast(run.page, '账号已注销').waitFor();
    await killSoonAfterSuccess(run);

    const after = await launchApp();
    await openPersonalCentre(after.page);
    await loginHeader(after.page).getByText('点击登录').waitFor();
    expect(await currentToken(after.page)).not.toBe(deletedToken);
  });
});
