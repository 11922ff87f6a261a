import { describe, expect, it } from 'vitest';
import { buildLyricModel } from './buildLyricModel';

const linesOf = (lrc: string) => buildLyricModel(lrc).lines.map((line) => [line.timeMs, line.text]);

describe('buildLyricModel', () => {
  it.each<[string, string, (number | string)[][]]>([
    ['minutes and seconds', '[01:02]故事的小黄花', [[62_000, '故事的小黄花']]],
    ['hundredths', '[00:12.34]a', [[12_340, 'a']]],
    ['thousandths', '[00:12.345]a', [[12_345, 'a']]],
    ['tenths', '[00:12.3]a', [[12_300, 'a']]],
    ['a colon before the hundredths', '[00:12:34]a', [[12_340, 'a']]],
    ['minutes past an hour', '[75:00.00]a', [[4_500_000, 'a']]],
    [
      'several tags on a line, each an entry',
      '[00:30.00][00:10.00]副歌',
      [
        [10_000, '副歌'],
        [30_000, '副歌'],
      ],
    ],
    ['text trimmed, spaces inside kept', '  [00:01.00]   a  b   ', [[1_000, 'a  b']]],
    ['word times of enhanced LRC dropped', '[00:01.00]<00:01.00>从 <00:01.50>前', [[1_000, '从 前']]],
    [
      'CRLF and CR line ends, and a BOM',
      '\uFEFF[00:01.00]a\r\n[00:02.00]b\r[00:03.00]c',
      [
        [1_000, 'a'],
        [2_000, 'b'],
        [3_000, 'c'],
      ],
    ],
    [
      'lines sorted by time, equal times in text order',
      '[00:05.00]c\n[00:01.00]a\n[00:05.00]d\n[00:03.00]b',
      [
        [1_000, 'a'],
        [3_000, 'b'],
        [5_000, 'c'],
        [5_000, 'd'],
      ],
    ],
    ['metadata tags skipped', '[ti:晴天]\n[ar:周杰伦]\n[al:叶惠美]\n[by:someone]\n[length: 04:29]\n[re:x]\n[00:01.00]a', [[1_000, 'a']]],
    [
      'a positive offset moves the lines earlier',
      '[offset:+500]\n[00:02.00]a\n[00:00.20]b',
      [
        [0, 'b'],
        [1_500, 'a'],
      ],
    ],
    ['a negative offset moves them later, wherever it stands', '[00:02.00]a\n[offset:-250]', [[2_250, 'a']]],
    ['garbage lines ignored', 'hello\n[00:xx.00]bad\n[00:61.00]bad seconds\n[1:2:3:4]x\n]]\n[00:01.00]good', [[1_000, 'good']]],
    [
      'a timed pause kept in a lyric with text',
      '[00:01.00]a\n[00:02.00]\n[00:03.00]b',
      [
        [1_000, 'a'],
        [2_000, ''],
        [3_000, 'b'],
      ],
    ],
    ['a lyric of pauses only is empty', '[00:01.00]\n[00:02.00]   ', []],
    ['plain text without tags is empty', '从前从前\n有个人爱你很久', []],
    ['an empty text is empty', '', []],
    ['blank lines only are empty', '\n \n\t', []],
  ])('%s', (_, lrc, expected) => {
    expect(linesOf(lrc)).toEqual(expected);
  });

  it('renders markup in a line as plain text', () => {
    expect(linesOf('[00:01.00]<b>粗</b> & <script>x</script>')).toEqual([[1_000, '<b>粗</b> & <script>x</script>']]);
  });

  it('gives a model for any input, never throwing', () => {
    // A small generator with a fixed seed, so a failure can be replayed.
    let seed = 0x2545f491;
    const next = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) / 2 ** 32;
    };
    const alphabet = [
      '[',
      ']',
      ':',
      '.',
      '+',
      '-',
      '<',
      '>',
      '\n',
      '\r',
      ' ',
      '0',
      '1',
      '5',
      '9',
      'offset',
      'ti',
      '词',
      '\uFEFF',
      '\0',
      '\uD800',
    ];
    for (let run = 0; run < 2000; run++) {
      const length = Math.floor(next() * 80);
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)];
      const model = buildLyricModel(text);
      for (let i = 1; i < model.lines.length; i++) expect(model.lines[i].timeMs).toBeGreaterThanOrEqual(model.lines[i - 1].timeMs);
      for (const line of model.lines) expect(Number.isFinite(line.timeMs) && line.timeMs >= 0).toBe(true);
    }
    expect(buildLyricModel(undefined as unknown as string).lines).toEqual([]);
  });
});

/**
 * The LRC reading written plainly with regular expressions and slices, as the oracle of the
 * parser that reads character codes: both must give the same lines for any text.
 */
function plainLyricLines(lrc: string): [number, string][] {
  const tag = /^\[(\d{1,4}):(\d{1,2})(?:[.:](\d{1,3}))?\]/;
  const timed: [number, string][] = [];
  let offsetMs = 0;
  for (const raw of lrc.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (!line.startsWith('[')) continue;
    const offset = /^\[offset:\s*([+-]?\d{1,9})\s*\]$/i.exec(line);
    if (offset) {
      offsetMs = Number(offset[1]);
      continue;
    }
    const times: number[] = [];
    let rest = line;
    for (let match = tag.exec(rest); match; match = tag.exec(rest)) {
      const [, minutes, seconds, fraction] = match;
      if (Number(seconds) < 60)
        times.push(
          Number(minutes) * 60_000 +
            Number(seconds) * 1000 +
            (fraction ? Math.round((Number(fraction) / 10 ** fraction.length) * 1000) : 0),
        );
      rest = rest.slice(match[0].length).trimStart();
    }
    const text = rest.replace(/<\d{1,4}:\d{1,2}(?:[.:]\d{1,3})?>/g, '').trim();
    for (const time of times) timed.push([time, text]);
  }
  if (!timed.some(([, text]) => text !== '')) return [];
  return timed.map(([time, text]) => [Math.max(0, time - offsetMs), text] as [number, string]).sort((a, b) => a[0] - b[0]);
}

describe('buildLyricModel against the plain reading', () => {
  it('gives the same lines for texts made of tag pieces, white space and line ends', () => {
    let seed = 0x1b873593;
    const next = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) / 2 ** 32;
    };
    const pieces = [
      '[',
      ']',
      ':',
      '.',
      '[00:',
      '[1:',
      '[12345:',
      '01',
      '5',
      '60',
      '.5',
      '.123',
      ':45',
      '.1234',
      ']',
      '[offset:',
      '[OFFSET: -250 ]',
      '+300',
      '<00:01.50>',
      '<1:2>',
      '词',
      'ab',
      ' ',
      '\t',
      '\u3000',
      '\u00a0',
      '\n',
      '\r',
      '\r\n',
      '\uFEFF',
      '[ti:x]',
      '[00:01.00]',
      '[02:03]',
    ];
    let withLines = 0;
    for (let run = 0; run < 3000; run++) {
      const length = Math.floor(next() * 40);
      let text = '';
      for (let i = 0; i < length; i++) text += pieces[Math.floor(next() * pieces.length)];
      const expected = plainLyricLines(text);
      if (expected.length > 0) withLines++;
      expect(linesOf(text), JSON.stringify(text)).toEqual(expected);
    }
    // The texts reach the timed lines, not only the lines that are skipped.
    expect(withLines).toBeGreaterThan(300);
  });
});
