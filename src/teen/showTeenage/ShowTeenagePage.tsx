import { useBackGuard } from '../../platform/NavigatorView';
import { findInstance } from '../../platform/registry';
import { PinEntry, TeenPageScaffold, greyRun } from '../teenPageParts';
import { ShowTeenageController } from './ShowTeenageController';

const stay = () => false;

/** The night lock: "请输入您的密码"; neither back nor the arrow leaves it, only the PIN does. */
export function ShowTeenagePage({ controller }: { controller: ShowTeenageController }) {
  useBackGuard(stay);
  return (
    <TeenPageScaffold withServiceLink onBack={stay}>
      <div data-page="showTeenage" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PinEntry
          accent="请输入"
          rest="您的密码"
          hint={[greyRun('今日使用时长已达40分钟后，或者每日晚上10点至早上6点期间，无法继续使用App，由监护人输入密码后继续使用')]}
          fieldGap={30}
          pin={controller}
          onCompleted={(pin) => void controller.onPinCompleted(pin)}
        />
      </div>
    </TeenPageScaffold>
  );
}

/** The page of the "/showTeenage" route, over the controller that `ShowTeenageBinding` registers. */
export function buildShowTeenagePage() {
  return <ShowTeenagePage controller={findInstance(ShowTeenageController)} />;
}
