import { appText, hGap } from '../../core/widgets';
import { reactiveComponent } from '../../platform/reactive';
import { h, sp, w } from '../../platform/ScreenAdapter';
import { IconButton } from './IconButton';
import type { MusicDetailsController } from './MusicDetailsController';

/** Title and singer of the current song, its favourite icon and the add-to-sheet icon. */
export const SongInfoRow = reactiveComponent(function SongInfoRow({ controller }: { controller: MusicDetailsController }) {
  const song = controller.player.currentSong.value;
  const collected = song?.isCollect === 1;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(80), padding: `0 ${w(20)}`, flexShrink: 0 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-song-title>
          {appText(song?.name ?? '', {
            size: 24,
            weight: 600,
            color: 0xff111111,
            maxLines: 1,
            overflow: 'ellipsis',
            style: { lineHeight: sp(32) },
          })}
        </div>
        <div style={{ height: w(5) }} />
        <div data-song-singer>
          {appText(song?.singer ?? '', {
            size: 14,
            weight: 500,
            color: 0xff727272,
            maxLines: 1,
            overflow: 'ellipsis',
            style: { lineHeight: sp(20) },
          })}
        </div>
      </div>
      {hGap(w(16))}
      <IconButton
        icon={collected ? 'home/icon_collect' : 'home/icon_uncollect'}
        size={w(24)}
        label={collected ? '取消收藏' : '收藏'}
        onTap={() => void controller.toggleFavourite()}
      />
      {hGap(w(20))}
      <IconButton
        icon="home/ic_add_gedan"
        size={w(24)}
        label="添加到歌单"
        onTap={() => {
          if (song) controller.addToSongSheet(song);
        }}
      />
    </div>
  );
});
