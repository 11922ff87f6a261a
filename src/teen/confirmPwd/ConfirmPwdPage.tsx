import { routeArguments } from '../../platform/navigator';
import { findInstance } from '../../platform/registry';
import { PinEntry, TeenPageScaffold, greyRun } from '../teenPageParts';
import { ConfirmPwdController } from './ConfirmPwdController';

/** "请确认您的密码": the second entry, compared with `firstPin` from the set-password page. */
export function ConfirmPwdPage({ controller, firstPin }: { controller: ConfirmPwdController; firstPin: string }) {
  return (
    <TeenPageScaffold>
      <div data-page="confirmPwd">
        <PinEntry
          accent="请确认"
          rest="您的密码"
          hint={[greyRun('确认密码后即可开启青少年模式')]}
          fieldGap={70}
          pin={controller}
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
