import { AssetRef } from '../../core/widgets/AssetRef';
import { closeDialog, roundButton, vGap } from '../../core/widgets/blocks';
import { DismissibleLayer } from '../../core/widgets/DismissibleLayer';
import { argb, h, sp, w } from '../../platform/ScreenAdapter';
import { Tappable } from '../../platform/Tappable';

/** The customer-service QR picture, shown by the dialog and saved to the gallery byte for byte. */
export const CUSTOMER_SERVICE_QR_PATH = 'assets/images/mine/client_server.jpg';

const closeIcon = new AssetRef('assets/images/mine/icon_close.png');
const cardBackground = new AssetRef('assets/images/mine/ic_service_dialog_bg.png');
const qrPicture = new AssetRef(CUSTOMER_SERVICE_QR_PATH);

const textStyle = { fontWeight: 500, color: argb(0xff121213) } as const;

/** The QR code of the customer-service account with its save button; a tap beside the card closes it. */
export function CustomerServiceDialog({ onSave }: { onSave: () => void }) {
  return (
    <DismissibleLayer>
      <div data-customer-service-dialog style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Tappable aria-label="关闭" onClick={closeDialog} style={{ marginRight: w(10) }}>
          {closeIcon.image({ width: w(18), height: w(18) })}
        </Tappable>
        <div style={{ position: 'relative', width: w(290) }}>
          {cardBackground.image({ width: w(290), style: { height: 'auto' } })}
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {vGap(h(69))}
            <span style={{ ...textStyle, fontSize: sp(16), alignSelf: 'stretch', textAlign: 'left', padding: `0 ${w(15)}` }}>
              如有任何疑问，欢迎联系我们
            </span>
            {vGap(h(15))}
            {qrPicture.image({ width: w(200), height: w(200), fit: 'contain', alt: '客服二维码' })}
            {vGap(h(15))}
            <span style={{ ...textStyle, fontSize: sp(14) }}>保存后，请使用微信扫一扫添加。</span>
            {vGap(h(20))}
            {roundButton(<span style={{ fontSize: sp(16), fontWeight: 600, color: '#fff' }}>保存二维码</span>, onSave, {
              height: h(44),
              radius: '9999px',
              alignment: 'center',
              style: { alignSelf: 'stretch', margin: `0 ${w(15)}` },
            })}
          </div>
        </div>
      </div>
    </DismissibleLayer>
  );
}
