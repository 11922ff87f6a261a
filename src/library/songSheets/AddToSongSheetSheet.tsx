import { useEffect, useState } from 'react';
import type { NetworkSongItem } from '../../core/data/models';
import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, hGap, roundButton, vGap } from '../../core/widgets/blocks';
import { EmptyView } from '../../core/widgets/EmptyView';
import { noTapHighlight } from '../../core/widgets/styles';
import { debugLog } from '../../platform/ConsoleLogger';
import { presentBottomSheet } from '../../platform/navigator';
import { reactiveComponent } from '../../platform/reactive';
import { findInstance } from '../../platform/registry';
import { h, r, w } from '../../platform/ScreenAdapter';
import { HomeController } from '../home/HomeController';
import { DefaultSheetsWrap, SelfBuiltSheetRow } from './SheetTiles';
import { AddToSongSheetState } from './AddToSongSheetState';
import { ReadFailedView, SHEETS_READ_FAILED } from './ReadFailedView';
import { Tappable } from '../../platform/Tappable';

const addIcon = new AssetRef('assets/images/home/ic_add_big.png');

const heading = (text: string) => appText(text, { size: 14, weight: 600, color: 0xff727272 });

type Sheet = Parameters<AddToSongSheetState['addSongToSheet']>[0];

/** The default tiles, or the failure of the read that both groups come from. */
const DefaultSheets = reactiveComponent(function DefaultSheets({ state }: { state: AddToSongSheetState }) {
  if (state.readFailed.value) {
    return <ReadFailedView message={SHEETS_READ_FAILED} topGap={h(10)} onRetry={() => void state.loadSheets().catch(debugLog)} />;
  }
  return <DefaultSheetsWrap sheets={state.defaultSheets} onTap={(sheet: Sheet) => void state.addSongToSheet(sheet)} />;
});

const SelfBuiltSheets = reactiveComponent(function SelfBuiltSheets({ state }: { state: AddToSongSheetState }) {
  const add = (sheet: Sheet) => void state.addSongToSheet(sheet);
  if (state.readFailed.value) return null;
  if (state.selfBuiltSheets.length === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <EmptyView message="暂没有自建歌单" topGap={h(40)} />
        {vGap(w(20))}
        {roundButton(
          appText('新建歌单', { size: 14, weight: 600, color: 0xffffffff }),
          () => state.onNewSheetTap(),
          { width: w(170), height: w(40), alignment: 'center' },
        )}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
      {state.selfBuiltSheets.value.map((sheet) => (
        <SelfBuiltSheetRow key={sheet.dataId ?? sheet.name} sheet={sheet} onTap={add} background={0xfff8f8f8} />
      ))}
    </div>
  );
});

/** The panel that puts `song` into a default or self-built sheet, or makes a new sheet. */
export function AddToSongSheetSheet({ song, home }: { song: NetworkSongItem; home: HomeController }) {
  const [state] = useState(() => new AddToSongSheetState(song, home));
  useEffect(() => {
    state.loadSheets().catch(debugLog);
  }, [state]);
  return (
    <div
      data-add-to-sheet
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        minHeight: h(220),
        maxHeight: h(530),
        padding: w(15),
        background: '#fff',
        borderRadius: `${r(15)} ${r(15)} 0 0`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0 }}>
        {appText('添加到歌单', { size: 18, weight: 600 })}
        <Tappable aria-label="新建歌单" onClick={() => state.onNewSheetTap()} style={{ ...noTapHighlight, display: 'flex', alignItems: 'center' }}>
          {addIcon.image({ height: w(18) })}
          {hGap(w(5))}
          {appText('新建歌单', { size: 16, weight: 600, color: 0xff1693ff })}
        </Tappable>
      </div>
      {vGap(w(15))}
      {heading('默认歌单')}
      {vGap(w(10))}
      <DefaultSheets state={state} />
      {vGap(w(15))}
      {heading('自建歌单')}
      {vGap(w(10))}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
        <SelfBuiltSheets state={state} />
      </div>
    </div>
  );
}

/** Opens the panel for `song`; the back key closes it. */
export function showAddToSongSheetSheet(song: NetworkSongItem): Promise<unknown> {
  return presentBottomSheet(() => <AddToSongSheetSheet song={song} home={findInstance(HomeController)} />, {
    name: 'AddToSongSheetSheet',
    backAllowed: true,
  });
}
