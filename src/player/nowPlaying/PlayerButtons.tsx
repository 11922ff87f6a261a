import type { ListPlayMode } from '../../core/data/models';
import { reactiveComponent } from '../../platform/reactive';
import { w } from '../../platform/ScreenAdapter';
import { showPlayListPanel } from '../playlist';
import { IconButton } from './IconButton';
import type { MusicDetailsController } from './MusicDetailsController';

const MODE_ICONS: Record<ListPlayMode['name'], string> = {
  listLoop: 'home/icon_list_loop',
  listRandom: 'home/icon_list_random',
  singleLoop: 'home/icon_single_loop',
};

const MODE_LABELS: Record<ListPlayMode['name'], string> = {
  listLoop: '列表循环',
  listRandom: '随机播放',
  singleLoop: '单曲循环',
};

export interface PlayerButtonsProps {
  controller: MusicDetailsController;
  onModeTap: () => void;
}

/** Mode, previous, play/pause, next and the play list, spaced evenly. */
export const PlayerButtons = reactiveComponent(function PlayerButtons({ controller, onModeTap }: PlayerButtonsProps) {
  const { player } = controller;
  const mode = controller.playMode.value.name;
  const playing = player.isPlaying.value;
  const small = w(24);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', flexShrink: 0 }}>
      <IconButton icon={MODE_ICONS[mode]} size={small} label={MODE_LABELS[mode]} onTap={onModeTap} />
      <IconButton icon="home/icon_previous" size={small} label="上一首" onTap={() => player.skip(false)} />
      <IconButton
        icon={playing ? 'home/icon_pause' : 'home/icon_play'}
        size={w(80)}
        label={playing ? '暂停' : '播放'}
        onTap={() => void (player.isPlaying.peek() ? player.pause() : player.resume())}
      />
      <IconButton icon="home/icon_next" size={small} label="下一首" onTap={() => player.skip(true)} />
      <IconButton icon="home/icon_catalog" size={small} label="播放列表" onTap={() => void showPlayListPanel(player)} />
    </div>
  );
});
