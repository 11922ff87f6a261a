import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMusicApi, type MusicApiUnderTest } from './testServer';

let api: MusicApiUnderTest;
let song: {
  id: number;
  img: string;
  song_url: string;
  lyric_url: string;
  lyric_content: string;
  duration: number;
  title: string;
  singer: string;
};
beforeAll(async () => {
  api = await startMusicApi({ audioSeconds: 3 });
  song = (await api.call('/song/getSongList', { pageSize: '1', page: '7' })).json.data.list[0];
});
afterAll(() => api.close());

const get = async (url: string, headers: Record<string, string> = {}) => {
  const response = await fetch(url, { headers });
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
};

describe('audio', () => {
  it('is a 16-bit mono PCM WAV as long as the song says', async () => {
    const { response, bytes } = await get(song.song_url);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 12), bytes.toString('latin1', 36, 40)]).toEqual([
      'RIFF',
      'WAVE',
      'data',
    ]);
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    const [format, channels, rate, bits] = [bytes.readUInt16LE(20), bytes.readUInt16LE(22), bytes.readUInt32LE(24), bytes.readUInt16LE(34)];
    expect([format, channels, bits]).toEqual([1, 1, 16]);
    expect(bytes.readUInt32LE(40) / (rate * 2)).toBe(song.duration);
    expect(song.duration).toBe(3);
    // Not silence.
    expect(Math.max(...Array.from({ length: 2000 }, (_, i) => Math.abs(bytes.readInt16LE(44 + 2 * (1000 + i)))))).toBeGreaterThan(1000);
  });

  it.each([
    ['bytes=0-99', 206, (n: number) => [0, 99, n]],
    ['bytes=1000-', 206, (n: number) => [1000, n - 1, n]],
    ['bytes=-500', 206, (n: number) => [n - 500, n - 1, n]],
    ['bytes=100-999999999', 206, (n: number) => [100, n - 1, n]],
    ['bytes=999999999-', 416, () => null],
    ['bytes=50-10', 200, () => null],
    ['items=0-10', 200, () => null],
    ['bytes=0-1,5-9', 200, () => null],
  ])('answers Range %s with %i', async (range, status, expected) => {
    const whole = (await get(song.song_url)).bytes;
    const { response, bytes } = await get(song.song_url, { range });
    expect(response.status).toBe(status);
    const span = expected(whole.length);
    if (status === 206 && span) {
      const [start, end, size] = span;
      expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
      expect(bytes.equals(whole.subarray(start, end + 1))).toBe(true);
    } else if (status === 416) {
      expect(response.headers.get('content-range')).toBe(`bytes */${whole.length}`);
    } else {
      expect(bytes.equals(whole)).toBe(true);
    }
  });

  it('answers 404 for a song it does not have', async () => {
    for (const file of ['241.wav', '1.mp3', 'x.wav'])
      expect((await get(`${api.origin}/music-api/media/songs/${file}`)).response.status).toBe(404);
  });
});

describe('pictures and lyrics', () => {
  function readPng(bytes: Buffer) {
    expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    const chunks: { type: string; data: Buffer }[] = [];
    for (let at = 8; at < bytes.length;) {
      const length = bytes.readUInt32BE(at);
      const typeAndData = bytes.subarray(at + 4, at + 8 + length);
      expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData) >>> 0);
      chunks.push({ type: typeAndData.toString('latin1', 0, 4), data: typeAndData.subarray(4) });
      at += 12 + length;
    }
    const header = chunks[0].data;
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
    return { types: chunks.map((c) => c.type), width, height, raw };
  }

  it('draws valid PNG covers that differ from song to song', async () => {
    const other = `${api.origin}/music-api/media/covers/8.png`;
    const [a, b] = [readPng((await get(song.img)).bytes), readPng((await get(other)).bytes)];
    expect(a.types).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(a.raw.length).toBe(a.height * (a.width * 3 + 1));
    expect(a.raw.equals(b.raw)).toBe(false);
    expect((await get(song.img)).bytes.equals((await get(song.img)).bytes)).toBe(true);
    const tourist = (await api.call('/login/doRegisterTourist')).json.data;
    expect(readPng((await get(tourist.head_img_url)).bytes).width).toBe(96);
  });

  it('serves the LRC of the song, timed within its audio, with a line sung twice', async () => {
    const { response, bytes } = await get(song.lyric_url);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    const lrc = bytes.toString('utf8');
    expect(lrc).toBe(song.lyric_content);
    expect(lrc).toContain(`[ti:${song.title}]\n[ar:${song.singer}]`);
    const tags = [...lrc.matchAll(/\[(\d\d):(\d\d)\.(\d\d)\]/g)].map((m) => Number(m[1]) * 60 + Number(m[2]) + Number(m[3]) / 100);
    expect(tags.length).toBeGreaterThanOrEqual(4);
    expect(Math.max(...tags)).toBeLessThan(song.duration);
    expect(lrc.split('\n').some((line) => /^(\[\d\d:\d\d\.\d\d\]){2}\S/.test(line))).toBe(true);
  });
});
