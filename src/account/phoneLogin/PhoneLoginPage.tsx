import { useState, type ReactNode } from 'react';
import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, hGap, vGap } from '../../core/widgets/blocks';
import { ReactiveView } from '../../platform/reactive';
import { findInstance } from '../../platform/registry';
import { argb, r, sp, w } from '../../platform/ScreenAdapter';
import { InputFocus } from '../../platform/textInput';
import { AgreementRow } from '../login/AgreementRow';
import { AppIdentity, BackRow, LoginScaffold, PillButton } from '../login/loginPageParts';
import { PhoneLoginController } from './PhoneLoginController';
import { LoginTextField } from './LoginTextField';
import { Tappable } from '../../platform/Tappable';

const phoneIcon = new AssetRef('assets/images/login/ic_phone_login_1.png');
const codeIcon = new AssetRef('assets/images/login/ic_phone_login_2.png');
const ONLY_DIGITS = /^\d+$/;

/** Lets through only a text of digits; anything else empties the field. */
export function digitsOnly(text: string): string {
  return ONLY_DIGITS.test(text) ? text : '';
}

function InputBox({ icon, label, children }: { icon: AssetRef; label: string; children: ReactNode }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: w(48),
        flexShrink: 0,
        background: '#fff',
        borderRadius: r(15),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {hGap(w(15))}
      {icon.image({ width: w(18), height: w(18) })}
      {hGap(w(10))}
      {appText(label, { size: 16, weight: 500, color: 0xff111111, style: { flexShrink: 0 } })}
      {children}
      {hGap(w(15))}
    </div>
  );
}

/** The SMS-code button; its colour stays the same whether or not it reacts. */
function CodeButton({ controller }: { controller: PhoneLoginController }) {
  return (
    <ReactiveView>
      {() => (
        <Tappable
          aria-disabled={!controller.codeButtonEnabled.value}
          onClick={() => controller.onCodeButtonTap()}
          style={{ flexShrink: 0, textAlign: 'right', fontSize: sp(14), color: argb(0xff1693ff), cursor: 'pointer' }}
        >
          {controller.codeButtonText.value}
        </Tappable>
      )}
    </ReactiveView>
  );
}

function LoginButton({ controller }: { controller: PhoneLoginController }) {
  return (
    <ReactiveView>
      {() => {
        const ready = controller.canLogin;
        return (
          <PillButton
            label="登录注册"
            background={argb(ready ? 0xff1693ff : 0x4d1693ff)}
            color={0xffffffff}
            onTap={() => {
              if (controller.canLogin) void controller.login();
            }}
          />
        );
      }}
    </ReactiveView>
  );
}

/** The phone login page: number, SMS code, the agreement and "登录注册". */
export function PhoneLoginPage({ controller }: { controller: PhoneLoginController }) {
  const [phoneFocus] = useState(() => new InputFocus());
  const unfocusAll = () => {
    phoneFocus.unfocus();
    controller.codeFocus.unfocus();
  };
  return (
    <LoginScaffold resizeForKeyboard={false}>
      <div
        data-page="iphonelogin"
        onPointerDown={(event) => {
          if (!(event.target instanceof HTMLInputElement)) unfocusAll();
        }}
        style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(15)}` }}
      >
        {vGap(w(54))}
        <BackRow />
        {vGap(w(90))}
        <AppIdentity titleGap={w(15)} />
        {vGap(w(40))}
        <InputBox icon={phoneIcon} label="手机号：">
          <LoginTextField
            hint="请输入您的手机号"
            maxLength={11}
            input={controller.phoneInput}
            focus={phoneFocus}
            filter={digitsOnly}
            onChanged={(text) => controller.onPhoneChanged(text)}
          />
        </InputBox>
        {vGap(w(15))}
        <InputBox icon={codeIcon} label="验证码：">
          <LoginTextField
            hint="请输入验证码"
            maxLength={6}
            input={controller.codeInput}
            focus={controller.codeFocus}
            onChanged={(text) => controller.onCodeChanged(text)}
          />
          <CodeButton controller={controller} />
        </InputBox>
        {vGap(w(15))}
        <AgreementRow state={controller} />
        {vGap(w(60))}
        <LoginButton controller={controller} />
      </div>
    </LoginScaffold>
  );
}

/** The page of the "/iphonelogin" route, over the controller that `PhoneLoginBinding` registers. */
export function buildPhoneLoginPage() {
  return <PhoneLoginPage controller={findInstance(PhoneLoginController)} />;
}
