import { useState } from 'react';
import { vGap } from '../../core/widgets/blocks';
import { navigateBack } from '../../platform/navigator';
import { useBackGuard } from '../../platform/NavigatorView';
import { PinCodeField } from '../../platform/PinCodeField';
import { findInstance } from '../../platform/registry';
import { w } from '../../platform/ScreenAdapter';
import { PinHeadline, PinHint, TEEN_TITLE, TeenPageScaffold, greyRun } from '../teenPageParts';
import { OpenOrCloseTeenageModeController } from './OpenOrCloseTeenageModeController';

/** "关闭青少年模式" or "开启青少年模式" with the PIN; the words follow the mode as it was when the page opened. */
export function OpenOrCloseTeenageModePage({ controller }: { controller: OpenOrCloseTeenageModeController }) {
  const [verb] = useState(() => (controller.teenageModeOn.peek() ? '关闭' : '开启'));
  useBackGuard(() => controller.guardBack());
  return (
    <TeenPageScaffold withServiceLink onBack={() => controller.guardBack() && navigateBack()}>
      <div data-page="openOrCloseTeenageMode">
        {vGap(w(148))}
        <PinHeadline accent={verb} rest={TEEN_TITLE} />
        {vGap(w(15))}
        <PinHint runs={[greyRun(`输入密码后即可${verb}${TEEN_TITLE}`)]} />
        {vGap(w(70))}
        <PinCodeField
          controller={controller.pinController}
          focus={controller.pinFocus}
          onCompleted={(pin) => void controller.onPinCompleted(pin)}
        />
      </div>
    </TeenPageScaffold>
  );
}

/** The page of the "/openOrCloseTeenageMode" route, over the controller that its binding registers. */
export function buildOpenOrCloseTeenageModePage() {
  return <OpenOrCloseTeenageModePage controller={findInstance(OpenOrCloseTeenageModeController)} />;
}
