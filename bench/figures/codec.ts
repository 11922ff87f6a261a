// The ad plugin's message codec: a report-sized map written and read back, against the same
// entries through JSON and UTF-8, the way a JSON wire would carry them.
import { decodeMessage, encodeMessage } from '../../src/ads/channel/GMMessageCodec';
import type { BenchFigure } from '../figure';
import { interleaved, microsecondsPerCall } from '../stats';

/** Twenty entries of the kinds a report carries: ASCII and Chinese texts, integers (one beyond 32 bits), flags. */
function reportEntries(): [string, string | number | boolean][] {
  const entries: [string, string | number | boolean][] = [];
  for (let i = 0; i < 20; i++) {
    const key = `field_${String(i).padStart(2, '0')}`;
    const value =
      i % 5 === 0
        ? `琮澜音乐免费版 第${i}项`
        : i % 5 === 1
          ? 1_700_000_000_000 + i
          : i % 5 === 2
            ? i * 37
            : i % 5 === 3
              ? i % 2 === 0
              : `ad-slot-${i}-clfree-android`;
    entries.push([key, value]);
  }
  return entries;
}

const map = new Map(reportEntries());
const object = Object.fromEntries(map);
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();
let sink: unknown;

function codecRoundTrip(): void {
  sink = decodeMessage(encodeMessage(map));
}

function jsonRoundTrip(): void {
  sink = JSON.parse(utf8Decoder.decode(utf8Encoder.encode(JSON.stringify(object))));
}

const callsPerSample = 5_000;

const codec: BenchFigure = {
  metric: 'ad message codec, encode + decode of a 20-entry map',
  goal: 2.0,
  where: 'node',
  async measure() {
    const decoded = decodeMessage(encodeMessage(map)) as Map<unknown, unknown>;
    if (decoded.size !== 20 || decoded.get('field_00') !== map.get('field_00'))
      throw new Error('the map does not come back as it was written');
    const medians = await interleaved(
      { codec: () => microsecondsPerCall(codecRoundTrip, callsPerSample), json: () => microsecondsPerCall(jsonRoundTrip, callsPerSample) },
      { rounds: 15, warmups: 3 },
    );
    void sink;
    return {
      app: medians.codec,
      baseline: medians.json,
      unit: 'µs',
      detail: `per round trip of ${map.size} entries (texts, integers, flags); baseline: JSON.stringify + TextEncoder + TextDecoder + JSON.parse of the same entries; medians of 15 interleaved samples of ${callsPerSample} round trips`,
    };
  },
};

export default codec;
