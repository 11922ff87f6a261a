import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { requestLogReader } from '../dev-server/requestLogReader';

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

/** Short ads, so that a test passes the splash and the interstitials in well under a second each. */
export const quickAds = { splashMs: 400, interstitialMs: 300, splashLoadMs: 50, interstitialLoadMs: 50, feedLoadMs: 300 };

/** Sets the simulated ad SDK's timings before the app starts. */
export async function presetAds(page: Page, preset: Record<string, unknown> = quickAds): Promise<void> {
  await page.addInitScript((p) => {
    window.simulatedPhone = { adsPreset: p };
  }, preset);
}

/** The ads the simulated ad SDK has shown so far, by kind. */
export async function shownAds(page: Page): Promise<{ kind: string; adId: string }[]> {
  return page.evaluate(() => [...(window.simulatedPhone!.ads!.shownAds ?? [])]);
}

export async function adminPost(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(origin() + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return response.json();
}

/** The requests the app sent to the music API stand-in. */
export const musicRequestLog = requestLogReader((path, body) => adminPost('/admin/music' + path, body));
/** The requests the app sent to the app-information stand-in. */
export const appInfoRequestLog = requestLogReader((path, body) => adminPost('/admin/app-info' + path, body));

/** Acknowledges the daily teen-mode prompt, which a fresh installation gets once its launch ads are over. */
export async function acknowledgeTeenPrompt(page: Page): Promise<void> {
  await page.getByText('我知道了').click({ timeout: 20000 });
}

/** Agrees to the privacy terms when the dialog asks. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  await page.getByText('同意并继续').click();
}

/**
 * Takes the page's timers over and stops its clock, so that only `page.clock.runFor` moves time.
 * An installed clock otherwise keeps running in real time, and a slow step between two `runFor`
 * calls would let a timer fire early.
 */
export async function stopPageClock(page: Page): Promise<void> {
  await page.clock.install();
  // Pausing needs a moment ahead of the page's clock: one second on, as if that second had passed.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** No ads at all: for tests whose subject is elsewhere. */
export const noAds = { splashMs: 100, interstitialMs: 100, splashLoadMs: 10, interstitialLoadMs: 10, fill: 0 };

/**
 * Stores `entries` before the first start of a profile, as earlier versions of the app kept them
 * in `localStorage`: an init script (`addInitScript(seedPreferences, entries)`).
 */
export function seedPreferences(entries: Record<string, unknown>): void {
  // Once per profile: the app carries these entries over on its first start and removes them.
  if (localStorage.getItem('e2e:seeded') !== null) return;
  localStorage.setItem('e2e:seeded', '1');
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(`kv:${key}`, JSON.stringify(value));
}

/** The phone login that `newProfile({ loggedIn: true })` stores. */
export const seededUser = { id: 7, nickname: '听众', mobile: '13800001111', login_type: 2, token: 'phone-token' };

/**
 * A fresh browser profile; `loggedIn` stores a phone login before the first start, `stored` any
 * other preferences. Its teen-mode reminder counts as shown today, so that it does not cover the
 * screens under test.
 */
export async function newProfile({
  loggedIn = false,
  viewport = { width: 375, height: 812 },
  stored = {} as Record<string, unknown>,
} = {}): Promise<BrowserContext> {
  const profile = await (await connectBrowser()).newContext({ viewport, locale: 'zh-CN' });
  const login = loggedIn ? { token: seededUser.token, user_info: JSON.stringify(seededUser) } : {};
  await profile.addInitScript(seedPreferences, { teenage_mode: Date.now(), ...login, ...stored });
  return profile;
}

/**
 * In the page, one entry of the app's durable preferences (IndexedDB): read, or with `put`, written
 * with the durability of the app's own writes. Only once the app has opened its store.
 */
function preferenceEntry(page: Page, key: string, put?: { value: unknown }): Promise<unknown> {
  return page.evaluate(
    ([k, p]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('preferences');
        // No database yet: creating one here would leave it without the app's object stores.
        open.onupgradeneeded = () => open.transaction!.abort();
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('entries', p ? 'readwrite' : 'readonly', { durability: 'strict' });
          const request = p ? transaction.objectStore('entries').put(p.value, k) : transaction.objectStore('entries').get(k);
          transaction.oncomplete = () => {
            db.close();
            resolve(p ? undefined : request.result);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key, put] as const,
  );
}

/** A preference as the app has stored it durably, as JSON text (`"true"`, `"\"text\""`), or null when unset. */
export async function storedPref(page: Page, key: string): Promise<string | null> {
  const value = await preferenceEntry(page, key);
  return value === undefined ? null : JSON.stringify(value);
}

/** Stores a preference durably, as the app would have; the app reads it at its next start. */
export async function storePref(page: Page, key: string, value: unknown): Promise<void> {
  await preferenceEntry(page, key, { value });
}

/** A new tab of the profile without ads (or with `ads`), on the main page once the consent (when asked) and the splash have passed. */
export async function openMainPage(profile: BrowserContext, ads: Record<string, unknown> = noAds): Promise<Page> {
  const page = await profile.newPage();
  await presetAds(page, ads);
  await page.goto(origin() + '/');
  const main = page.locator('[data-page="main"]');
  const consent = page.getByText('同意并继续');
  await main.or(consent).waitFor({ timeout: 10000 });
  if (await consent.isVisible()) await consent.click();
  await main.waitFor({ timeout: 10000 });
  return page;
}

/** The app's toast with exactly this text. */
export const toast = (page: Page, text: string) => page.locator('[data-toast-box]').getByText(text, { exact: true });

/** The personal centre's header: "点击登录", or the user. */
export const loginHeader = (page: Page) => page.locator('[data-header-login]');

/** The SMS code that the stand-in music server sent last. */
async function smsCode(): Promise<string> {
  const response = await fetch(origin() + '/admin/music/state');
  return ((await response.json()) as { smsCode: string }).smsCode;
}

/**
 * From the personal centre's header through the login page to the phone login of `mobile` (11
 * digits), with the stand-in's SMS code; done once the header shows the masked number.
 */
export async function logInByPhoneAs(page: Page, mobile: string): Promise<void> {
  await loginHeader(page).getByText('点击登录').click();
  await page.getByText('手机号登录').click();
  await page.getByPlaceholder('请输入您的手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '短信验证码已发送，请注意查收').waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode());
  await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
  await page.getByText('登录注册').click();
  await page.locator('[data-page="mine"]').waitFor();
  await loginHeader(page)
    .getByText(`${mobile.slice(0, 3)}****${mobile.slice(-4)}`)
    .waitFor();
}

/** A fresh profile on the main page, its ads as `ads` says (none by default). */
export async function openAppAtMain(ads: Record<string, unknown> = noAds): Promise<AppSession> {
  const context = await newProfile();
  return { context, page: await openMainPage(context, ads) };
}

/** The time of the app's one audio element, in seconds (0 before it exists). */
export const audioTime = (page: Page) => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);

/**
 * Waits until the home's feed-ad slot has settled: its ad loaded or refused and its glide to the
 * final height done (an ad with no fill closes the slot with one), so that what lies below it on
 * the home page stays where it is.
 */
export async function homeFeedSlotSettled(page: Page): Promise<void> {
  await page.locator('[data-home-scroll] [data-feed-ad]').waitFor({ state: 'attached' });
  await page.locator('[data-home-scroll] [data-feed-loading]').waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const element = document.querySelector<HTMLElement>('[data-home-scroll] [data-feed-ad]');
    return element !== null && getComputedStyle(element).height === element.style.height;
  });
}
