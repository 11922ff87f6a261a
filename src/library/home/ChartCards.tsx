import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, hGap, vGap } from '../../core/widgets/blocks';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '../../core/widgets/EmptyView';
import { LoadingView } from '../../core/widgets/LoadingView';
import type { LoadStatus } from '../../core/widgets/LoadStatus';
import { NetImage } from '../../core/widgets/NetImage';
import { noTapHighlight } from '../../core/widgets/styles';
import { SongClassifyType, type NetworkSongItem } from '../../core/data/models';
import { navigateTo } from '../../platform/navigator';
import type { ReactiveList } from '../../platform/reactive';
import { reactiveComponent } from '../../platform/reactive';
import { argb, r, w } from '../../platform/ScreenAdapter';
import type { HomeController } from './HomeController';
import { Tappable } from '../../platform/Tappable';

export interface ChartCard {
  readonly title: string;
  /** Top colour of the card's gradient (0xAARRGGBB), fading to white. */
  readonly color: number;
  readonly icon: AssetRef;
  readonly preview: (home: HomeController) => ReactiveList<NetworkSongItem>;
  readonly load: (home: HomeController) => LoadStatus;
  readonly category: SongClassifyType;
}

/** The three chart cards, left to right. */
export const chartCards: readonly ChartCard[] = [
  { title: '热门榜', color: 0xffffeaea, icon: new AssetRef('assets/images/home/ic_home_rank_hot.png'), preview: (home) => home.hotPreview, load: (home) => home.hotPreviewLoad, category: SongClassifyType.todayRecommendSong },
  { title: '新歌榜', color: 0xffecf0ff, icon: new AssetRef('assets/images/home/ic_home_rank_new.png'), preview: (home) => home.newPreview, load: (home) => home.newPreviewLoad, category: SongClassifyType.newSong },
  { title: '人气榜', color: 0xfffff6ec, icon: new AssetRef('assets/images/home/ic_home_rank_pop.png'), preview: (home) => home.popularPreview, load: (home) => home.popularPreviewLoad, category: SongClassifyType.popularSong },
];

const coverPlaceholder = new AssetRef('assets/images/home/ic_hold.png');

/** Opens the song-category page of the card's category. */
function openRankClassify(card: ChartCard): void {
  void navigateTo('/songClassify', card.category);
}

function PreviewRow({ song, first }: { song: NetworkSongItem; first: boolean }) {
  return (
    <div data-preview-row style={{ display: 'flex', alignItems: 'center', marginTop: w(first ? 6 : 10) }}>
      <NetImage
        url={song.coverImgUrl}
        width={w(22)}
        height={w(22)}
        radius={r(4)}
        placeholder={coverPlaceholder.image({ width: w(22), height: w(22), fit: 'cover', style: { borderRadius: r(4) } })}
      />
      {hGap(w(10))}
      {appText(song.name, { size: 12, maxLines: 1, overflow: 'ellipsis', style: { minWidth: 0, flex: 1 } })}
    </div>
  );
}

/** In place of the preview rows when their load failed: says so, and "重试" loads the home page's failed sections again. */
function PreviewFailed({ home }: { home: HomeController }) {
  return (
    // Positioned, so that it lies above the card's button and its retry takes its own taps.
    <div data-preview-failed style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(10) }}>
      {appText(LOAD_FAILED_TEXT, { size: 12, color: 0xff727272 })}
      <Tappable onClick={() => void home.reloadFailed()} style={noTapHighlight}>
        {appText(RETRY_TEXT, { size: 12, weight: 600, color: 0xff1693ff })}
      </Tappable>
    </div>
  );
}

/**
 * One chart card: its title and the few preview songs of its list. The card opens its category
 * through a transparent button over the whole card, drawn above its texts; a failed preview's
 * retry is drawn above that button, not inside it, since a button holds no other.
 */
const ChartCardView = reactiveComponent(function ChartCardView({ home, card }: { home: HomeController; card: ChartCard }) {
  const songs = card.preview(home).value;
  const phase = card.load(home).phase.value;
  return (
    <div
      data-chart-card={card.title}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: w(150),
        height: w(136),
        flexShrink: 0,
        padding: `${w(10)} ${w(15)}`,
        border: `1px solid ${argb(0xffffffff)}`,
        borderRadius: r(15),
        background: `linear-gradient(to bottom, ${argb(card.color)}, ${argb(0xffffffff)})`,
        overflow: 'hidden',
      }}
    >
      {/* The card clips what lies outside it: the focus ring is drawn inside its edge. */}
      <Tappable
        aria-label={card.title}
        onClick={() => openRankClassify(card)}
        style={{ ...noTapHighlight, position: 'absolute', inset: 0, borderRadius: r(15), outlineOffset: -2 }}
      />
      <div style={{ position: 'absolute', top: w(10), right: w(10), pointerEvents: 'none' }}>{card.icon.image({ width: w(30), height: w(30) })}</div>
      {appText(card.title, { size: 14, weight: 500, color: 0xff111111 })}
      {songs.length === 0 && phase === 'failed' ? <PreviewFailed home={home} /> : null}
      {songs.length === 0 && phase === 'loading' ? <LoadingView topGap={w(20)} size={22} /> : null}
      {songs.map((song, index) => (
        <PreviewRow key={`${index}:${song.songId}`} song={song} first={index === 0} />
      ))}
    </div>
  );
});

/** "精选歌单": the chart cards in a horizontal strip. */
export function ChartCards({ home }: { home: HomeController }) {
  return (
    <section data-rank-cards>
      {vGap(w(15))}
      {appText('精选歌单', { size: 16, weight: 600, color: 0xff1a1a1b })}
      {vGap(w(10))}
      <div style={{ display: 'flex', gap: w(15), height: w(136), overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        {chartCards.map((card) => (
          <ChartCardView key={card.title} home={home} card={card} />
        ))}
      </div>
    </section>
  );
}
