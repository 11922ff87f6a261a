import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, hGap, roundButton, tapArea, vGap } from '../../core/widgets/blocks';
import { EmptyView } from '../../core/widgets/EmptyView';
import { debugLog } from '../../platform/ConsoleLogger';
import { reactiveComponent } from '../../platform/reactive';
import { h, r, w } from '../../platform/ScreenAdapter';
import { playAllLocal } from './localPlay';
import type { LocalMusicController } from './LocalMusicController';
import { LocalSongList } from './LocalSongList';

const noData = new AssetRef('assets/images/home/no_data.png');
const playAllIcon = new AssetRef('assets/images/home/ic_local_play.png');

export interface LocalMusicTabProps {
  local: LocalMusicController;
}

type LocalProps = { local: LocalMusicController };

/** "我的曲库" with "播放全部", only while there are entries. */
const LocalHeader = reactiveComponent(function LocalHeader({ local }: LocalProps) {
  if (local.listState.displayItems.length === 0) return null;
  return (
    <div data-local-header>
      {vGap(w(15))}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {appText('我的曲库', { size: 16, weight: 600, color: 0xff1a1a1b })}
        {tapArea(
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {playAllIcon.image({ width: w(14), height: w(14) })}
            {hGap(w(5))}
            {appText('播放全部', { size: 14, weight: 600, color: 0xff1693ff })}
          </div>,
          () => playAllLocal(local),
        )}
      </div>
    </div>
  );
});

/** Before the first scan: the prompt with its scan button. */
function LocalEmpty({ local }: LocalProps) {
  const scan = () => local.requestPermissionAndScan().catch((error: unknown) => debugLog(error));
  return (
    <div data-local-empty style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {vGap(h(20))}
      {noData.image({ width: w(124), height: w(88) })}
      {vGap(w(10))}
      {appText('暂无本地资源', { size: 12, weight: 500, color: 0xff727272, align: 'center' })}
      {vGap(w(20))}
      {roundButton(appText('扫描本地资源', { size: 14, weight: 600, color: 0xffffffff }), () => void scan(), {
        color: 0xff1693ff,
        width: w(170),
        height: w(40),
        radius: r(30),
        alignment: 'center',
      })}
    </div>
  );
}

/**
 * The scan prompt, "暂无内容" after a scan that found nothing, or the list. The list is there from
 * the start, empty and as high as nothing, so that the first rows of a scan are drawn into it at
 * once; while it is empty it neither refreshes nor loads.
 */
const LocalList = reactiveComponent(function LocalList({ local }: LocalProps) {
  const hasScanned = local.hasScanned.value;
  const empty = local.listState.displayItems.length === 0;
  return (
    <div data-local-list>
      {!hasScanned ? <LocalEmpty local={local} /> : empty ? <EmptyView message="暂无内容" topGap={w(30)} /> : null}
      <LocalSongList local={local} active={hasScanned && !empty} />
    </div>
  );
});

/**
 * The home page's "本地" tab: the songs found on the device, played through the app's player.
 * The list is as long as its rows and scrolls with the page.
 */
export function LocalMusicTab({ local }: LocalMusicTabProps) {
  return (
    <div data-local-tab style={{ display: 'flex', flexDirection: 'column' }}>
      <LocalHeader local={local} />
      {vGap(h(10))}
      <LocalList local={local} />
      {vGap(h(20))}
    </div>
  );
}
