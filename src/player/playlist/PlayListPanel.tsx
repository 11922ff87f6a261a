import { useEffect } from 'react';
import { appText, vGap } from '../../core/widgets/blocks';
import { EmptyView } from '../../core/widgets/EmptyView';
import { noTapHighlight } from '../../core/widgets/styles';
import { presentBottomSheet } from '../../platform/navigator';
import { reactiveComponent } from '../../platform/reactive';
import { h, r, screenWidth, w } from '../../platform/ScreenAdapter';
import type { PlayerController } from '../PlayerController';
import { PlayListPanelState, PlayListTab } from './PlayListPanelState';
import { PlayListRows } from './PlayListRows';
import { Tappable } from '../../platform/Tappable';

const TABS: readonly { tab: PlayListTab; label: string }[] = [
  { tab: PlayListTab.nowPlaying, label: '正在播放' },
  { tab: PlayListTab.history, label: '历史播放' },
];

const Tabs = reactiveComponent(function Tabs({ state }: { state: PlayListPanelState }) {
  const selected = state.tabIndex.value;
  return (
    <div role="tablist" style={{ display: 'flex', paddingLeft: w(7.5), flexShrink: 0 }}>
      {TABS.map(({ tab, label }) => (
        <Tappable
          key={tab}
          role="tab"
          aria-selected={tab === selected}
          onClick={() => state.selectTab(tab)}
          style={{ ...noTapHighlight, padding: `0 ${w(7.5)}` }}
        >
          {appText(label, { size: 14, weight: 600, color: tab === selected ? 0xff1693ff : 0xffbcbcbc })}
        </Tappable>
      ))}
    </div>
  );
});

const Body = reactiveComponent(function Body({ state }: { state: PlayListPanelState }) {
  const onTap = (tab: PlayListTab) => (index: number) => state.onRowTap(tab, index);
  if (state.tabIndex.value === PlayListTab.nowPlaying) {
    return (
      <PlayListRows
        key="nowPlaying"
        songs={state.nowPlaying.value}
        playingIndex={state.player.currentIndex.value}
        onTap={onTap(PlayListTab.nowPlaying)}
      />
    );
  }
  if (state.history.length === 0) {
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        <EmptyView message="暂无历史播放记录" topGap={h(120)} />
      </div>
    );
  }
  return <PlayListRows key="history" songs={state.history.value} playingIndex={null} onTap={onTap(PlayListTab.history)} />;
});

/** The "播放列表" sheet: the play queue with the current song marked, and the play history. */
export function PlayListPanel({ state }: { state: PlayListPanelState }) {
  useEffect(() => state.initState(), [state]);
  return (
    <div
      data-play-list-panel
      style={{
        width: screenWidth,
        maxWidth: '100%',
        height: h(460),
        background: '#fff',
        borderTopLeftRadius: r(15),
        borderTopRightRadius: r(15),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: `${w(15)} 0 0 ${w(15)}`, flexShrink: 0 }}>{appText('播放列表', { size: 18, weight: 600 })}</div>
      {vGap(w(10))}
      <Tabs state={state} />
      {vGap(w(10))}
      <Body state={state} />
    </div>
  );
}

/** Opens the play-list sheet over the current page, on a state made afresh for this opening. */
export function showPlayListPanel(player: PlayerController): Promise<unknown> {
  const state = new PlayListPanelState(player);
  return presentBottomSheet(() => <PlayListPanel state={state} />, { name: 'PlayListPanel' });
}
