import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { ConsoleLogger } from '../../platform/ConsoleLogger';
import { externalStorageDir, listDir, MemoryFileSystem, readFile, setFileSystemForTests } from '../../platform/files';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { downloadSongFile } from './downloadSongFile';
import { captureToasts } from '../../platform/testing/toasts';

const api = withMusicApiServer();

let toasts: string[];
let lines: string[];
let overlay: string[];
let removeSink: () => void;

beforeEach(() => {
  setFileSystemForTests(new MemoryFileSystem());
  toasts = captureToasts();
  lines = [];
  overlay = [];
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((text) => void overlay.push(`show ${text}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  removeSink = ConsoleLogger.addSink((record) => void (record.loggerName === 'printLine' && lines.push(record.message)));
});
afterEach(() => {
  removeSink();
  vi.restoreAllMocks();
});

/** The audio address of the first song, as the song list gives it. */
async function audioUrl(): Promise<string> {
  const reply = await api().call('/song/getSongList', { pageSize: '1', page: '1' });
  return reply.json.data.list[0].song_url as string;
}

const downloads = async () => listDir(await externalStorageDir());

describe('downloadSongFile', () => {
  it('writes the audio bytes into the external storage folder and reports success', async () => {
    const url = await audioUrl();
    const expected = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(expected.byteLength).toBeGreaterThan(44);

    await downloadSongFile(url, '晴天.mp3');

    const path = `${await externalStorageDir()}/晴天.mp3`;
    expect(await readFile(path)).toEqual(expected);
    expect(overlay).toEqual(['show 下载中...', 'dismiss']);
    expect(toasts).toEqual(['下载成功']);
    expect(lines).toEqual([`歌曲下载完成，保存路径：${path}`]);
  });

  it('a second download of the same name replaces the file', async () => {
    const url = await audioUrl();
    await downloadSongFile('http://127.0.0.1:1/never.mp3', 'x.mp3');
    await downloadSongFile(url, 'x.mp3');
    await downloadSongFile(url, 'x.mp3');
    expect((await downloads()).map((entry) => entry.name)).toEqual(['x.mp3']);
    expect(toasts).toEqual(['下载失败', '下载成功', '下载成功']);
  });

  it('a status other than 200 fails with its code in the log and writes nothing', async () => {
    const url = await audioUrl();
    await api().admin('/misbehave', { path: '/media/songs/*', status: 500 });

    await downloadSongFile(url, 'a.mp3');

    expect(await downloads()).toEqual([]);
    expect(overlay).toEqual(['show 下载中...', 'dismiss']);
    expect(toasts).toEqual(['下载失败']);
    expect(lines).toEqual(['下载过程中发生错误：下载失败，状态码：500']);
  });

  it.each([
    ['a local song (a file path)', '/storage/emulated/0/Music/a.wav'],
    ['no song (an empty address)', ''],
    ['a non-web address', 'file:///etc/passwd'],
    ['an unreachable server', 'http://127.0.0.1:1/song.mp3'],
  ])('%s fails and writes nothing', async (_case, address) => {
    await downloadSongFile(address, 'a.mp3');
    expect(await downloads()).toEqual([]);
    expect(toasts).toEqual(['下载失败']);
    expect(overlay).toEqual(['show 下载中...', 'dismiss']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^下载过程中发生错误：/);
  });

  it('a write error fails', async () => {
    const fs = new MemoryFileSystem();
    vi.spyOn(fs, 'writeFile').mockRejectedValue(new Error('disk full'));
    setFileSystemForTests(fs);
    await downloadSongFile(await audioUrl(), 'a.mp3');
    expect(toasts).toEqual(['下载失败']);
    expect(lines).toEqual(['下载过程中发生错误：disk full']);
  });
});
