import { PermissionStatus, permissionKinds, type PermissionKind } from '../../platform/permissions';
import type { PermissionStore } from './PermissionStore';
import { element, openSystemLayer, permissionLabels } from './systemUi';

/**
 * The app's page in the system settings: a full-screen page over the app with a switch per
 * permission. Switching one on grants it; switching it off denies it, so that the app may ask again.
 * Resolves when the user goes back (the page's back arrow or the system back).
 */
export function showAppSettingsPage(doc: Document, store: PermissionStore, appName: string): Promise<void> {
  return new Promise((resolve) => {
    const back = () => {
      layer.close();
      resolve();
    };
    const layer = openSystemLayer(doc, 'appSettings', back);
    const { root } = layer;
    Object.assign(root.style, { background: '#f3f4f9', display: 'flex', flexDirection: 'column', overflowY: 'auto', color: '#1b1b1f' });
    root.dataset.simAppSettings = '';

    const bar = element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '8px', padding: '12px 8px', flexShrink: '0' });
    const backButton = element(
      doc,
      'button',
      {
        width: '40px',
        height: '40px',
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        fontSize: '26px',
        cursor: 'pointer',
        color: 'inherit',
      },
      '‹',
    );
    backButton.type = 'button';
    backButton.setAttribute('aria-label', '返回');
    backButton.addEventListener('click', back);
    bar.append(backButton, element(doc, 'span', { fontSize: '20px' }, '应用信息'));

    const name = element(doc, 'div', { padding: '8px 24px 20px', fontSize: '24px', fontWeight: '500' }, appName);
    const heading = element(doc, 'div', { padding: '0 24px 8px', fontSize: '14px', color: '#1a4fb0' }, '权限');
    const list = element(doc, 'div', { margin: '0 12px', borderRadius: '20px', background: '#fff', overflow: 'hidden' });
    for (const kind of permissionKinds) list.append(permissionRow(doc, store, kind));
    root.append(bar, name, heading, list);
  });
}

function permissionRow(doc: Document, store: PermissionStore, kind: PermissionKind): HTMLElement {
  const row = element(doc, 'div', { display: 'flex', alignItems: 'center', padding: '14px 16px', gap: '12px' });
  const texts = element(doc, 'div', { flex: '1', display: 'flex', flexDirection: 'column', gap: '2px' });
  const state = element(doc, 'span', { fontSize: '13px', color: '#5d5e67' });
  texts.append(element(doc, 'span', { fontSize: '16px' }, permissionLabels[kind]), state);
  const toggle = element(doc, 'button', {
    position: 'relative',
    width: '52px',
    height: '32px',
    border: 'none',
    borderRadius: '16px',
    padding: '0',
    cursor: 'pointer',
    flexShrink: '0',
  });
  toggle.type = 'button';
  toggle.setAttribute('role', 'switch');
  toggle.setAttribute('aria-label', permissionLabels[kind]);
  toggle.dataset.simPermissionSwitch = kind;
  const knob = element(doc, 'span', {
    position: 'absolute',
    top: '4px',
    width: '24px',
    height: '24px',
    borderRadius: '50%',
    background: '#fff',
  });
  toggle.append(knob);
  const draw = () => {
    const on = store.get(kind) === PermissionStatus.granted;
    toggle.setAttribute('aria-checked', String(on));
    toggle.style.background = on ? '#1a4fb0' : '#767680';
    knob.style.left = on ? '24px' : '4px';
    state.textContent = on ? '已允许' : '未允许';
  };
  toggle.addEventListener('click', () => {
    store.set(kind, store.get(kind) === PermissionStatus.granted ? PermissionStatus.denied : PermissionStatus.granted);
    draw();
  });
  draw();
  row.append(texts, toggle);
  return row;
}
