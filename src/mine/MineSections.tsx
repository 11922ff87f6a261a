import { Fragment, type ReactNode } from 'react';
import type { InformationItem, NetworkSongItem } from '../core/data/models';
import { FromType } from '../core/data/models';
import type { AssetRef } from '../core/widgets/AssetRef';
import { appText, hGap, lineDivider, seeAllLink } from '../core/widgets/blocks';
import { SongCoverCard, emptyStripRow, songCoverStrip, stripLoadState } from '../core/widgets/SongCoverStrip';
import { noTapHighlight } from '../core/widgets/styles';
import { navigateTo } from '../platform/navigator';
import { reactiveComponent } from '../platform/reactive';
import { r, w } from '../platform/ScreenAdapter';
import { playSongs } from '../player/playEntry';
import { Tappable } from '../platform/Tappable';
import type { MineController } from './MineController';

/** A section's title line: its icon, the title, and optionally a link at the end. */
export function sectionTitle(icon: AssetRef, title: string, trailing?: ReactNode) {
  return (
    <div data-section-title={title} style={{ display: 'flex', alignItems: 'center' }}>
      {icon.image({ width: w(16), height: w(16) })}
      {hGap(w(5))}
      {appText(title, { size: 14, weight: 600, color: 0xff727272, style: { flex: 1 } })}
      {trailing}
    </div>
  );
}

/** Plays the recent plays from the tapped song (found by its id), opening the now-playing page or in place. */
export function playFromList(controller: MineController, song: NetworkSongItem, openNowPlaying: boolean): void {
  playSongs({ songs: controller.recentPlays.toArray(), start: { song }, network: true, openNowPlaying });
}

/** "查看全部 >" of the recent plays: the paged list of all of them. */
export function openRecentPlays(): void {
  void navigateTo('/collectOrRecentPlay', FromType.recent);
}

export const recentPlaysLink = () => seeAllLink(openRecentPlays);

/** "最近播放": the first page of recent plays side by side, "暂没有播放记录" once a reply had none, or what stands in for them. */
export const RecentPlaysStrip = reactiveComponent(function RecentPlaysStrip({ controller }: { controller: MineController }) {
  const songs = controller.recentPlays.value;
  if (songs.length === 0)
    return (
      stripLoadState(controller.recentPlaysLoad.phase.value, () => void controller.loadRecentPlays(), 'recent') ??
      emptyStripRow('暂没有播放记录', 10, 'recent-empty')
    );
  return songCoverStrip(
    'recent-strip',
    songs.map((song, index) => (
      <SongCoverCard
        key={`${song.songId}-${index}`}
        song={song}
        play={(tapped, open) => playFromList(controller, tapped, open)}
        nameGap={5}
        nameSize={14}
        marker="recent-card"
      />
    )),
  );
});

/** A news item opens its page in the web page. */
export function openNews(item: InformationItem): void {
  void navigateTo('/webView', { webUrl: item.linkUrl });
}

function NewsColumn({ items }: { items: readonly InformationItem[] }) {
  return (
    <div data-news-column style={{ width: w(280), flexShrink: 0, background: '#fff', borderRadius: r(15), overflow: 'hidden' }}>
      {items.map((item, index) => (
        <Fragment key={`${item.id}-${index}`}>
          {index > 0 ? lineDivider() : null}
          <Tappable
            data-news-item
            role="link"
            onClick={() => openNews(item)}
            style={{ ...noTapHighlight, display: 'flex', alignItems: 'center', padding: `${w(12)} ${w(10)}` }}
          >
            {appText('#', { weight: 600, color: 0xff1693ff, style: { flexShrink: 0 } })}
            {hGap(w(10))}
            {appText(item.title, { maxLines: 1, overflow: 'ellipsis', style: { flex: 1, minWidth: 0 } })}
          </Tappable>
        </Fragment>
      ))}
    </div>
  );
}

/** "热门资讯": columns of up to three news items side by side, "暂无资讯" once a reply had none, or what stands in for them. */
export const HotNewsStrip = reactiveComponent(function HotNewsStrip({ controller }: { controller: MineController }) {
  const columns = controller.hotNewsColumns.value;
  if (columns.length === 0)
    return (
      stripLoadState(controller.hotNewsLoad.phase.value, () => void controller.loadHotNews(), 'news') ?? emptyStripRow('暂无资讯', 10, 'news-empty')
    );
  return (
    <div
      data-news-strip
      style={{ display: 'flex', gap: w(15), height: w(138), width: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {columns.map((items, index) => (
        <NewsColumn key={index} items={items} />
      ))}
    </div>
  );
});
