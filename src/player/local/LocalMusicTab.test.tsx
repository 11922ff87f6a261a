// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { freshPrefs } from '../../core/testing/netTestSupport';
import { fileUriOf } from '../../platform/audioSource';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { DEVICE_STORAGE_ROOT, MemoryFileSystem, setFileSystemForTests, writeFile } from '../../platform/files';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { installPhoneFacilities, type SimulatedPhone } from '../../simulator/phone/installPhoneFacilities';
import { silentWav } from '../../simulator/testing/testWav';
import { PlayerController } from '../PlayerController';
import { FeedAdSlotItem } from './FeedAdListState';
import { LocalMusicController } from './LocalMusicController';
import { LocalMusicTab } from './LocalMusicTab';

const music = `${DEVICE_STORAGE_ROOT}/Music`;
const songName = (i: number) => `歌曲${String(i).padStart(3, '0')}`;
const VIEWPORT_PX = 600;

let navigator: AppNavigator;
let phone: SimulatedPhone;
let engine: FakeAudioEngine;
let player: PlayerController;
let local: LocalMusicController;

// happy-dom lays nothing out; the page's scrolling box gets a height so that the rows near it are
// drawn, and what it holds moves up as it scrolls, all of it at the top of its content.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
const boundingRect = HTMLElement.prototype.getBoundingClientRect;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-page-scroll') ? VIEWPORT_PX : 0;
    },
  });
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const page = this.parentElement?.closest('[data-page-scroll]');
    return page ? new DOMRect(0, -page.scrollTop, 0, 0) : boundingRect.call(this);
  };
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
  HTMLElement.prototype.getBoundingClientRect = boundingRect;
});

async function seed(count: number): Promise<void> {
  for (let i = 1; i <= count; i++) await writeFile(`${music}/${songName(i)}.wav`, silentWav(1000));
}

/** The tab in a scrolling page, as the home page holds it: the list scrolls with the page. */
function renderTab() {
  return render(
    <div data-page-scroll style={{ overflowY: 'auto' }}>
      <LocalMusicTab local={local} />
    </div>,
  );
}

async function renderScanned(count: number) {
  await seed(count);
  phone.permissionStore.set('photos', 'granted');
  renderTab();
  await act(() => local.scan());
  for (let page = 1; page * 20 < count; page++) await act(() => local.scan({ loadMore: true }));
}

const rowOf = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-local-song-row]')!;
const systemButton = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;

beforeEach(async () => {
  await freshPrefs();
  setFileSystemForTests(new MemoryFileSystem());
  phone = installPhoneFacilities({ doc: document, storage: null, sdkLevel: 33 });
  navigator = new AppNavigator(['/t', '/musicDetails'].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/t');
  engine = new FakeAudioEngine();
  player = registry.registerInstance(new PlayerController(engine));
  local = new LocalMusicController();
  local.onInit();
});
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
  local.onClose();
  player.dispose();
});

describe('the local tab before and after a scan', () => {
  it('asks for the photos permission from its prompt, then lists the songs with an ad strip after the first', async () => {
    await seed(3);
    renderTab();
    expect(screen.getByText('暂无本地资源')).toBeTruthy();
    expect(screen.queryByText('我的曲库')).toBeNull();
    fireEvent.click(screen.getByText('扫描本地资源'));
    await waitFor(() => expect(document.querySelector('[data-sim-permission-prompt="photos"]')).not.toBeNull());
    expect(navigator.top?.name).toBe('PermissionPurposeBanner');
    fireEvent.click(systemButton('允许'));
    await waitFor(() => expect(screen.getByText(songName(3))).toBeTruthy());
    expect(navigator.isDialogOpen()).toBe(false);
    expect(screen.getByText('我的曲库')).toBeTruthy();
    expect(screen.getByText('播放全部')).toBeTruthy();
    const second = document.querySelector('[data-entry-index="1"]')!;
    expect(second.querySelector('[data-feed-ad-placeholder]')).not.toBeNull();
  });

  it('shows "暂无内容" after a scan that found nothing', async () => {
    phone.permissionStore.set('photos', 'granted');
    renderTab();
    fireEvent.click(screen.getByText('扫描本地资源'));
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy());
    expect(screen.queryByText('扫描本地资源')).toBeNull();
  });

  it('sends a permanently denied user to the app settings, from where the next scan works', async () => {
    await seed(2);
    phone.permissionStore.set('photos', 'permanentlyDenied');
    renderTab();
    fireEvent.click(screen.getByText('扫描本地资源'));
    await waitFor(() => expect(navigator.top?.name).toBe('PermissionSettingsDialog'));
    const dialog = render(<>{navigator.top!.content}</>);
    fireEvent.click(screen.getByText('去设置'));
    dialog.unmount();
    await waitFor(() => expect(document.querySelector('[data-sim-app-settings]')).not.toBeNull());
    fireEvent.click(document.querySelector('[data-sim-permission-switch="photos"]')!);
    fireEvent.click(document.querySelector('[aria-label="返回"]')!);
    expect(document.querySelector('[data-sim-app-settings]')).toBeNull();
    fireEvent.click(screen.getByText('扫描本地资源'));
    await waitFor(() => expect(screen.getByText(songName(2))).toBeTruthy());
    expect(document.querySelector('[data-sim-permission-prompt]')).toBeNull();
  });
});

describe('playing from the local tab', () => {
  beforeEach(() => renderScanned(6));

  it('opens the now-playing page on a row tap, with every scanned song queued and the tapped row current', () => {
    fireEvent.click(rowOf(songName(5)));
    expect(player.isNetworkSource).toBe(false);
    expect(player.songList).toEqual(local.listState.items);
    expect(player.songList).not.toBe(local.listState.items);
    expect(player.currentIndex.peek()).toBe(4);
    expect(navigator.currentRoute).toBe('/musicDetails');
  });

  it('plays the tapped song in place from its file on a tap of its play icon', async () => {
    await act(async () => fireEvent.click(rowOf(songName(5)).querySelector('[data-play]')!));
    expect(navigator.currentRoute).toBe('/t');
    expect(engine.callsOf('setSource').map((call) => call.uri)).toEqual([fileUriOf(`${music}/${songName(5)}.wav`)]);
    expect(player.isPlaying.peek()).toBe(true);
  });

  it('"播放全部" plays the list from its first song on the now-playing page, and only pauses while something plays', async () => {
    fireEvent.click(screen.getByText('播放全部'));
    expect([player.currentIndex.peek(), player.songList.length, navigator.currentRoute]).toEqual([0, 6, '/musicDetails']);
    navigator.navigateBack();
    await act(() => player.relayList());
    const queued = player.songList;
    fireEvent.click(screen.getByText('播放全部'));
    expect(player.isPlaying.peek()).toBe(false);
    expect(engine.callsOf('pause')).toHaveLength(1);
    expect(player.songList).toBe(queued);
    expect(navigator.currentRoute).toBe('/t');
  });
});

describe('a long local list', () => {
  it('draws only the rows near the view, and reveals the ads that scrolling brings in', async () => {
    await renderScanned(250);
    expect(local.listState.displayItems.length).toBe(253);
    const drawn = () => document.querySelectorAll('[data-local-song-row]').length;
    expect(drawn()).toBeGreaterThan(5);
    expect(drawn()).toBeLessThan(40);
    const scroller = document.querySelector<HTMLElement>('[data-page-scroll]')!;
    // Each drawn place shows its own entry: the name of its song, or an ad strip.
    const drawnAsListed = () =>
      [...document.querySelectorAll<HTMLElement>('[data-entry-index]')].every((place) => {
        const item = local.listState.displayItems.at(Number(place.dataset.entryIndex))!.item;
        return item instanceof FeedAdSlotItem
          ? place.querySelector('[data-feed-ad-placeholder]') !== null
          : place.textContent === item.name;
      });
    const firstRow = document.querySelector('[data-local-song-row]')!;
    const ads = local.listState.adEntries!.map((entry) => entry.item as FeedAdSlotItem);
    expect(ads.map((ad) => ad.shown.peek())).toEqual([true, false, false]);
    await act(async () => {
      scroller.scrollTop = 9000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(ads.map((ad) => ad.shown.peek())).toEqual([true, true, false]);
    expect(drawnAsListed()).toBe(true);
    // The row elements that scrolled out of view show the songs that came in.
    expect(firstRow.isConnected).toBe(true);
    expect(firstRow.textContent).not.toBe(songName(1));
    await act(async () => {
      scroller.scrollTop = 1_000_000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // The pages behind the last row load in turn: the last song shows once they have.
    await waitFor(() => expect(screen.getByText(songName(250))).toBeTruthy());
    expect(drawn()).toBeLessThan(40);
    expect(drawnAsListed()).toBe(true);
  });
});
