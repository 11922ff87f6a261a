import { assetIconPath } from '../../core/widgets/AssetIcon';
import { assetUrl } from '../../core/widgets/AssetRef';

/** The main page's tabs, in the order of the bottom bar. */
export const tabs = [
  { icon: 'home', label: '首页' },
  { icon: 'game', label: '歌单' },
  { icon: 'mine', label: '我的' },
] as const;

export const tabIconName = (icon: (typeof tabs)[number]['icon'], selected: boolean) =>
  `main/icon_${icon}_${selected ? 'select' : 'default'}`;

/**
 * Both icons of every tab, fetched while the main page is idle: a tab switch swaps two of them, and
 * one not yet fetched would leave its place in the bar empty until it arrives.
 */
export const bottomBarPictures: readonly string[] = tabs.flatMap(({ icon }) =>
  [false, true].map((selected) => assetUrl(assetIconPath(tabIconName(icon, selected)))),
);
