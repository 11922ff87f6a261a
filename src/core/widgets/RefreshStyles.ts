import type { RefreshFooterStyle, RefreshHeaderStyle } from '../../platform/RefreshList';
import { argb, sp } from '../../platform/ScreenAdapter';

const white = argb(0xffffffff);

/** Header and footer of the app's pull-to-refresh lists (local music, search results, favourites and recent plays). */
export const RefreshStyles: { readonly header: RefreshHeaderStyle; readonly footer: RefreshFooterStyle } = {
  header: { triggerDistance: 50, indicatorColor: white, endDurationMs: 200 },
  footer: {
    triggerDistance: 70,
    textColor: white,
    fontSize: sp(14),
    texts: { drag: '上拉加载更多', armed: '松开加载', loading: '', done: '', noMore: '没有更多了~', failed: '加载失败' },
  },
};
