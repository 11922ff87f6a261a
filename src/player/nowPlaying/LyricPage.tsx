import { EmptyView } from '../../core/widgets';
import { LyricView } from '../../platform/lyrics';
import { reactiveComponent } from '../../platform/reactive';
import { h } from '../../platform/ScreenAdapter';
import type { MusicDetailsController } from './MusicDetailsController';
import { PlayerLyricStyle } from './PlayerLyricStyle';

export const NO_LYRIC_TEXT = '暂无歌词~';
/** The lyric page's place in the now-playing pager. */
const LYRIC_PAGE_INDEX = 1;

/** The lyric page: the current song's lyric following the position, in the chosen size. */
export const LyricPage = reactiveComponent(function LyricPage({ controller }: { controller: MusicDetailsController }) {
  const { player } = controller;
  const model = player.lyricModel.value;
  if (model.isEmpty) return <EmptyView message={NO_LYRIC_TEXT} />;
  return (
    <LyricView
      model={model}
      positionMs={player.positionMs.value}
      padding={{ top: h(20), bottom: h(50) }}
      style={PlayerLyricStyle.forSizeIndex(controller.lyricSizeIndex.value)}
      shown={controller.pageController.page.value === LYRIC_PAGE_INDEX}
    />
  );
});
