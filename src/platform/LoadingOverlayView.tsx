import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingOverlay } from './LoadingOverlay';

const Spinner = () => <div className="overlay-spinner" style={{ width: 36, height: 36, borderRadius: '50%', border: '3px solid rgba(255,255,255,0.3)', borderTopColor: '#fff' }} />;

const OverlayContent = observer(function OverlayContent() {
  const state = LoadingOverlay.state.value;
  if (state.kind === 'none') return null;
  const style = LoadingOverlay.style;
  const glyph = state.kind === 'loading' ? <Spinner /> : state.kind === 'success' ? style.successIcon() : state.kind === 'error' ? style.errorIcon() : null;
  const text = state.text;
  return (
    <div
      data-loading-overlay={state.kind}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: style.toastPosition === 'center' ? 'center' : 'flex-end',
        justifyContent: 'center',
        // Only the spinner blocks touches; a toast lets them through.
        pointerEvents: state.kind === 'loading' ? 'auto' : 'none',
        zIndex: 30,
      }}
    >
      <div
        data-toast-box
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          maxWidth: '80%',
          padding: `${style.contentPadding.vertical}px ${style.contentPadding.horizontal}px`,
          background: style.backgroundColor,
          color: style.textColor,
          borderRadius: style.radius,
          fontSize: style.fontSize,
          lineHeight: 1.3,
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {glyph}
        {text ? <div style={{ marginTop: glyph ? style.textPadding : 0 }}>{text}</div> : null}
      </div>
    </div>
  );
});

/** Builder of the loading overlay: the child with the spinner and toasts above it. */
export function LoadingOverlayView({ children }: { children?: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {children}
      <OverlayContent />
    </div>
  );
}
