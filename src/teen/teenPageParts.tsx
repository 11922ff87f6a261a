import type { ReactNode } from 'react';
import { AppScaffold } from '../core/widgets/AppScaffold';
import { AssetIcon } from '../core/widgets/AssetIcon';
import { AssetRef } from '../core/widgets/AssetRef';
import { hGap, linkSpan, richText, textSpan, vGap } from '../core/widgets/blocks';
import { PinCodeField } from '../platform/PinCodeField';
import { screenWidth, w } from '../platform/ScreenAdapter';
import type { InputFocus, TextInputController } from '../platform/textInput';
import { contactService } from './teenHooks';

export const TEEN_TITLE = '青少年模式';
export const BLUE = 0xff1693ff;
export const DARK = 0xff111111;
export const GREY = 0xff727272;

const serviceIcon = new AssetRef('assets/images/mine/ic_teenage_kf.png');

export interface TeenPageScaffoldProps {
  /** What the title bar's back arrow does (default: leave the page). */
  onBack?: () => void;
  /** The customer-service link on the right of the title bar. */
  withServiceLink?: boolean;
  children: ReactNode;
}

/** The teen-mode pages' frame: "青少年模式" in a transparent bar over the top picture and the column. */
export function TeenPageScaffold({ onBack, withServiceLink = false, children }: TeenPageScaffoldProps) {
  return (
    <AppScaffold
      title={TEEN_TITLE}
      foregroundColor={0xff111111}
      transparent
      backgroundColor={0xfff9faff}
      resizeForKeyboard={false}
      onBack={onBack}
      actions={withServiceLink ? <ServiceLink /> : undefined}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: screenWidth }}>
          <AssetIcon name="common/ic_common_top_bg" width="100%" fit="fill" />
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
      </div>
    </AppScaffold>
  );
}

/** "忘记密码？请联系客服": the way to a guardian who forgot the PIN. */
function ServiceLink() {
  return (
    <div data-service-link style={{ display: 'flex', alignItems: 'center' }}>
      {serviceIcon.image({ width: w(20), height: w(20) })}
      {hGap(w(5))}
      {richText([textSpan(' 忘记密码？请', { color: 0xff080808 }), linkSpan('联系客服', { color: BLUE, action: contactService })])}
      {hGap(w(15))}
    </div>
  );
}

/** A page's headline: a blue word and a dark rest, 28 sp, 15 units from the left. */
function PinHeadline({ accent, rest }: { accent: string; rest: string }) {
  return (
    <h2 style={{ margin: 0, paddingLeft: w(15), textAlign: 'left' }}>
      {richText([textSpan(accent, { size: 28, weight: 600, color: BLUE }), textSpan(rest, { size: 28, weight: 600, color: DARK })])}
    </h2>
  );
}

/** A grey 14 sp line under the headline, 15 units from the left (and the right). */
function PinHint({ runs }: { runs: readonly ReactNode[] }) {
  return <div style={{ padding: `0 ${w(15)}` }}>{richText(runs, { align: 'left' })}</div>;
}

export const greyRun = (text: string, weight = 500) => textSpan(text, { color: GREY, weight });

export interface PinEntryProps {
  /** The headline's blue word and its dark rest. */
  accent: string;
  rest: string;
  /** The grey line under the headline. */
  hint: readonly ReactNode[];
  /** Space between the hint and the PIN cells, in width units. */
  fieldGap: number;
  /** The page controller's PIN field. */
  pin: { pinController: TextInputController; pinFocus: InputFocus };
  onCompleted: (pin: string) => void;
}

/** What every PIN page shows under its bar: the headline, the hint and the PIN cells. */
export function PinEntry({ accent, rest, hint, fieldGap, pin, onCompleted }: PinEntryProps) {
  return (
    <>
      {vGap(w(148))}
      <PinHeadline accent={accent} rest={rest} />
      {vGap(w(15))}
      <PinHint runs={hint} />
      {vGap(w(fieldGap))}
      <PinCodeField controller={pin.pinController} focus={pin.pinFocus} onCompleted={onCompleted} />
    </>
  );
}
