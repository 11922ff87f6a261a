// @vitest-environment happy-dom
// The local tab with 10,000 songs on the phone: the full scan page by page with its incremental
// layout, and the tab drawn and scrolled to its end, each against one plain list of the same
// 10,000 names drawn at once.
import { it } from 'vitest';
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { muteConsole } from '../src/platform/ConsoleLogger';
import { DEVICE_STORAGE_ROOT, MemoryFileSystem, setFileSystemForTests, writeFile } from '../src/platform/files';
import { setMediaLibraryProvider } from '../src/platform/media';
import { setAppSettingsHandler, setPermissionProvider } from '../src/platform/permissions';
import { FeedAdListModel } from '../src/player/local/FeedAdListModel';
import { LocalMusicController } from '../src/player/local/LocalMusicController';
import { LocalMusicTab } from '../src/player/local/LocalMusicTab';
import { installSimulatedPhone } from '../src/simulator/phone/installSimulatedPhone';
import { silentWav } from '../src/simulator/testing/testWav';
import { measure, ratio } from './measure';

const SONGS = 10_000;
/** The list's visible height: happy-dom lays nothing out, so the scrolling box is given one. */
const VIEWPORT_PX = 700;
const names = Array.from({ length: SONGS }, (_, i) => `歌曲${String(i + 1).padStart(5, '0')}`);

/** Every page of the store, as a user pulling up to the end would load them. */
async function fullScan(): Promise<LocalMusicController> {
  const local = new LocalMusicController();
  await local.scan();
  while (local.refreshController.footerPhase.peek() !== 'noMore') await local.scan({ loadMore: true });
  if (local.listModel.items.length !== SONGS) throw new Error(`scanned ${local.listModel.items.length} songs`);
  return local;
}

function layoutInPages(): void {
  const model = new FeedAdListModel<string>();
  model.setItems(names.slice(0, 20));
  model.layout(() => 90, false);
  for (let start = 20; start < SONGS; start += 20) {
    model.addItems(names.slice(start, start + 20));
    model.layout(() => 90, true);
  }
}

async function tabDrawnAndScrolled(local: LocalMusicController): Promise<void> {
  const view = render(createElement(LocalMusicTab, { local }));
  const scroller = view.container.querySelector<HTMLElement>('[data-refresh-scroll]')!;
  for (const offset of [SONGS * 20, SONGS * 40, SONGS * 80]) {
    await act(async () => {
      scroller.scrollTop = offset;
      scroller.dispatchEvent(new Event('scroll'));
    });
  }
  const last = names[SONGS - 1];
  if (![...view.container.querySelectorAll('[data-local-song-row]')].some((row) => row.textContent === last)) {
    throw new Error('the last song is not drawn at the end of the list');
  }
  view.unmount();
}

function plainList(): void {
  const view = render(
    createElement(
      'div',
      null,
      names.map((name) => createElement('div', { key: name }, name)),
    ),
  );
  view.unmount();
}

it('local music with 10,000 songs', async () => {
  muteConsole(true);
  setFileSystemForTests(new MemoryFileSystem());
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-refresh-scroll') ? VIEWPORT_PX : 0;
    },
  });
  try {
    for (const name of names) await writeFile(`${DEVICE_STORAGE_ROOT}/Music/${name}.wav`, silentWav(1000, 10));
    const phone = installSimulatedPhone({ doc: null, storage: null, sdkLevel: 30 });
    phone.permissionStore.set('storage', 'granted');
    const scan = await measure(fullScan, 2);
    const layout = await measure(layoutInPages);
    const local = await fullScan();
    const tab = await measure(() => tabDrawnAndScrolled(local));
    const plain = await measure(plainList);
    console.log(
      `local music: full scan of ${SONGS} songs in ${SONGS / 20} pages with layout ${scan.toFixed(1)} ms, layout alone ${layout.toFixed(2)} ms`,
    );
    console.log(
      `local music: tab drawn and scrolled to its end ${tab.toFixed(1)} ms; plain list of ${SONGS} names drawn at once ${plain.toFixed(1)} ms`,
    );
    console.log(
      `local music: ratio scan+layout / plain list ${ratio(scan, plain)}; tab drawn and scrolled / plain list ${ratio(tab, plain)}`,
    );
  } finally {
    setFileSystemForTests(null);
    setPermissionProvider(null);
    setMediaLibraryProvider(null);
    setAppSettingsHandler(null);
    muteConsole(false);
  }
});
