import { element, openSystemLayer } from '../phone/systemUi';

/** The green of WeChat's confirming button. */
export const weChatGreen = { background: '#07c160', color: '#ffffff' };

/**
 * A sheet of the WeChat app over the page, answering true or false once. A tap beside the sheet
 * or the system back answers false. `content` builds the sheet's children with the answer.
 */
export function showWeChatSheet(
  doc: Document,
  name: string,
  mark: Record<string, string>,
  content: (answer: (yes: boolean) => void) => HTMLElement[],
): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (yes: boolean) => {
      layer.close();
      resolve(yes);
    };
    const layer = openSystemLayer(doc, name, () => answer(false));
    const { root } = layer;
    Object.assign(root.style, { background: 'rgba(0, 0, 0, 0.45)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' });
    root.addEventListener('click', (event) => {
      if (event.target === root) answer(false);
    });
    const sheet = element(doc, 'div', {
      margin: '0 8px 12px',
      padding: '20px 20px 16px',
      borderRadius: '16px',
      background: '#ededed',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
    });
    sheet.setAttribute('role', 'dialog');
    Object.assign(sheet.dataset, mark);
    sheet.append(...content(answer));
    root.append(sheet);
  });
}
