import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  adminPost,
  logInByPhoneAs,
  loginHeader,
  musicRequestLog,
  newProfile,
  openMainPage,
  resetServers,
  stopPageClock,
  storedPref,
  toast,
  type AppSession,
} from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const MOBILE = '13812345678';

const storedToken = async (page: Page) => JSON.parse((await storedPref(page, 'token')) ?? '""') as string;

/** A fresh profile without ads on the personal centre. */
async function openPersonalCentre(): Promise<Page> {
  const context = await newProfile();
  session = { context, page: await openMainPage(context) };
  const { page } = session;
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page="mine"]').waitFor();
  return page;
}

const header = loginHeader;
const logInByPhone = (page: Page) => logInByPhoneAs(page, MOBILE);

describe('the account from the personal centre', () => {
  it('logs in by phone, shows the masked number, logs out to a tourist, then deletes the account after the countdown', async () => {
    const page = await openPersonalCentre();
    await logInByPhone(page);
    const loggedInToken = await storedToken(page);

    // The account page shows the masked number; logging out brings back the tourist.
    await page.getByText('账号管理').click();
    const accountPage = page.locator('[data-page="set"]');
    await accountPage.locator('[data-info-row="手机号"]').getByText('138****5678').waitFor();
    await musicRequestLog.clear();
    await page.getByText('退出登录').click();
    await page.getByText('确认退出当前账号？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await toast(page, '退出登录成功!').waitFor();
    await expect.poll(() => accountPage.count()).toBe(0);
    // The main page is back on its first tab; the personal centre reads "点击登录" again.
    await expect.poll(() => page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: '我的' }).click();
    await header(page).getByText('点击登录').waitFor();

    // The requests after the tourist registration carry the tourist's token.
    const touristToken = await storedToken(page);
    expect(touristToken).not.toBe(loggedInToken);
    await expect.poll(() => musicRequestLog.count()).toBeGreaterThan(1);
    const [registration, ...later] = await musicRequestLog.requests();
    expect(registration.path).toBe('/login/doRegisterTourist');
    expect(later.map((r) => r.headers.token)).toEqual(later.map(() => touristToken));

    // Logged in again, the account is deleted once the countdown has run out.
    await logInByPhone(page);
    const deletedToken = await storedToken(page);
    await page.getByText('账号管理').click();
    await stopPageClock(page);
    await page.getByText('注销账号').click();
    const confirm = page.locator('[data-confirm-dialog] button').nth(1);
    expect(await confirm.innerText()).toBe('注销（10s）');
    await confirm.click();
    expect(await page.locator('[data-confirm-dialog]').count()).toBe(1);
    await page.clock.runFor(10_000);
    await expect.poll(() => confirm.innerText()).toBe('注销');
    await confirm.click();
    await toast(page, '账号已注销').waitFor();
    await expect.poll(() => page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: '我的' }).click();
    await header(page).getByText('点击登录').waitFor();
    const [deletion] = await musicRequestLog.requests('/login/doLoginOut');
    expect(deletion.headers.token).toBe(deletedToken);
  });

  it('drops a deleted account whose tourist cannot be registered, never sends its token again, and gets the tourist at the next launch', async () => {
    const page = await openPersonalCentre();
    const profile = page.context();
    await logInByPhone(page);
    const deletedToken = await storedToken(page);
    await page.getByText('账号管理').click();
    // Every tourist registration fails from now until the next launch.
    await adminPost('/admin/music/misbehave', { path: '/login/doRegisterTourist', code: 500 });
    await page.getByText('注销账号').click();
    const confirm = page.locator('[data-confirm-dialog] button').nth(1);
    await expect.poll(() => confirm.innerText(), { timeout: 15000 }).toBe('注销');
    await confirm.click();
    await toast(page, '账号已注销').waitFor();

    // The login is gone at once: nothing stored, and the personal centre asks for a login.
    await expect.poll(() => storedToken(page)).toBe('');
    expect(await storedPref(page, 'user_info')).toBeNull();
    await expect.poll(() => page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: '我的' }).click();
    await header(page).getByText('点击登录').waitFor();
    await expect.poll(() => musicRequestLog.count('/login/doRegisterTourist')).toBeGreaterThan(0);
    expect(await toast(page, '退出失败').count()).toBe(0);

    // The next launch registers the tourist, and nobody shows as logged in.
    await page.close();
    await adminPost('/admin/music/misbehave/clear');
    const next = await openMainPage(profile);
    session = { context: profile, page: next };
    await expect.poll(() => storedToken(next)).not.toBe('');
    await next.getByRole('tab', { name: '我的' }).click();
    await header(next).getByText('点击登录').waitFor();
    const requests = await musicRequestLog.requests();
    const afterDeletion = requests.slice(requests.findIndex((r) => r.path === '/login/doLoginOut') + 1);
    expect(afterDeletion.length).toBeGreaterThan(0);
    expect(afterDeletion.filter((r) => r.headers.token === deletedToken)).toEqual([]);
  });

  it('logs in by WeChat through the simulated WeChat', async () => {
    const page = await openPersonalCentre();
    await header(page).getByText('点击登录').click();
    await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
    await page.getByText('微信一键注册登录').click();
    await page.locator('[data-sim-we-chat-auth]').getByText('允许').click();
    await toast(page, '登录成功').waitFor();
    await page.locator('[data-page="mine"]').waitFor();
    await expect.poll(() => page.locator('[data-page="login"]').count()).toBe(0);
    await page.getByText('账号管理').waitFor();
    expect(await header(page).innerText()).not.toBe('点击登录');
    expect(await musicRequestLog.requests('/login/doWechatLogin')).toHaveLength(1);
  });
});
