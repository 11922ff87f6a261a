import { presentDialog } from '../../platform/navigator';
import { argb, r, sp, w } from '../../platform/ScreenAdapter';
import { closeThenNotify, hGap, roundButton, vGap } from './blocks';
import { DismissibleLayer } from './DismissibleLayer';

export interface PermissionSettingsDialogProps {
  /** The permission's name as the sentence shows it, e.g. "存储". */
  permissionName: string;
  /** Called after the dialog has closed: true for "去设置", false for "取消". */
  onResult: (openSettings: boolean) => void;
}

export function permissionOffSentence(permissionName: string): string {
  return `当前${permissionName}权限已关闭，需要使用存储权限，用于获取本地音乐，是否前往设置打开`;
}

/** Tells that a permission is switched off and offers the app's system settings; a tap beside the card just closes it. */
export function PermissionSettingsDialog({ permissionName, onResult }: PermissionSettingsDialogProps) {
  const report = closeThenNotify(onResult);
  const button = (text: string, textColor: number, background: number, value: boolean) =>
    roundButton(<span style={{ fontSize: sp(15), fontWeight: 500, color: argb(textColor) }}>{text}</span>, () => report(value), {
      color: background,
      height: w(42),
      radius: r(8),
      alignment: 'center',
      style: { flex: 1 },
    });
  return (
    <DismissibleLayer>
      <div
        data-permission-settings-dialog
        style={{
          boxSizing: 'border-box',
          width: w(320),
          padding: `0 ${w(24)}`,
          background: '#fff',
          borderRadius: r(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {vGap(w(24))}
        <span style={{ fontSize: sp(18), fontWeight: 700, color: argb(0xff333333) }}>温馨提示</span>
        {vGap(w(14))}
        <span style={{ fontSize: sp(14), fontWeight: 400, color: argb(0xff333333), textAlign: 'center' }}>
          {permissionOffSentence(permissionName)}
        </span>
        {vGap(w(20))}
        <div style={{ display: 'flex', alignSelf: 'stretch' }}>
          {button('取消', 0xff666666, 0xfff7f7f7, false)}
          {hGap(w(18))}
          {button('去设置', 0xffffffff, 0xfffe2e54, true)}
        </div>
        {vGap(w(24))}
      </div>
    </DismissibleLayer>
  );
}

/**
 * Presents a `PermissionSettingsDialog`. The dialog draws its own dismissible layer so that a tap
 * outside closes it without a result; the navigator's barrier stays inert under it.
 */
export function showPermissionSettingsDialog(permissionName: string, onResult: (openSettings: boolean) => void): Promise<unknown> {
  return presentDialog(() => <PermissionSettingsDialog permissionName={permissionName} onResult={onResult} />, {
    name: 'PermissionSettingsDialog',
    barrierDismissible: false,
  });
}
