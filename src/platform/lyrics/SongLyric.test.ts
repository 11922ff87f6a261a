/*
 * Checks when `SongLyric` parses and whom it tells, by counting the calls of a spied parser that
 * still does the real work. Each test makes its own `SongLyric`, drives it with `show` and reads
 * it through `peek`, `value` or `listen`. The spy is shared by the tests, so its calls are cleared
 * after each one.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as parser from './buildLyricModel';
import { SongLyric, type LyricSource } from './SongLyric';

// Vitest moves this call above the imports, so `SongLyric` gets the spy too. The spy runs the
// actual parser, which keeps the texts real.
vi.mock('./buildLyricModel', async (original) => {
  const actual = await original<typeof parser>();
  return { buildLyricModel: vi.fn(actual.buildLyricModel) };
});

const parse = vi.mocked(parser.buildLyricModel);
/**
 * Gives a new record on each call, even for equal text. A test that repeats a song has to keep one
 * record, since the parsed model is matched by identity.
 */
const song = (text: string): LyricSource => ({ lrcContent: `[00:01.00]${text}` });
const textsOf = (lyric: SongLyric) => lyric.peek().lines.map((line) => line.text);

afterEach(() => parse.mockClear());

describe('SongLyric', () => {
  it('parses nothing while songs change and nobody reads the lyric', () => {
    const lyric = new SongLyric();
    for (let i = 0; i < 5; i++) lyric.show(song(`第${i}首`));
    expect(parse).not.toHaveBeenCalled();
    expect(textsOf(lyric)).toEqual(['第4首']);
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('gives the lyric of the song shown last, after every change', () => {
    const lyric = new SongLyric();
    expect(lyric.peek().isEmpty).toBe(true);
    const first = song('一');
    lyric.show(first);
    expect(textsOf(lyric)).toEqual(['一']);
    lyric.show(song('二'));
    expect(textsOf(lyric)).toEqual(['二']);
    // Only the last parsed model is held, so the first song is parsed again here.
    lyric.show(first);
    expect(textsOf(lyric)).toEqual(['一']);
    lyric.show(null);
    expect(lyric.peek().isEmpty).toBe(true);
  });

  it('keeps the parsed model of a song for every read and a repeat of the song', () => {
    const lyric = new SongLyric();
    const repeated = song('副歌');
    lyric.show(repeated);
    const model = lyric.peek();
    lyric.show(repeated);
    expect(lyric.peek()).toBe(model);
    expect(lyric.peek()).toBe(model);
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('parses a record of the same song anew when its lyric came later', () => {
    const lyric = new SongLyric();
    lyric.show({ lrcContent: '' });
    expect(lyric.peek().isEmpty).toBe(true);
    lyric.show(song('歌词来了'));
    expect(textsOf(lyric)).toEqual(['歌词来了']);
  });

  it('tells a view that reads it of every show, with the new song’s model, also for the same song', () => {
    const lyric = new SongLyric();
    const seen: string[][] = [];
    // `autorun` runs at once, while no song is held, which gives the leading empty list in `seen`.
    const stop = autorun(() => seen.push(lyric.value.lines.map((line) => line.text)));
    const same = song('a');
    lyric.show(same);
    lyric.show(same);
    lyric.show(song('b'));
    stop();
    expect(seen).toEqual([[], ['a'], ['a'], ['b']]);
    // Three songs shown, two of them the same record: two parses.
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('gives listeners the model of the song just shown', () => {
    const lyric = new SongLyric();
    const heard: string[] = [];
    const stop = lyric.listen((model) => heard.push(model.lines[0]?.text ?? ''));
    lyric.show(song('x'));
    lyric.show(song('y'));
    stop();
    lyric.show(song('z'));
    expect(heard).toEqual(['x', 'y']);
  });
});
