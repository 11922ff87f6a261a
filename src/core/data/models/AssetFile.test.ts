import { expect, it } from 'vitest';
import { AssetFile } from './AssetFile';

it('writes its five keys in order and shows them', () => {
  const file = new AssetFile({ id: 'a1', duration: 180, title: '歌', filePath: '/music/a.mp3', fileSize: 1024 });
  expect(Object.entries(file.toJson())).toEqual([
    ['id', 'a1'],
    ['duration', 180],
    ['title', '歌'],
    ['filePath', '/music/a.mp3'],
    ['fileSize', 1024],
  ]);
  expect(file.toString()).toBe('AssetFile(id: a1, duration: 180, title: 歌, filePath: /music/a.mp3, fileSize: 1024)');
});
