import type { ReactNode } from 'react';
import { AppConfig } from '../../core/config/AppConfig';
import { agreementUrl, openPrivacyPolicy, openServiceAgreement } from '../../shell/privacy/agreementLinks';
import { AssetRef } from '../../core/widgets/AssetRef';
import { appIconImage } from '../../core/widgets/AssetIcon';
import { AppScaffold } from '../../core/widgets/AppScaffold';
import { hGap, lineDivider, tapArea, vGap } from '../../core/widgets/blocks';
import { debugLog } from '../../platform/ConsoleLogger';
import { navigateTo } from '../../platform/navigator';
import { reactiveComponent } from '../../platform/reactive';
import { findInstance } from '../../platform/registry';
import { argb, h, r, sp, w } from '../../platform/ScreenAdapter';
import { AboutUsController } from './AboutUsController';
import { AppExtraInfoView } from './AppExtraInfoView';

const arrowRight = new AssetRef('assets/images/mine/icon_arrow_right.png');
const collectUserInfoIcon = new AssetRef('assets/images/mine/ic_collectuserInfo.png');
const thirdPartyInfoIcon = new AssetRef('assets/images/mine/ic_thirdpartyinfo.png');

const linkStyle = { fontSize: sp(14), fontWeight: 500, color: argb(0xff1693ff) } as const;
const extraInfoStyle = { fontSize: sp(12), fontWeight: 500, color: argb(0xff727272) } as const;

/** An address the web page may open: http or https, with a host. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * The tap on an extra-information row: the link up to its first "#" (a link that begins with "#"
 * leaves nothing), opened in the web page. A link that is not a web address is not opened.
 */
export function openExtraInfoLink(link: string): void {
  const hash = link.indexOf('#');
  const webUrl = hash >= 0 ? link.slice(0, hash) : link;
  if (!isWebAddress(webUrl)) {
    debugLog(`关于我们 - 链接不是网页地址，不打开: ${webUrl}`);
    return;
  }
  void navigateTo('/webView', { webUrl });
}

function openAgreementList(path: '/collect_user_info' | '/third_party_info'): void {
  void navigateTo('/webView', { webUrl: agreementUrl(path) });
}

const VersionLine = reactiveComponent(function VersionLine({ controller }: { controller: AboutUsController }) {
  const text = `当前版本：v${controller.version.value} ${AppConfig.current.channel} ${controller.adVersion.value}`;
  return <span style={{ fontSize: sp(14), fontWeight: 500, color: argb(0xff111111) }}>{text}</span>;
});

function ListRow({ icon, label, onTap }: { icon: AssetRef; label: string; onTap: () => void }) {
  return tapArea(
    <div style={{ height: h(50), display: 'flex', alignItems: 'center' }}>
      {icon.image({ width: w(20), height: w(20) })}
      {hGap(w(10))}
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 500, color: argb(0xff111111) }}>{label}</span>
      {arrowRight.image({ width: w(20), height: w(20) })}
    </div>,
    onTap,
  );
}

function AgreementLinks(): ReactNode {
  return (
    <div data-agreement-links style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        {tapArea(<span style={linkStyle}>用户协议</span>, openServiceAgreement)}
      </div>
      {hGap(w(20))}
      <div style={{ width: w(1), height: h(12), background: argb(0xff1693ff) }} />
      {hGap(w(20))}
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
        {tapArea(<span style={linkStyle}>隐私政策</span>, openPrivacyPolicy)}
      </div>
    </div>
  );
}

/** The about page: icon, title, version, the agreements, the two information lists, and the business server's rows. */
export function AboutUsPage({ controller }: { controller: AboutUsController }) {
  const edition = AppConfig.current;
  return (
    <div data-page="aboutUs" style={{ position: 'absolute', inset: 0 }}>
      <AppScaffold title="关于我们" foregroundColor={0xff111111} barBackgroundColor={0xfff9faff} backgroundColor={0xfff9faff}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${w(16)}` }}>
          {vGap(h(90))}
          {appIconImage(w(110), w(110), r(15))}
          {vGap(h(15))}
          <span style={{ fontSize: sp(18), fontWeight: 600, color: argb(0xff111111) }}>{edition.title}</span>
          {vGap(h(5))}
          <VersionLine controller={controller} />
          {vGap(h(15))}
          <AgreementLinks />
          {vGap(h(30))}
          <div
            data-about-list
            style={{ alignSelf: 'stretch', boxSizing: 'border-box', background: '#fff', borderRadius: r(15), padding: `0 ${w(15)}` }}
          >
            <ListRow icon={collectUserInfoIcon} label="个人信息收集清单" onTap={() => openAgreementList('/collect_user_info')} />
            {lineDivider(0xfff4f4f4)}
            <ListRow icon={thirdPartyInfoIcon} label="第三方信息共享清单" onTap={() => openAgreementList('/third_party_info')} />
          </div>
          {vGap(h(9))}
          <AppExtraInfoView
            projectId={edition.projectId}
            appClient={edition.appClient}
            textStyle={extraInfoStyle}
            onTap={openExtraInfoLink}
          />
          {vGap(h(36))}
        </div>
      </AppScaffold>
    </div>
  );
}

/** The page of the "/aboutUs" route, over the controller that `AboutUsBinding` registers. */
export function buildAboutUsPage() {
  return <AboutUsPage controller={findInstance(AboutUsController)} />;
}
