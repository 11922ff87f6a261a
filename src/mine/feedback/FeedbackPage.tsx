import type { ReactNode } from 'react';
import { AppScaffold } from '../../core/widgets/AppScaffold';
import { AssetRef } from '../../core/widgets/AssetRef';
import { lineDivider, vGap } from '../../core/widgets/blocks';
import { noTapHighlight } from '../../core/widgets/styles';
import { textOf } from '../../core/util/textForm';
import { printLine } from '../../platform/ConsoleLogger';
import { reactiveComponent } from '../../platform/reactive';
import { findInstance } from '../../platform/registry';
import { argb, h, r, screenWidth, sp, w } from '../../platform/ScreenAdapter';
import { ContactField, FeedbackTextBox } from './FeedbackFields';
import { FeedbackController } from './FeedbackController';
import { FeedbackTypeSelector } from './FeedbackTypeSelector';
import { Tappable } from '../../platform/Tappable';

const topBackground = new AssetRef('assets/images/mine/ic_feedback_top_bg.png');

const cardTitleStyle = { fontSize: sp(14), fontWeight: 600, color: argb(0xff111111) } as const;

function Card({ padding, children }: { padding: string; children: ReactNode }) {
  return (
    <div style={{ boxSizing: 'border-box', background: '#fff', borderRadius: r(16), padding, display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

function ContactLine({ label, field }: { label: string; field: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: h(50) }}>
      <span style={{ fontSize: sp(16), fontWeight: 500, color: argb(0xff111111), flexShrink: 0 }}>{label}</span>
      {field}
    </div>
  );
}

/** Pale until there is text, full blue from the first character; it takes taps in both colours. */
const SubmitButton = reactiveComponent(function SubmitButton({ controller }: { controller: FeedbackController }) {
  return (
    <Tappable
      data-submit-feedback
      onClick={() => void controller.submit()}
      style={{
        ...noTapHighlight,
        height: h(48),
        borderRadius: r(30),
        background: controller.hasContent.value ? argb(0xff1693ff) : argb(0x331693ff),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(16),
        fontWeight: 600,
        color: '#fff',
      }}
    >
      提交反馈
    </Tappable>
  );
});

/** The feedback form: the type chips, the text, the optional contact and the submit button. */
export function FeedbackPage({ controller }: { controller: FeedbackController }) {
  return (
    <div data-page="feedback" style={{ position: 'absolute', inset: 0 }}>
      <AppScaffold title="" foregroundColor={0xff111111} transparent backgroundColor={0xfff9faff}>
        <div style={{ position: 'absolute', top: 0, left: 0 }}>{topBackground.image({ width: screenWidth, fit: 'cover' })}</div>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${w(15)}`, boxSizing: 'border-box' }}>
          {vGap(h(188))}
          <Card padding={`${h(10)} ${w(15)} ${h(15)}`}>
            <span style={cardTitleStyle}>意见类型</span>
            {vGap(h(10))}
            <FeedbackTypeSelector onChanged={(captions) => printLine(textOf(captions))} />
            {vGap(h(15))}
            <div style={{ background: argb(0xfff9faff), borderRadius: r(10), padding: w(10) }}>
              <FeedbackTextBox input={controller.contentController} onChanged={(text) => controller.onContentChanged(text)} />
            </div>
          </Card>
          {vGap(h(17))}
          <Card padding={`${h(15)} ${w(15)} 0`}>
            <span style={cardTitleStyle}>联系信息（选填）</span>
            <ContactLine label="联系人：" field={<ContactField hint="请输入联系人" inputMode="text" />} />
            {lineDivider(0xffededed)}
            <ContactLine
              label="联系方式："
              field={<ContactField hint="请输入联系手机" inputMode="tel" input={controller.contactController} />}
            />
          </Card>
          {vGap(h(36))}
          <SubmitButton controller={controller} />
          {vGap(h(36))}
        </div>
      </AppScaffold>
    </div>
  );
}

/** The page of the "/feedback" route, over the controller that `FeedbackBinding` registers. */
export function buildFeedbackPage() {
  return <FeedbackPage controller={findInstance(FeedbackController)} />;
}
