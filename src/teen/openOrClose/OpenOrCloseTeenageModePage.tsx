import { useState } from 'react';
import { navigateBack } from '../../platform/navigator';
import { useBackGuard } from '../../platform/NavigatorView';
import { findInstance } from '../../platform/registry';
import { PinEntry, TEEN_TITLE, TeenPageScaffold, greyRun } from '../teenPageParts';
import { OpenOrCloseTeenageModeController } from './OpenOrCloseTeenageModeController';

/** "关闭青少年模式" or "开启青少年模式" with the PIN; the words follow the mode as it was when the page opened. */
export function OpenOrCloseTeenageModePage({ controller }: { controller: OpenOrCloseTeenageModeController }) {
  const [verb] = useState(() => (controller.teenageModeOn.peek() ? '关闭' : '开启'));
  useBackGuard(() => controller.guardBack());
  return (
    <TeenPageScaffold withServiceLink onBack={() => controller.guardBack() && navigateBack()}>
      <div data-page="openOrCloseTeenageMode">
        <PinEntry
          accent={verb}
          rest={TEEN_TITLE}
          hint={[greyRun(`输入密码后即可${verb}${TEEN_TITLE}`)]}
          fieldGap={70}
          pin={controller}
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
