import { AssetIcon } from '../../core/widgets/AssetIcon';
import { hGap, linkSpan, richText, textSpan } from '../../core/widgets/blocks';
import { openPrivacyPolicy, openServiceAgreement } from '../../shell/privacy/agreementLinks';
import { CircleCheckbox } from '../../platform/CircleCheckbox';
import { ReactiveView, type ReactiveValue } from '../../platform/reactive';
import { w } from '../../platform/ScreenAdapter';

const TEXT_COLOR = 0xff727272;
const LINK_COLOR = 0xff1693ff;

/** The login controller's agreement: the box shows `agreed` and a tap asks `setAgreed`. */
export interface AgreementState {
  readonly agreed: ReactiveValue<boolean>;
  setAgreed(agreed: boolean): void;
}

/** The round agreement box over the controller's agreement. */
export function AgreementBox({ state }: { state: AgreementState }) {
  const { agreed } = state;
  return (
    <ReactiveView>
      {() => (
        <CircleCheckbox
          label="同意服务协议和隐私政策"
          size={w(16)}
          value={agreed.value}
          onChanged={(next) => state.setAgreed(next)}
          checkedIcon={<AssetIcon name="login/icon_check_active" width={w(16)} height={w(16)} />}
          uncheckedIcon={<AssetIcon name="login/icon_check_default" width={w(16)} height={w(16)} />}
        />
      )}
    </ReactiveView>
  );
}

/** The box and "我已阅读并同意《服务协议》和《隐私政策》" with the two agreements as links. */
export function AgreementRow({ state, centered = false }: { state: AgreementState; centered?: boolean }) {
  return (
    <div data-agreement-row style={{ display: 'flex', alignItems: 'center', justifyContent: centered ? 'center' : 'flex-start' }}>
      <AgreementBox state={state} />
      {hGap(w(5))}
      {richText([
        textSpan('我已阅读并同意', { color: TEXT_COLOR }),
        linkSpan('《服务协议》', { color: LINK_COLOR, action: openServiceAgreement }),
        textSpan('和', { color: TEXT_COLOR }),
        linkSpan('《隐私政策》', { color: LINK_COLOR, action: openPrivacyPolicy }),
      ])}
    </div>
  );
}
