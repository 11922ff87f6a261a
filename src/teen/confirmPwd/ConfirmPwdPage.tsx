import { vGap } from '../../core/widgets/blocks';
import { routeArguments } from '../../platform/navigator';
import { PinCodeField } from '../../platform/PinCodeField';
import { findInstance } from '../../platform/registry';
import { w } from '../../platform/ScreenAdapter';
import { PinHeadline, PinHint, TeenPageScaffold, greyRun } from '../teenPageParts';
import { ConfirmPwdController } from './ConfirmPwdController';

/** "请确认您的密码": the second entry, compared with `firstPin` from the set-password page. */
export function ConfirmPwdPage({ controller, firstPin }: { controller: ConfirmPwdController; firstPin: string }) {
  return (
    <TeenPageScaffold>
      <div data-page="confirmPwd">
        {vGap(w(148))}
        <PinHeadline accent="请确认" rest="您的密码" />
        {vGap(w(15))}
        <PinHint runs={[greyRun('确认密码后即可开启青少年模式')]} />
        {vGap(w(70))}
        <PinCodeField
          controller={controller.pinController}
          focus={controller.pinFocus}
          onCompleted={(pin) => void controller.onPinCompleted(firstPin, pin)}
        />
      </div>
    </TeenPageScaffold>
  );
}

/** The page of the "/confirmPwd" route, with the PIN that the set-password page passed as its argument. */
export function buildConfirmPwdPage() {
  const argument = routeArguments();
  return <ConfirmPwdPage controller={findInstance(ConfirmPwdController)} firstPin={typeof argument === 'string' ? argument : ''} />;
}
