/*
 * Checks in the running app that tappable controls act as real buttons: Tab reaches them, a ring
 * marks them, and Enter opens their page. Most of the tests walk the focus with `tabTo`, which
 * reads it through `focused` after each press, then compare tag, name and ring and wait for the
 * route. The last three look at other sides of the same buttons: the focus after a tap, their
 * width in a block's flow, and the style reads made while a page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openAppAtMain, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** The accessible name and focus ring of the element that has the focus. */
function focused(page: Page) {
  // The text stands in only when there is no aria-label at all; an empty label stays an empty
  // name. The ring is the computed outline style, such as 'solid' or 'none'.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      ring: element ? getComputedStyle(element).outlineStyle : '',
    };
  });
}

/** Presses Tab until the control of that name has the focus; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 60): Promise<void> {
  // The press comes before the check, so a control that already has the focus is left first and
  // must be reached again. Names are compared whole, and the first control that bears the name
  // ends the walk.
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`${name} never took the focus in ${limit} presses of Tab`);
}

describe('the tappable controls are buttons', () => {
  it('the keyboard reaches a settings row, shows a ring on it, and Enter opens its page', async () => {
    session = await openAppAtMain();
    const { page } = session;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-page="mine"]').getByText('意见反馈').waitFor();
    await tabTo(page, '意见反馈');
    expect(await focused(page)).toEqual({ tag: 'button', name: '意见反馈', ring: 'solid' });
    await page.keyboard.press('Enter');
    await page.locator('[data-route="/feedback"]').waitFor();
  });

  // Each row gives a title, a selector and the route that Enter must open. Where a card or row
  // holds two buttons, the selector tells them apart by attribute: the song row's, for one, is the
  // button without `data-play`.
  it.each([
    ['a mood card beside its inner button', '[data-mood-card="治愈"] button:not([aria-label])', '/songClassify'],
    ['a chart card beside its inner button', '[data-chart-card="热门榜"] button[aria-label="热门榜"]', '/songClassify'],
    ['a song row beside its inner button', '[data-music-box] [data-song-row] button:not([data-play])', '/musicDetails'],
    ['the home page’s search box', '[role="search"] button', '/search'],
  ])('the keyboard reaches %s, and Enter opens its page', async (_, selector, route) => {
    session = await openAppAtMain();
    const { page } = session;
    const control = page.locator(selector).first();
    await control.waitFor();
    // Takes the name by the same rule as `focused`, label first and text second, so that the two
    // strings can be equal.
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
    await tabTo(page, name);
    expect(await focused(page)).toEqual({ tag: 'button', name, ring: 'solid' });
    await page.keyboard.press('Enter');
    await page.locator(`[data-route="${route}"]`).waitFor();
  });

  it('the keyboard reaches the now-playing card beside its controls, and Enter opens the page', async () => {
    session = await openAppAtMain();
    const { page } = session;
    await page.locator('[data-music-box] [data-song-row]').first().click();
    await page.locator('[data-route="/musicDetails"]').waitFor();
    await page.goBack();
    // Only a direct child of the card matches, which leaves out buttons nested deeper in it.
    const card = page.locator('[data-now-playing-card] > button').first();
    await card.waitFor();
    const name = (await card.getAttribute('aria-label')) ?? '';
    // An empty name would let `tabTo` stop at the first element without a name.
    expect(name).not.toBe('');
    await tabTo(page, name);
    expect(await focused(page)).toEqual({ tag: 'button', name, ring: 'solid' });
    await page.keyboard.press('Enter');
    await page.locator('[data-route="/musicDetails"]').waitFor();
  });

  it('the keyboard reaches the privacy dialog’s links, and Enter opens the agreement', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByText('同意并继续').waitFor();
    await tabTo(page, '《服务协议》');
    expect((await focused(page)).ring).not.toBe('none');
    await page.keyboard.press('Enter');
    await page.locator('[data-page="webView"]').waitFor();
  });

  it('a tap focuses a control without the keyboard’s ring', async () => {
    session = await openAppAtMain();
    const { page } = session;
    const play = page.locator('[data-music-box] [data-song-row] [data-play]').first();
    await play.click();
    expect(await focused(page)).toEqual({ tag: 'button', name: '播放', ring: 'none' });
  });

  it('a button in a block’s flow takes the line, as the box it replaced did', async () => {
    session = await openAppAtMain();
    const { page } = session;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('关于我们').click();
    const rows = page.locator('[data-page="aboutUs"] button[data-block-flow]');
    await rows.first().waitFor();
    // Despite its name, `widths` holds one boolean for each button: whether its width and side
    // margins fill the parent's content box. A parent 375 wide with paddings of 16 leaves 343,
    // which a button of 323 with margins of 10 fills. The half pixel of tolerance is needed
    // because `clientWidth` is rounded and the button's rectangle is not.
    const widths = await rows.evaluateAll((buttons) =>
      buttons.map((button) => {
        const parent = button.parentElement!;
        const style = getComputedStyle(parent);
        const inner = parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const margins = parseFloat(getComputedStyle(button).marginLeft) + parseFloat(getComputedStyle(button).marginRight);
        return Math.abs(button.getBoundingClientRect().width + margins - inner) < 0.5;
      }),
    );
    // `every` is true for an empty list, so the count is checked first.
    expect(widths.length).toBeGreaterThan(0);
    expect(widths.every(Boolean)).toBe(true);
  });

  it('a page that opens learns its buttons’ placement without computing a style in the tap', async () => {
    session = await openAppAtMain();
    const { page } = session;
    // A computed style read while the page is built makes the browser style it inside the tap,
    // and again after each button is marked, before the frame that styles it anyway.
    await page.evaluate(() => {
      // The wrapper notes reads for elements inside the page under test and passes each call on,
      // so the app gets the same styles as before. It has to be in place before the tap, or reads
      // made while the page is built would be missed.
      const computed = window.getComputedStyle;
      const reads: string[] = [];
      window.pageStyleReads = reads;
      window.getComputedStyle = (element, pseudo) => {
        if (element.closest('[data-page="mine"]')) reads.push(element.tagName);
        return computed(element, pseudo);
      };
    });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-page="mine"] button').first().waitFor();
    const reads = await page.evaluate(() => window.pageStyleReads);
    expect(reads).toEqual([]);
    // Shows that buttons were marked at all; without it, a page that never placed its buttons
    // would also give no reads and pass.
    expect(await page.locator('[data-page="mine"] button[data-block-flow]').count()).toBeGreaterThan(0);
  });
});
