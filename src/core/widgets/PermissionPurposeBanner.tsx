import { appContext, presentDialog } from '../../platform/navigator';
import { r, screenHeight, screenWidth, w } from '../../platform/ScreenAdapter';
import { vGap } from './blocks';
import { AppStyles } from './styles';

export interface PermissionPurposeBannerProps {
  permissionName: string;
  purpose: string;
}

/** Why a permission is needed, at the top of the screen while the system's own prompt is up. */
export function PermissionPurposeBanner({ permissionName, purpose }: PermissionPurposeBannerProps) {
  return (
    <div style={{ position: 'relative', width: screenWidth, height: screenHeight, pointerEvents: 'none' }}>
      <div
        data-permission-purpose
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          left: w(28),
          width: `calc(${screenWidth} - ${w(56)})`,
          height: w(70),
          boxSizing: 'border-box',
          paddingLeft: w(16),
          borderRadius: r(12),
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          pointerEvents: 'auto',
        }}
      >
        <span style={AppStyles.title16}>{`${permissionName}权限使用说明`}</span>
        {vGap(w(4))}
        <span style={AppStyles.text14Grey}>{purpose}</span>
      </div>
    </div>
  );
}

/**
 * Presents the banner without waiting for it and gives back the function that closes it; that
 * closes the banner itself even when something else has been opened above it meanwhile.
 */
export function showPermissionPurposeBanner(permissionName: string, purpose: string): () => void {
  const navigator = appContext();
  void presentDialog(() => <PermissionPurposeBanner permissionName={permissionName} purpose={purpose} />, {
    name: 'PermissionPurposeBanner',
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
  const entry = navigator.top;
  return () => {
    if (entry) navigator.close(entry);
  };
}
