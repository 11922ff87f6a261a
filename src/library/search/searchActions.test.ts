import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/registry';
import { clearText, confirmClearHistory, onFieldChanged, onSearchTap, playResult } from './searchActions';
import { SongSearchController } from './SongSearchController';
import { blankPage, setUpLibraryTestbed } from '../testing/libraryTestbed';

const bed = setUpLibraryTestbed({ withMusicApi: true, start: '/home', routes: [blankPage('/search')] });
let search: SongSearchController;

beforeEach(() => {
  void bed.navigator.navigateTo('/search');
  search = registry.registerInstance(new SongSearchController());
});

async function searchRequests(): Promise<number> {
  return bed.server.requestLog.count('/song/getSongList');
}

describe('the search bar', () => {
  it('refuses an empty field with the toast, without a request or a history change', async () => {
    const unfocus = vi.spyOn(search.focusNode, 'unfocus');
    onSearchTap(search);
    expect(bed.toasts).toEqual(['搜索内容不能为空']);
    expect(unfocus).toHaveBeenCalledTimes(1);
    expect([search.history.length, search.showResults.value, await searchRequests()]).toEqual([0, false, 0]);
  });

  it.each([
    ['"搜索" with the field’s text', (text: string) => (onFieldChanged(search, text), onSearchTap(search))],
    ['the keyboard’s search action with the submitted text', (text: string) => onSearchTap(search, text)],
  ])('searches the text untrimmed from %s', async (_, submit) => {
    const submitted = vi.spyOn(search, 'submit');
    submit(' 晚风 ');
    expect(submitted).toHaveBeenCalledWith(' 晚风 ');
    await submitted.mock.results[0].value;
    expect(search.history.toArray()).toEqual([' 晚风 ']);
    expect(bed.toasts).toEqual([]);
  });

  it('shows the clear icon while the field holds text; clearing brings back the history and keeps the results', async () => {
    onFieldChanged(search, '晚');
    expect(search.showClear.value).toBe(true);
    onFieldChanged(search, '');
    expect(search.showClear.value).toBe(false);

    onFieldChanged(search, '晚风');
    await search.submit('晚风');
    const found = search.results.toArray();
    clearText(search);
    expect([search.textController.text, search.showClear.value, search.showResults.value]).toEqual(['', false, false]);
    expect([search.results.toArray(), search.keyword]).toEqual([found, '晚风']);
  });

  it('asks before it clears the history, in a dialog a tap outside does not close', () => {
    void confirmClearHistory(search);
    expect(bed.navigator.top).toMatchObject({ kind: 'dialog', name: 'ConfirmDialog', options: { barrierDismissible: false, backAllowed: true } });
  });
});

describe('playing a result', () => {
  beforeEach(async () => {
    await search.submit('旧城');
  });

  it('a row makes a copy of the results the queue, selects the row and opens the now-playing page', () => {
    bed.player.isNetworkSource = false;
    playResult(search, 3, true);
    expect(bed.player.songList).toEqual(search.results.toArray());
    expect(bed.player.songList).not.toBe(search.results.value);
    expect([bed.player.isNetworkSource, bed.player.currentIndex.value, bed.player.currentSong.value]).toEqual([true, 3, search.results.at(3)]);
    expect(bed.navigator.currentRoute).toBe('/musicDetails');
    expect(bed.engine.callsOf('setSource')).toEqual([]);
  });

  it('the play icon plays the row in place and the search page stays', async () => {
    playResult(search, 5, false);
    expect(bed.navigator.currentRoute).toBe('/search');
    await vi.waitFor(() => expect(bed.engine.callsOf('setSource').map((c) => c.uri)).toEqual([search.results.at(5)!.musicUrl]));
    expect(bed.player.isPlaying.value).toBe(true);
  });

  it('selects by the row again when the same row plays twice, restarting it', async () => {
    playResult(search, 1, false);
    playResult(search, 1, false);
    await bed.server.received('/addLog', 2);
    await vi.waitFor(() => expect(bed.engine.callsOf('setSource')).toHaveLength(2));
    expect(bed.engine.callsOf('setSource').map((c) => c.initialPositionMs)).toEqual([0, 0]);
  });
});
