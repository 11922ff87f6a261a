import { useEffect } from 'react';
import { buildFeedAdSlot } from '../../ads/feed';
import { FromType, type NetworkSongItem, type SongSheetItem } from '../../core/data/models';
import { AppScaffold } from '../../core/widgets/AppScaffold';
import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, seeAllLink, vGap } from '../../core/widgets/blocks';
import { EmptyView } from '../../core/widgets/EmptyView';
import { noTapHighlight } from '../../core/widgets/styles';
import { debugLog } from '../../platform/ConsoleLogger';
import { navigateTo } from '../../platform/navigator';
import { reactiveComponent } from '../../platform/reactive';
import { findInstance, registerInstance } from '../../platform/registry';
import { h, screenWidth, w } from '../../platform/ScreenAdapter';
import { playSongs } from '../../player/playEntry';
import { PlayerController } from '../../player/PlayerController';
import { NowPlayingCard } from '../home/NowPlayingCard';
import { showCreateSongSheetDialog } from './CreateSongSheetDialog';
import { FavouritesStrip } from './FavouritesStrip';
import { createMySongSheetController } from './MySongSheetBinding';
import type { MySongSheetController } from './MySongSheetController';
import { ReadFailedView, SHEETS_READ_FAILED } from './ReadFailedView';
import { DefaultSheetsWrap, SelfBuiltSheetRow } from './SheetTiles';
import { reportSheetWriteFailure } from './songSheetStore';
import { Tappable } from '../../platform/Tappable';

const background = new AssetRef('assets/images/home/ic_my_song_sheet_top_bg.png');

const heading = (text: string) => appText(text, { size: 14, weight: 600, color: 0xff727272 });

/** "+新建歌单": the name dialog for a logged-in listener, the login page otherwise. */
export function onNewSheetTap(controller: MySongSheetController): void {
  if (controller.isLogin.peek()) void showCreateSongSheetDialog((name) => void controller.createSheet(name).catch(reportSheetWriteFailure));
  else void navigateTo('/login');
}

/** "查看全部 >" of the favourites: the paged list of all of them. */
export function openFavourites(): void {
  void navigateTo('/collectOrRecentPlay', FromType.collect);
}

/** Opens the detail page of the tapped sheet. */
export function openSheetDetails(sheet: SongSheetItem): void {
  void navigateTo('/songSheetDetails', sheet);
}

/** Plays the favourites from the first song with the tapped song's id. */
export function playFavourite(controller: MySongSheetController, song: NetworkSongItem, openNowPlaying: boolean): void {
  playSongs({ songs: controller.favourites.value, start: { song }, network: true, openNowPlaying });
}

/** The default tiles, or the failure of the read that both groups come from. */
const DefaultSheets = reactiveComponent(function DefaultSheets({ controller }: { controller: MySongSheetController }) {
  if (controller.readFailed.value) {
    return <ReadFailedView message={SHEETS_READ_FAILED} topGap={h(20)} onRetry={() => void controller.loadSheets().catch(debugLog)} />;
  }
  return <DefaultSheetsWrap sheets={controller.defaultSheets} onTap={openSheetDetails} />;
});

const SelfBuiltList = reactiveComponent(function SelfBuiltList({ controller }: { controller: MySongSheetController }) {
  if (controller.readFailed.value) return null;
  if (controller.selfBuiltSheets.length === 0) return <EmptyView message="暂没有自建歌单" topGap={h(40)} />;
  return (
    <div data-self-built-list style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      {controller.selfBuiltSheets.value.map((sheet) => (
        <SelfBuiltSheetRow key={sheet.dataId ?? sheet.name} sheet={sheet} onTap={openSheetDetails} background={0xffffffff} />
      ))}
    </div>
  );
});

/** The song-sheet tab ("歌单", and the "/mySongSheet" route): favourites, default sheets, own sheets. */
export function MySongSheetPage({ controller, player }: { controller: MySongSheetController; player: PlayerController }) {
  // The main page draws a tab only once it is chosen; the database opens with the first drawing.
  useEffect(() => controller.onSheetsShown(), [controller]);
  return (
    <AppScaffold title="" hideBack transparent>
      <div data-page="mySongSheet" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none' }}>
        <div style={{ position: 'relative', width: screenWidth, maxWidth: '100%' }}>
          {background.image({ width: screenWidth, style: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' } })}
          <div style={{ position: 'relative', padding: `${h(148)} ${w(15)} ${w(15)}`, display: 'flex', flexDirection: 'column' }}>
            <NowPlayingCard player={player} />
            {buildFeedAdSlot(controller.adId, { top: h(10) })}
            {vGap(w(10))}
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              {heading('我喜欢的')}
              {seeAllLink(openFavourites)}
            </div>
            {vGap(w(10))}
            <FavouritesStrip
              favourites={controller.favourites}
              load={controller.favouritesLoad}
              onRetry={() => void controller.loadFavourites()}
              play={(song, open) => playFavourite(controller, song, open)}
            />
            {vGap(w(10))}
            {heading('默认歌单')}
            {vGap(w(10))}
            <DefaultSheets controller={controller} />
            {vGap(w(15))}
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              {heading('自建歌单')}
              <Tappable onClick={() => onNewSheetTap(controller)} style={noTapHighlight}>
                {appText('+新建歌单', { size: 14, weight: 600, color: 0xff1693ff })}
              </Tappable>
            </div>
            {vGap(w(10))}
            <SelfBuiltList controller={controller} />
          </div>
        </div>
      </div>
    </AppScaffold>
  );
}

/** A new controller for this page, or the live one the registry already holds for the type. */
function registeredController(): MySongSheetController {
  return registerInstance(createMySongSheetController());
}

/** The page of "/mySongSheet". */
export function buildMySongSheetPage() {
  return <MySongSheetPage controller={registeredController()} player={findInstance(PlayerController)} />;
}
