/**
 * The browser's stand-in for the phone's launcher, shown once the app has been left or ended: the
 * app's icon with its name, which starts the app again. Plain DOM; texts are set as text.
 */
import { FreeEditionConfig, iconFor } from '../../core/config/AppConfig';
import { assetIconPath } from '../../core/widgets/AssetIcon';
import { assetUrl } from '../../core/widgets/AssetRef';
import { element } from '../ads/adArt';
import { drawAtDensity, windowDensity } from '../phone/deviceDensity';
import { systemFont } from '../phone/systemUi';

/** The app's own page, beside this one. */
const APP_PAGE = './';

function drawLauncher(doc: Document): void {
  const edition = new FreeEditionConfig();
  doc.title = '桌面';
  const screen = element(doc, 'main', {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingTop: '18vh',
    background: 'linear-gradient(160deg, #2b5876, #4e4376)',
    fontFamily: systemFont,
  });
  screen.dataset.simLauncher = '';
  const app = element(doc, 'button', {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '8px',
    padding: '8px',
    border: 'none',
    background: 'transparent',
    color: '#fff',
    fontFamily: systemFont,
    fontSize: '12px',
    cursor: 'pointer',
  });
  app.type = 'button';
  if (doc.defaultView) drawAtDensity(app, windowDensity(doc.defaultView));
  const icon = element(doc, 'img', { width: '60px', height: '60px', borderRadius: '14px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.35)' });
  icon.src = assetUrl(assetIconPath(iconFor(edition)));
  icon.alt = '';
  app.append(icon, element(doc, 'span', { textShadow: '0 1px 2px rgba(0, 0, 0, 0.5)' }, edition.title));
  app.addEventListener('click', () => doc.defaultView?.location.replace(APP_PAGE));
  screen.append(app);
  doc.body.replaceChildren(screen);
}

drawLauncher(document);
