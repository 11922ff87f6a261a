import { PermissionKind } from '../../platform/permissions';
import type { PromptAnswer } from './SimulatedPermissions';
import { element, openSystemLayer, systemButton } from './systemUi';

/** What the prompt asks access to, in the system's words. */
const accessTexts: Partial<Record<PermissionKind, string>> = {
  [PermissionKind.storage]: '访问您设备上的照片、媒体内容和文件',
  [PermissionKind.audio]: '访问您设备上的音乐和音频',
  [PermissionKind.photos]: '访问您设备上的照片和视频',
  [PermissionKind.videos]: '访问您设备上的视频',
  [PermissionKind.camera]: '拍摄照片和录制视频',
  [PermissionKind.microphone]: '录制音频',
  [PermissionKind.notification]: '向您发送通知',
};

export function promptQuestion(kind: PermissionKind, appName: string): string {
  return `要允许“${appName}”${accessTexts[kind] ?? '使用此权限'}吗？`;
}

/**
 * The system's permission prompt: a sheet at the bottom of the screen over a dimmed app, with
 * "允许", "拒绝" and "拒绝且不再询问". A tap beside the sheet or the system back dismisses it, which
 * the system takes as a denial.
 */
export function showPermissionPrompt(doc: Document, kind: PermissionKind, appName: string): Promise<PromptAnswer> {
  return new Promise((resolve) => {
    const answer = (value: PromptAnswer) => {
      layer.close();
      resolve(value);
    };
    const layer = openSystemLayer(doc, 'permissionPrompt', () => answer('deny'));
    const { root } = layer;
    Object.assign(root.style, { background: 'rgba(0, 0, 0, 0.45)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' });
    root.addEventListener('click', (event) => {
      if (event.target === root) answer('deny');
    });
    const sheet = element(doc, 'div', {
      margin: '0 8px 12px',
      padding: '24px 20px 16px',
      borderRadius: '24px',
      background: '#f7f9ff',
      boxShadow: '0 -2px 16px rgba(0, 0, 0, 0.2)',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      gap: '8px',
    });
    sheet.dataset.simPermissionPrompt = kind;
    sheet.setAttribute('role', 'dialog');
    const badge = element(doc, 'div', {
      alignSelf: 'center',
      width: '28px',
      height: '28px',
      borderRadius: '50%',
      background:
        'radial-gradient(circle at 50% 38%, #1a4fb0 0 22%, transparent 23%), radial-gradient(circle at 50% 100%, #1a4fb0 0 42%, transparent 43%), #d3e0f7',
    });
    const question = element(
      doc,
      'div',
      { margin: '8px 0 12px', textAlign: 'center', fontSize: '18px', lineHeight: '26px', color: '#1b1b1f' },
      promptQuestion(kind, appName),
    );
    sheet.append(
      badge,
      question,
      systemButton(doc, '允许', () => answer('allow')),
      systemButton(doc, '拒绝', () => answer('deny')),
      systemButton(doc, '拒绝且不再询问', () => answer('denyForever')),
    );
    root.append(sheet);
  });
}
