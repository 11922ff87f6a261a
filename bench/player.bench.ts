// The player's queue handling against the same loop over a plain array, at two queue lengths.
import { FakeAudioEngine } from '../src/platform/testing/FakeAudioEngine';
import { muteConsole } from '../src/platform/ConsoleLogger';
import { NetworkSongItem } from '../src/core/data/models';
import { sameIdAs } from '../src/core/util/sameIdAs';
import { PlayerController } from '../src/player/PlayerController';
import { it } from 'vitest';
import { measure, ratio } from './measure';

const ADVANCES = 1000;

function songs(count: number): NetworkSongItem[] {
  return Array.from({ length: count }, (_, i) => new NetworkSongItem({ songId: i + 1, name: `歌曲${i + 1}`, musicUrl: `http://127.0.0.1/${i + 1}.wav`, lrcContent: '[00:01.00]一句' }));
}

async function controllerLoop(player: PlayerController, engine: FakeAudioEngine, list: NetworkSongItem[]): Promise<void> {
  player.replaceQueue(list);
  const target = list[Math.floor(list.length / 2)];
  player.selectIndex(Math.max(0, player.songList.findIndex(sameIdAs(target))));
  for (let i = 0; i < ADVANCES; i++) player.onPosition({ processingState: 'completed', positionUs: 1000, durationMs: 1, sourceId: engine.sourceId + i + 1 });
  await Promise.resolve();
}

function plainLoop(list: NetworkSongItem[]): number {
  const queue = [...list];
  const target = list[Math.floor(list.length / 2)];
  let index = Math.max(0, queue.findIndex((s) => s.songId === target.songId));
  let sum = 0;
  for (let i = 0; i < ADVANCES; i++) {
    index = index + 1 < queue.length ? index + 1 : 0;
    sum += queue[index].songId;
  }
  return sum;
}

it('player queue handling', async () => {
  muteConsole(true);
  try {
    const engine = new FakeAudioEngine();
    const player = new PlayerController(engine);
    player.onInit();
    // The recent-play record is a request per selection: its network time is not the queue's, and
    // thousands in flight would only measure the socket pool.
    player.recordRecentlyPlayed = async () => {};
    const times: Record<number, number> = {};
    // Warm the shared code up first, so that the first length measured does not pay for it.
    for (let i = 0; i < 5; i++) await controllerLoop(player, engine, songs(1000));
    for (const length of [1000, 10_000]) {
      const list = songs(length);
      const controller = await measure(() => controllerLoop(player, engine, list));
      const plain = await measure(() => plainLoop(list));
      times[length] = controller;
      console.log(`player queue of ${length}: controller ${controller.toFixed(2)} ms, plain array ${plain.toFixed(3)} ms, ratio ${ratio(controller, plain)}`);
    }
    console.log(`player: 10,000 songs take ${ratio(times[10_000], times[1000])}x the time of 1,000 (linear or better when at most 10)`);
    player.dispose();
  } finally {
    muteConsole(false);
  }
});
