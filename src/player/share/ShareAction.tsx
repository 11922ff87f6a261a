import { w } from '../../platform/ScreenAdapter';
import { AssetRef } from '../../core/widgets/AssetRef';
import { noTapHighlight } from '../../core/widgets/styles';
import { showSharePanel } from './SharePanel';
import { Tappable } from '../../platform/Tappable';

const shareIcon = new AssetRef('assets/images/home/ic_share.png');

/** The share icon of a list page's title bar: opens the share panel, then hands on the chosen scene. */
export function ShareAction({ onShareScene }: { onShareScene: (index: number) => void }) {
  return (
    <Tappable aria-label="分享" onClick={() => showSharePanel(onShareScene)} style={{ ...noTapHighlight, marginRight: w(15), display: 'flex' }}>
      {shareIcon.image({ width: w(24), height: w(24) })}
    </Tappable>
  );
}
