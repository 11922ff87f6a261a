import { useRef, useState } from 'react';
import { argb, h, r, screenHeight, screenWidth, sp, w } from '../../platform/ScreenAdapter';
import { navigateBack, presentDialog } from '../../platform/navigator';
import { exitProcess } from '../../platform/system';
import { PrefsUtil } from '../../core/data/PrefsUtil';
import { PrefKeys } from '../../core/data/prefs';
import { AssetIcon } from '../../core/widgets/AssetIcon';
import { AppConfig } from '../../core/config/AppConfig';
import { openPrivacyPolicy, openServiceAgreement } from './agreementLinks';
import { Tappable } from '../../platform/Tappable';

const AGREE_DELAY_MS = 400;
const REFUSE_DELAY_MS = 100;
const ACCENT = argb(0xff1693ff);
const TEXT = argb(0xff111111);

const CONSENT_TEXT =
  '，根据“常见类型移动互联网应用程序必要个人信息范围规定”，本APP属于实用工具类，需提供设备信息和日志信息后即可使用基本功能服务。保护用户隐私是我们的一项基本原则，在为您提供服务的同时，我们需要使用您的个人信息，您可查阅隐私政策了解我们使用您个人信息的情况。请您知悉，您同意隐私政策仅代表您已经了解应用提供的功能，并不代表您已经同意我们可以收集您的非必要个人信息，非必要个人信息比如权限的使用会根据您使用我们APP过程中的授权情况单独征求您的同意。';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface PrivacyDialogProps {
  onResult: (agreed: boolean) => void;
}

/** Asks for the consent to the service agreement and the privacy policy; it cannot be dismissed. */
export function PrivacyDialog({ onResult }: PrivacyDialogProps) {
  const [businessId] = useState(() => PrefsUtil.getString(PrefKeys.businessId));
  // However often "同意并继续" is tapped, the dialog closes and reports once.
  const agreeing = useRef(false);
  const onAgree = async () => {
    if (agreeing.current) return;
    agreeing.current = true;
    await wait(AGREE_DELAY_MS);
    await PrefsUtil.setBool(PrefKeys.privacyStatus, true);
    navigateBack(true);
    onResult(true);
  };
  const onDisagree = async () => {
    await wait(REFUSE_DELAY_MS);
    exitProcess();
  };
  const withId = businessId === '' ? '' : `（${businessId}）`;
  // Once agreeing has begun, a page opened over the dialog would be what the agree step closes,
  // leaving the dialog up with its button spent.
  const link = (text: string, open: () => void) => (
    <span
      role="link"
      tabIndex={0}
      style={{ color: ACCENT, cursor: 'pointer' }}
      onClick={() => !agreeing.current && open()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !agreeing.current) open();
      }}
    >
      {text}
    </span>
  );
  return (
    <div data-dialog="privacy" style={{ width: screenWidth, height: screenHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: w(320), height: w(426), background: '#fff', borderRadius: r(15), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, top: 0, width: w(320), height: w(73), background: argb(0xfff6f7f8), borderTopLeftRadius: r(15), borderTopRightRadius: r(15) }}>
          <div style={{ position: 'absolute', right: w(15), top: 0 }}>
            <AssetIcon name="splash/ic_info" height={w(65)} width="auto" />
          </div>
          <div style={{ position: 'absolute', left: w(15), top: w(22), fontSize: sp(22), fontWeight: 600, color: ACCENT }}>用户协议与隐私政策</div>
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${w(15)}`, minHeight: 0 }}>
          {/* The gaps scale like the header band above them, so the greeting starts below it on every screen. */}
          <div style={{ height: w(83), flexShrink: 0 }} />
          <div style={{ fontSize: sp(14), fontWeight: 600, color: TEXT, textAlign: 'left' }}>
            尊敬的用户伙伴{businessId === '' ? '' : `${withId}！`}
          </div>
          <div style={{ height: w(4), flexShrink: 0 }} />
          {/* Focusable, so that the keyboard scrolls the terms too. */}
          <div data-consent-text tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: sp(14), fontWeight: 500, lineHeight: 1.5, color: TEXT }}>
            欢迎使用{AppConfig.current.title}
            {withId}
            <br />
            请您在使用我们的服务前仔细阅读{link('《服务协议》', openServiceAgreement)}与{link('《隐私政策》', openPrivacyPolicy)}
            {CONSENT_TEXT}
          </div>
          <div style={{ height: w(20), flexShrink: 0 }} />
          <Tappable
            onClick={() => void onAgree()}
            style={{ margin: `0 ${w(15)}`, height: w(44), flexShrink: 0, background: ACCENT, borderRadius: w(22), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), fontWeight: 600, color: '#fff', cursor: 'pointer' }}
          >
            同意并继续
          </Tappable>
          <Tappable onClick={() => void onDisagree()} style={{ padding: `${h(15)} 0`, textAlign: 'center', fontSize: sp(14), fontWeight: 500, color: argb(0xff9f9f9f), cursor: 'pointer', flexShrink: 0 }}>
            不同意
          </Tappable>
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog; neither the back key nor a tap outside closes it. Completes with its answer. */
export async function showPrivacyDialog(onResult: (agreed: boolean) => void): Promise<boolean> {
  const result = await presentDialog<boolean>(() => <PrivacyDialog onResult={onResult} />, {
    name: 'PrivacyDialog',
    barrierDismissible: false,
    backAllowed: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
  return result === true;
}
