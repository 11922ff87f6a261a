import { describe, expect, it } from 'vitest';
import { FromType, ImageFormat, ListPlayMode, SongClassifyType, TaskType } from './enums';

describe('enumerations', () => {
  it.each([
    [TaskType.values, ['TaskType.interstitialAd', 'TaskType.privacy', 'TaskType.custom']],
    [ListPlayMode.values, ['ListPlayMode.listRandom', 'ListPlayMode.listLoop', 'ListPlayMode.singleLoop']],
    [
      SongClassifyType.values,
      [
        'SongClassifyType.popularSong',
        'SongClassifyType.newSong',
        'SongClassifyType.todayRecommendSong',
        'SongClassifyType.classicOldSong',
        'SongClassifyType.privateSong',
        'SongClassifyType.sadSong',
      ],
    ],
    [FromType.values, ['FromType.collect', 'FromType.recent']],
    [ImageFormat.values, ['ImageFormat.png']],
  ])('lists the members in order with their text forms: %s', (values, texts) => {
    expect(values.map(String)).toEqual(texts);
    expect(values.map((member) => member.index)).toEqual(texts.map((_, i) => i));
    expect(values.map((member) => `${member}`)).toEqual(texts);
  });

  it('carries the task labels and the png extension', () => {
    expect(TaskType.values.map((task) => task.label)).toEqual(['插屏广告', '隐私政策', '自定义']);
    expect(ImageFormat.png.extension).toBe('png');
    expect(ImageFormat.png.name).toBe('png');
  });
});
