/**
 * The phone's own screens (the permission prompt, the app's settings page): plain DOM over the
 * app frame, outside the app's navigator, as the system draws over an app. Texts are set as text.
 */
import { element } from '../ads/adArt';
import { PermissionKind } from '../../platform/permissions';
import { claimSystemBack } from '../../platform/systemBack';
import { drawAtDensity } from './deviceDensity';

export { element };

/** Inline style of a system screen's element. */
export type Style = Parameters<typeof element>[2];

/** The system's names of the permissions, as its prompt and settings page show them. */
export const permissionLabels: Record<PermissionKind, string> = {
  [PermissionKind.storage]: '存储',
  [PermissionKind.audio]: '音乐和音频',
  [PermissionKind.photos]: '照片和视频',
  [PermissionKind.videos]: '视频',
  [PermissionKind.camera]: '相机',
  [PermissionKind.microphone]: '麦克风',
  [PermissionKind.notification]: '通知',
};

export const systemFont = 'system-ui, -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif';

/** An open system screen: its layer and how it closes. */
export interface SystemLayer {
  readonly root: HTMLDivElement;
  close(): void;
}

/**
 * Puts a full-size layer over the app frame (over the page where there is no frame), drawn at the
 * device's density. While it is
 * the top system screen, the system back (the browser's back, Escape) goes to `onBack` and never
 * reaches the app.
 */
export function openSystemLayer(doc: Document, name: string, onBack: () => void): SystemLayer {
  const frame = doc.getElementById('app-frame');
  const root = element(doc, 'div', {
    position: frame ? 'absolute' : 'fixed',
    inset: '0',
    zIndex: '10000',
    fontFamily: systemFont,
  });
  root.dataset.simSystemLayer = name;
  drawAtDensity(root);
  const release = claimSystemBack(onBack);
  let open = true;
  const layer: SystemLayer = {
    root,
    close() {
      if (!open) return;
      open = false;
      release();
      root.remove();
    },
  };
  (frame ?? doc.body).append(root);
  return layer;
}

/** A flat full-width text button of the system's look. */
export function systemButton(doc: Document, text: string, onTap: () => void, style: Style = {}): HTMLButtonElement {
  const button = element(
    doc,
    'button',
    {
      display: 'block',
      width: '100%',
      padding: '12px 16px',
      border: 'none',
      borderRadius: '20px',
      background: '#e8eef9',
      color: '#1a4fb0',
      fontFamily: systemFont,
      fontSize: '15px',
      fontWeight: '500',
      cursor: 'pointer',
      ...style,
    },
    text,
  );
  button.type = 'button';
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    onTap();
  });
  return button;
}
