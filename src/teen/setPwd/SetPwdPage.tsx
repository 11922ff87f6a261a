import { findInstance } from '../../platform/registry';
import { PinEntry, TeenPageScaffold, greyRun } from '../teenPageParts';
import { SetPwdController } from './SetPwdController';

/** "请设置您的密码": the first entry of the guardian's PIN. */
export function SetPwdPage({ controller }: { controller: SetPwdController }) {
  return (
    <TeenPageScaffold>
      <div data-page="setPwd">
        <PinEntry
          accent="请设置"
          rest="您的密码"
          hint={[greyRun('开启青少年模式，需先设置独立密码，此密码为'), greyRun('长期密码', 600), greyRun('，设置后请牢记')]}
          fieldGap={50}
          pin={controller}
          onCompleted={(pin) => controller.onPinCompleted(pin)}
        />
      </div>
    </TeenPageScaffold>
  );
}

/** The page of the "/setPwd" route, over the controller that `SetPwdBinding` registers. */
export function buildSetPwdPage() {
  return <SetPwdPage controller={findInstance(SetPwdController)} />;
}
