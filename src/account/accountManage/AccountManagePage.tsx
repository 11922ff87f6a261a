import { useState } from 'react';
import type { LoginResult } from '../../core/data/models';
import { appIconImage } from '../../core/widgets/AssetIcon';
import { AppScaffold } from '../../core/widgets/AppScaffold';
import { appText, dialogText, hGap, lineDivider, roundButton, vGap } from '../../core/widgets/blocks';
import { showConfirmDialog } from '../../core/widgets/ConfirmDialog';
import type { ColorValue } from '../../core/widgets/styles';
import { findInstance } from '../../platform/registry';
import { h, r, w } from '../../platform/ScreenAdapter';
import { mobileText } from '../userNames';
import { AccountManageController } from './AccountManageController';

const PAGE_COLOR = 0xfff9faff;
const DELETE_COLOR = 0xffff1700;
const ACCENT = 0xff1693ff;

function InfoRow({ label, value, valueColor }: { label: string; value: string; valueColor: ColorValue }) {
  return (
    <div data-info-row={label} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(15)} 0` }}>
      {appText(label, { size: 16, weight: 500, color: 0xff111111 })}
      {appText(value, { size: 16, weight: 500, color: valueColor })}
    </div>
  );
}

function actionButton(label: string, color: ColorValue, action: () => void) {
  return roundButton(appText(label, { size: 16, weight: 500, color }), action, {
    color: 0xffffffff,
    height: h(48),
    radius: r(24),
    alignment: 'center',
    style: { flex: 1 },
  });
}

/** "账号管理": the user's nickname or masked mobile, and the logout and deletion buttons. */
export function AccountManagePage({ controller }: { controller: AccountManageController }) {
  // Read once, when the page is built: the page closes on the changes that would alter them.
  const [user] = useState<LoginResult | null>(() => controller.userInfo.peek());
  return (
    <AppScaffold title="账号管理" titleBeside foregroundColor={0xff111111} barBackgroundColor={PAGE_COLOR} backgroundColor={PAGE_COLOR}>
      <div data-page="set" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(15)}` }}>
        {vGap(h(90))}
        <div style={{ alignSelf: 'center' }}>{appIconImage(w(110), w(110), r(15))}</div>
        {vGap(h(30))}
        {appText('基本信息', { size: 14, weight: 600, color: 0xff727272, style: { paddingLeft: w(15) } })}
        {vGap(h(10))}
        <div style={{ background: '#fff', borderRadius: r(15), padding: `0 ${w(15)}` }}>
          <InfoRow label="微信号" value={user?.nickname ?? ''} valueColor={0xffbcbcbc} />
          {lineDivider()}
          <InfoRow label="手机号" value={AccountManagePage.mobileText(user)} valueColor={ACCENT} />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex' }}>
          {actionButton('注销账号', DELETE_COLOR, () => void AccountManagePage.confirmDeleteAccount(controller))}
          {hGap(w(15))}
          {actionButton('退出登录', ACCENT, () => void AccountManagePage.confirmLogout(controller))}
        </div>
        {vGap(h(30))}
      </div>
    </AppScaffold>
  );
}

AccountManagePage.mobileText = mobileText;

/** Asks before logging out; a tap outside does not close the question. */
AccountManagePage.confirmLogout = function confirmLogout(controller: AccountManageController): Promise<unknown> {
  return showConfirmDialog(
    {
      content: dialogText('确认退出当前账号？'),
      cancelText: '取消',
      confirmText: '确认',
      confirmTextColor: ACCENT,
      confirmBackground: 0xfff8f8f8,
      onConfirm: () => void controller.mineController.logout(),
    },
    { barrierDismissible: false },
  );
};

/** Asks before deleting the account, with the confirm button held back for the countdown. */
AccountManagePage.confirmDeleteAccount = function confirmDeleteAccount(controller: AccountManageController): Promise<unknown> {
  return showConfirmDialog(
    {
      content: (
        <div>
          {dialogText('账号注销后用户的个人身份、账户信息 ')}
          {dialogText('都会被清空且无法恢复, ')}
          {dialogText('请确认是否注销?')}
        </div>
      ),
      cancelText: '不同意',
      confirmText: '注销',
      confirmTextColor: DELETE_COLOR,
      confirmBackground: 0xfff8f8f8,
      countdown: true,
      onConfirm: () => void controller.mineController.deleteAccount(),
    },
    { barrierDismissible: false },
  );
};

/** The page of "/set", over the controller that `AccountManageBinding` registers. */
export function buildAccountManagePage() {
  return <AccountManagePage controller={findInstance(AccountManageController)} />;
}
