import { AssetIcon } from '../../core/widgets/AssetIcon';
import { vGap } from '../../core/widgets/blocks';
import { navigateBack, navigateTo } from '../../platform/navigator';
import { findInstance } from '../../platform/registry';
import { argb, w } from '../../platform/ScreenAdapter';
import { AgreementRow } from './AgreementRow';
import { LoginController } from './LoginController';
import { AppIdentity, BackRow, LoginScaffold, PillButton } from './loginPageParts';

export const PHONE_LOGIN_ROUTE = '/iphonelogin';

/** The phone login takes the login page's place: back from it does not show this page again. */
export function openPhoneLogin(): void {
  navigateBack();
  void navigateTo(PHONE_LOGIN_ROUTE);
}

/** The login page: WeChat login, the agreement, and the way to the phone login. */
export function LoginPage({ controller }: { controller: LoginController }) {
  return (
    <LoginScaffold>
      <div
        data-page="login"
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `${w(54)} ${w(15)} ${w(40)}`,
        }}
      >
        <BackRow />
        {vGap(w(80))}
        <AppIdentity titleGap={w(20)} />
        {vGap(w(30))}
        <PillButton
          icon={<AssetIcon name="login/icon_wechat" width={w(24)} height={w(20)} />}
          label="微信一键注册登录"
          background={argb(0xff1693ff)}
          color={0xffffffff}
          onTap={() => void controller.wechatLogin()}
        />
        {vGap(w(10))}
        <AgreementRow state={controller} centered />
        <div style={{ flex: 1 }} />
        <PillButton
          icon={<AssetIcon name="login/icon_phone" width={w(24)} height={w(24)} />}
          label="手机号登录"
          background="#ffffff"
          color={0xff111111}
          onTap={openPhoneLogin}
        />
      </div>
    </LoginScaffold>
  );
}

/** The page of the "/login" route, over the controller that `LoginBinding` registers. */
export function buildLoginPage() {
  return <LoginPage controller={findInstance(LoginController)} />;
}
