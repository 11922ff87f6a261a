import type { RefreshFooterStyle, RefreshHeaderStyle } from '../../platform/RefreshList';
import { argb, sp } from '../../platform/ScreenAdapter';

const white = argb(0xffffffff);

/** Header and footer of the app's pull-to-refresh lists (local music, search results, favourites and recent plays). */
const footer: RefreshFooterStyle = {
  triggerDistance: 70,
  textColor: white,
  fontSize: sp(14),
  texts: { drag: '上拉加载更多', armed: '松开加载', loading: '', done: '', noMore: '没有更多了~', failed: '加载失败' },
};

export const RefreshStyles: {
  readonly header: RefreshHeaderStyle;
  readonly footer: RefreshFooterStyle;
  /** The footer in grey, for lists on the near-white page background, where white text would vanish. */
  readonly footerOnLight: RefreshFooterStyle;
} = {
  header: { triggerDistance: 50, indicatorColor: white, endDurationMs: 200 },
  footer,
  footerOnLight: { ...footer, textColor: argb(0xff666666) },
};
