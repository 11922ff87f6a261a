import { closeDialog, closeThenNotify, dialogTitle, linkSpan, richText, roundButton, textSpan, vGap } from '../../core/widgets/blocks';
import { openPrivacyPolicy, openServiceAgreement } from '../../shell/privacy/agreementLinks';
import { presentDialog } from '../../platform/navigator';
import { argb, r, sp, w } from '../../platform/ScreenAdapter';
import { Tappable } from '../../platform/Tappable';

const LINK_COLOR = 0xff1693ff;

export interface LoginAgreementDialogProps {
  onAgree: () => void;
}

/** Asks for the agreement that the login pages need before they act. */
export function LoginAgreementDialog({ onAgree }: LoginAgreementDialogProps) {
  return (
    <div
      data-login-agreement-dialog
      style={{
        boxSizing: 'border-box',
        width: w(280),
        height: w(162),
        margin: '0 auto',
        padding: `0 ${w(20)}`,
        background: '#fff',
        borderRadius: r(15),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {dialogTitle('温馨提示')}
        <Tappable onClick={closeDialog} style={{ fontSize: sp(14), fontWeight: 500, color: argb(0xffa7a7a7), cursor: 'pointer' }}>
          不同意
        </Tappable>
      </div>
      {vGap(w(10))}
      {richText(
        [
          textSpan('我已阅读并同意\n'),
          linkSpan('《服务协议》', { color: LINK_COLOR, action: openServiceAgreement }),
          textSpan('和'),
          linkSpan('《隐私政策》', { color: LINK_COLOR, action: openPrivacyPolicy }),
        ],
        { style: { whiteSpace: 'pre-wrap' } },
      )}
      {vGap(w(15))}
      {roundButton(<span style={{ fontSize: sp(14), fontWeight: 600, color: '#fff' }}>同意并继续</span>, closeThenNotify(onAgree), {
        color: LINK_COLOR,
        width: w(240),
        height: w(40),
        alignment: 'center',
        style: { alignSelf: 'center' },
      })}
    </div>
  );
}

/** A tap outside closes it with no further effect. */
export function showLoginAgreementDialog(onAgree: () => void): Promise<unknown> {
  return presentDialog(() => <LoginAgreementDialog onAgree={onAgree} />, { name: 'LoginAgreementDialog' });
}
