import type { NetworkSongItem } from '../../core/data/models';
import { AppScaffold } from '../../core/widgets/AppScaffold';
import { AssetImage } from '../../core/widgets/AssetRef';
import { appText, hGap, roundButton, vGap } from '../../core/widgets/blocks';
import { PlayAllCard } from '../../core/widgets/PlayAll';
import { noTapHighlight } from '../../core/widgets/styles';
import { debugLog } from '../../platform/ConsoleLogger';
import { reactiveComponent } from '../../platform/reactive';
import { findInstance, registerInstance } from '../../platform/registry';
import { r, screenWidth, w } from '../../platform/ScreenAdapter';
import { ShareAction } from '../../player/share';
import { SongClassifyPage } from '../charts/SongClassifyPage';
import { HomeController } from '../home/HomeController';
import { SongSheetDetailController } from './SongSheetDetailController';
import { selectMark, SongSheetSongList, unselectMark } from './SongSheetSongList';
import { Tappable } from '../../platform/Tappable';


export interface SongSheetDetailPageProps {
  controller: SongSheetDetailController;
  home: HomeController;
}

/** The song-sheet detail page ("/songSheetDetails"): the sheet's header, "播放全部", its songs and manage mode. */
export function SongSheetDetailPage({ controller, home }: SongSheetDetailPageProps) {
  const share = <ShareAction onShareScene={(index) => controller.onShareScene(index)} />;
  return (
    <AppScaffold transparent foregroundColor={0xffffffff} actions={share}>
      <div data-page="songSheetDetails" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SheetHeaderImage controller={controller} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SheetTitle controller={controller} />
          {vGap(w(25))}
          <PlayAllCard
            onPlayAll={() => SongClassifyPage.playAll(home, controller.songs)}
            trailing={<ManageToggle controller={controller} />}
          />
          <SongSheetSongList controller={controller} onRowTap={(song) => SongSheetDetailPage.onRowTap(controller, home, song)} />
          <BottomBar controller={controller} />
        </div>
      </div>
    </AppScaffold>
  );
}

const SheetHeaderImage = reactiveComponent(function SheetHeaderImage({ controller }: { controller: SongSheetDetailController }) {
  return (
    <AssetImage
      path={controller.headerImage.value}
      width={screenWidth}
      style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}
    />
  );
});

const SheetTitle = reactiveComponent(function SheetTitle({ controller }: { controller: SongSheetDetailController }) {
  return (
    <div data-sheet-title style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {vGap(w(88))}
      {/* A long name ends with an ellipsis inside the screen's margins rather than being cut at its edge. */}
      {appText(controller.sheetName.value, {
        size: 38,
        weight: 600,
        color: 0xffffffff,
        maxLines: 1,
        overflow: 'ellipsis',
        style: { alignSelf: 'stretch', minWidth: 0, margin: `0 ${w(15)}` },
      })}
      {vGap(w(2))}
      {appText(`共${controller.songs.length}首`, { size: 16, weight: 600, color: 0xffffffff, style: { marginLeft: w(31) } })}
    </div>
  );
});

/** "管理" / "完成"; only a sheet with songs can be managed. */
const ManageToggle = reactiveComponent(function ManageToggle({ controller }: { controller: SongSheetDetailController }) {
  if (controller.songs.length === 0) return null;
  return roundButton(
    appText(controller.manageMode.value ? '完成' : '管理', { weight: 600, color: 0xff111111 }),
    () => SongSheetDetailPage.manageToggle(controller),
    { color: 0xffffffff, borderColor: 0xffbcbcbc, borderWidth: '1px', style: { padding: `${w(8)} ${w(15)}` } },
  );
});

/** Manage mode's bar: select all / none and "移除". */
const BottomBar = reactiveComponent(function BottomBar({ controller }: { controller: SongSheetDetailController }) {
  if (!controller.manageMode.value) return null;
  const all = controller.allSelected.value;
  return (
    <div data-bottom-bar style={{ flexShrink: 0, display: 'flex', alignItems: 'center', padding: `${w(15)} 0` }}>
      {hGap(w(20))}
      <Tappable
        onClick={() => SongSheetDetailPage.toggleSelectAll(controller)}
        style={{ ...noTapHighlight, display: 'flex', alignItems: 'center' }}
      >
        {(all ? selectMark : unselectMark).image({ width: w(16), height: w(16) })}
        {hGap(w(5))}
        {appText(all ? '取消全选' : '全选')}
      </Tappable>
      <div style={{ flex: 1 }} />
      {roundButton(
        appText('移除', { color: 0xffff1700 }),
        () => void controller.removeSelected().catch(debugLog),
        { color: 0xffffffff, width: w(240), height: w(42), radius: r(21), alignment: 'center' },
      )}
      {hGap(w(15))}
    </div>
  );
});

/** "管理" / "完成": the selection is kept, so it survives leaving and re-entering manage mode. */
SongSheetDetailPage.manageToggle = function manageToggle(controller: SongSheetDetailController): void {
  controller.toggleManageMode();
};

/** A row: in manage mode it toggles its selection, otherwise it plays the sheet from this song. */
SongSheetDetailPage.onRowTap = function onRowTap(controller: SongSheetDetailController, home: HomeController, song: NetworkSongItem): void {
  if (controller.manageMode.peek()) {
    controller.toggleSelected(song);
    return;
  }
  home.playSong(song, true, controller.songs.toArray());
};

/** "全选" / "取消全选". */
SongSheetDetailPage.toggleSelectAll = function toggleSelectAll(controller: SongSheetDetailController): void {
  controller.toggleSelectAll();
};

/** The page of "/songSheetDetails", with a controller of its own for this opening. */
export function buildSongSheetDetailPage() {
  const controller = registerInstance(new SongSheetDetailController());
  return <SongSheetDetailPage controller={controller} home={findInstance(HomeController)} />;
}
