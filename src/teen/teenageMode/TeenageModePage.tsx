import type { ReactNode } from 'react';
import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, richText, roundButton, textSpan, vGap } from '../../core/widgets/blocks';
import { ReactiveView } from '../../platform/reactive';
import { findInstance } from '../../platform/registry';
import { h, r, w } from '../../platform/ScreenAdapter';
import { BLUE, DARK, GREY, TEEN_TITLE, TeenPageScaffold } from '../teenPageParts';
import { TeenageModeController } from './TeenageModeController';

const topPicture = new AssetRef('assets/images/mine/ic_teenage_top.png');

const grey = (text: string) => textSpan(text, { color: GREY });

/** What teen mode does, in the three cards. */
const explanations = [
  [grey('在青少年模式中，监护人开启青少年模式后，无法在App内购买，打赏等操作，禁用时间内无法使用，需输入密码才能继续使用。')],
  [
    grey('开启青少年模式后，将自动为您开启时间锁，'),
    textSpan('单日APP使用时间不超过40分钟，且晚上10点至早上6点无法使用。', { color: BLUE }),
  ],
  [grey('开启青少年模式需要设置独立密码，请牢记您的密码，如忘记密码可通过联系客服重置密码。')],
];

function ExplanationCard({ runs }: { runs: readonly ReactNode[] }) {
  return (
    <div style={{ margin: `0 ${w(15)}`, padding: `${w(15)} ${w(10)}`, background: '#fff', borderRadius: r(15) }}>
      {richText(runs, { align: 'left' })}
    </div>
  );
}

/** "青少年模式" with its state, the three cards and the button that switches the mode on or off. */
export function TeenageModePage({ controller }: { controller: TeenageModeController }) {
  return (
    <TeenPageScaffold>
      <div data-page="teenageMode" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {vGap(w(108))}
        {topPicture.image({ height: h(166), style: { alignSelf: 'center' } })}
        {vGap(w(18))}
        <ReactiveView>
          {() => (
            <div data-teen-state style={{ display: 'flex', justifyContent: 'center' }}>
              {appText(TEEN_TITLE, { size: 18, weight: 600, color: DARK })}
              {appText(controller.teenageModeOn.value ? '已开启' : '未开启', { size: 18, weight: 600, color: BLUE })}
            </div>
          )}
        </ReactiveView>
        {vGap(w(30))}
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(15) }}>
          {explanations.map((runs, i) => (
            <ExplanationCard key={i} runs={runs} />
          ))}
        </div>
        <div style={{ flex: 1, minHeight: w(15) }} />
        <ReactiveView>
          {() =>
            roundButton(
              appText(controller.teenageModeOn.value ? '关闭青少年模式' : '开启青少年模式', { size: 16, weight: 600, color: 0xffffffff }),
              () => controller.onButtonTap(),
              {
                height: h(48),
                radius: r(40),
                margin: `0 ${w(15)}`,
                alignment: 'center',
                style: { flexShrink: 0 },
              },
            )
          }
        </ReactiveView>
        {vGap(w(36))}
      </div>
    </TeenPageScaffold>
  );
}

/** The page of the "/teenageMode" route, over the controller that `TeenageModeBinding` registers. */
export function buildTeenageModePage() {
  return <TeenageModePage controller={findInstance(TeenageModeController)} />;
}
