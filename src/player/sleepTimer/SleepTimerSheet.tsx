import { Fragment } from 'react';
import { AssetIcon, appText, noTapHighlight, roundButton, tapArea, vGap } from '../../core/widgets';
import { presentDialog } from '../../platform/navigator';
import { useBackGuard } from '../../platform/NavigatorView';
import { reactiveComponent } from '../../platform/reactive';
import { r, w } from '../../platform/ScreenAdapter';
import { SleepTimerSheetState, sleepOptionLabel } from './SleepTimerSheetState';
import { Tappable } from '../../platform/Tappable';

const rowBetween = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;

const OptionWrap = reactiveComponent(function OptionWrap({ state }: { state: SleepTimerSheetState }) {
  const selected = state.selectedIndex.value;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(10), rowGap: w(5) }}>
      {state.options.map((seconds, index) => (
        <Fragment key={seconds}>
          {roundButton(
            appText(sleepOptionLabel(seconds), { color: index === selected ? 0xff1693ff : 0xff727272 }),
            () => state.select(index),
            { width: w(125), height: w(40), color: 0xfff8f8f8, alignment: 'center' },
          )}
        </Fragment>
      ))}
    </div>
  );
});

/** The sleep-timer dialog: a switch, the four lengths while it is on, and "确认". */
export const SleepTimerSheet = reactiveComponent(function SleepTimerSheet({ state }: { state: SleepTimerSheetState }) {
  // Closing while the choice is being stored would let the confirm close what lies below.
  useBackGuard(() => !state.isSaving);
  const enabled = state.enabled.value;
  return (
    <div
      data-sleep-timer-sheet
      style={{
        boxSizing: 'border-box',
        margin: `0 ${w(42)}`,
        padding: w(15),
        background: '#fff',
        borderRadius: r(15),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={rowBetween}>
        {appText('定时停止播放', { size: 16, weight: 600 })}
        {tapArea(appText('取消设置', { color: 0xffbcbcbc }), () => state.close())}
      </div>
      {vGap(w(15))}
      <div style={rowBetween}>
        {appText('选择时间')}
        <Tappable role="switch" aria-checked={enabled} aria-label="选择时间" onClick={() => state.toggleEnabled()} style={noTapHighlight}>
          <AssetIcon name={enabled ? 'mine/ic_mine_check' : 'mine/ic_mine_uncheck'} width={w(36)} height={w(18)} fit="contain" />
        </Tappable>
      </div>
      {enabled && vGap(w(5))}
      {enabled && <OptionWrap state={state} />}
      {vGap(w(15))}
      {roundButton(appText('确认', { color: 0xffffffff }), () => void state.onConfirm(), {
        width: '100%',
        height: w(40),
        color: 0xff1693ff,
        alignment: 'center',
      })}
    </div>
  );
});

/**
 * Opens the sleep-timer dialog, on a state made afresh for this opening (it takes the countdown's
 * host as it is now); a tap outside does not close it.
 */
export function openSleepTimerSheet(): Promise<unknown> {
  const state = new SleepTimerSheetState();
  state.initState();
  return presentDialog(() => <SleepTimerSheet state={state} />, { barrierDismissible: false, name: 'SleepTimerSheet' });
}
