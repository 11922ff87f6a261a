import { buildFeedAdSlot } from '../../ads/feed';
import { FromType, NetworkSongItem } from '../../core/data/models';
import { AppScaffold } from '../../core/widgets/AppScaffold';
import { LoadFailedView } from '../../core/widgets/EmptyView';
import { appText } from '../../core/widgets/blocks';
import { PlayAllBar } from '../../core/widgets/PlayAll';
import { RefreshStyles } from '../../core/widgets/RefreshStyles';
import { SongListItem } from '../../core/widgets/SongListItem';
import { noTapHighlight } from '../../core/widgets/styles';
import { navigateTo } from '../../platform/navigator';
import { reactiveComponent } from '../../platform/reactive';
import { findInstance } from '../../platform/registry';
import { RefreshList } from '../../platform/RefreshList';
import { w } from '../../platform/ScreenAdapter';
import { playSongs } from '../../player/playEntry';
import { CollectOrRecentPlayController } from './CollectOrRecentPlayController';
import { Tappable } from '../../platform/Tappable';

/** The row whose feed-ad slot sits directly below it: the second. */
const AD_ROW = 1;

export interface EditArguments {
  list: NetworkSongItem[];
  fromType: FromType;
}

/** "编辑": the edit page over fresh copies of the songs, so that every opening starts with nothing selected. */
export function openEditPage(controller: CollectOrRecentPlayController): void {
  const list = controller.songs.value.map((song) => new NetworkSongItem({ ...song.fields(), isSelected: false }));
  void navigateTo('/edit', { list, fromType: controller.fromType } satisfies EditArguments);
}

const EditAction = reactiveComponent(function EditAction({ controller }: { controller: CollectOrRecentPlayController }) {
  if (controller.songs.length === 0) return null;
  return (
    <Tappable aria-label="编辑" onClick={() => openEditPage(controller)} style={{ ...noTapHighlight, padding: `0 ${w(16)}` }}>
      {appText('编辑', { size: 14, weight: 500, color: 0xffffffff })}
    </Tappable>
  );
});

/** "播放全部", only while there are songs: the list from its first song. */
const PlayAllRow = reactiveComponent(function PlayAllRow({ controller }: { controller: CollectOrRecentPlayController }) {
  const first = controller.songs.at(0);
  if (!first) return null;
  return <PlayAllBar onPlayAll={() => CollectOrRecentPlayPage.playSong(controller, first)} />;
});

const SongRows = reactiveComponent(function SongRows({ controller }: { controller: CollectOrRecentPlayController }) {
  // No songs because the first page did not come: the failure, with a retry beside the pull-down.
  if (controller.songs.length === 0 && controller.firstPageLoad.phase.value === 'failed')
    return <LoadFailedView onRetry={() => void controller.loadPage()} />;
  const play = (song: NetworkSongItem) => CollectOrRecentPlayPage.playSong(controller, song);
  return (
    <div data-song-rows style={{ display: 'flex', flexDirection: 'column', gap: w(14), padding: `0 ${w(16)} ${w(16)}` }}>
      {controller.songs.value.map((song, index) =>
        index === AD_ROW ? (
          // The slot hangs directly below its row, outside the rows' spacing: an empty slot takes no room.
          <div key={`${index}:${song.songId}`} style={{ display: 'flex', flexDirection: 'column' }}>
            <SongListItem song={song} onTap={play} onPlay={play} />
            {buildFeedAdSlot(controller.adId)}
          </div>
        ) : (
          <SongListItem key={`${index}:${song.songId}`} song={song} onTap={play} onPlay={play} />
        ),
      )}
    </div>
  );
});

/** "我的收藏" or "最近播放": "播放全部", then the songs, paged by pulling. */
export function CollectOrRecentPlayPage({ controller }: { controller: CollectOrRecentPlayController }) {
  const title = controller.fromType === FromType.collect ? '我的收藏' : '最近播放';
  return (
    <AppScaffold title={title} foregroundColor={0xffffffff} barBackgroundColor={0xff1693ff} actions={<EditAction controller={controller} />}>
      <div data-page="collectOrRecentPlay" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PlayAllRow controller={controller} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshList
            controller={controller.refreshController}
            header={RefreshStyles.header}
            footer={RefreshStyles.footerOnLight}
            onRefresh={() => controller.loadPage()}
            onLoad={() => controller.loadPage(true)}
          >
            <SongRows controller={controller} />
          </RefreshList>
        </div>
      </div>
    </AppScaffold>
  );
}

/** Plays the whole list from `song` (found by its id) on the now-playing page. */
CollectOrRecentPlayPage.playSong = function playSong(controller: CollectOrRecentPlayController, song: NetworkSongItem): void {
  playSongs({ songs: controller.songs.toArray(), start: { song }, network: true, openNowPlaying: true });
};

/** The page of "/collectOrRecentPlay", over the controller that its binding registers. */
export function buildCollectOrRecentPlayPage() {
  return <CollectOrRecentPlayPage controller={findInstance(CollectOrRecentPlayController)} />;
}
