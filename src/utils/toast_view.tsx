/*
 * Draws what the shared toast layer holds and redraws when the layer reports a change. ToastView
 * subscribes to the layer, whose version rises with every change; React compares that number to
 * decide on a new render, and the message and lists are then read straight from the layer.
 * Full-screen views lie lowest, loading covers above them and the text toast on top, where it lets
 * touches through.
 */
import { useSyncExternalStore } from 'react';
import { MColors } from '../styles/m_colors';
import { h, sp, w } from '../styles/design_units';
import { toastLayer } from './toast_layer';

/**
 * The spinner of the loading overlay on its dark rounded box, centred over the area it covers;
 * it takes the touches meant for what lies beneath.
 */
export function LoadingCover({ testId, zIndex }: { testId: string; zIndex?: number }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex,
      }}
    >
      <div
        style={{
          width: w(50),
          height: w(50),
          borderRadius: w(5),
          background: MColors.transparency_40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div className="spinner" style={{ width: 20, height: 20 }} />
      </div>
    </div>
  );
}

/** The toast layer above every page: the text toast and the loading overlays. */
export function ToastView() {
  // Read once per render, so the subscription, the version and the content below come from one
  // layer even if resetToastLayer swaps the exported one.
  const layer = toastLayer;
  // The snapshot is the version because the layer object keeps its identity when its fields
  // change; returning the layer itself would let React skip the render.
  useSyncExternalStore(
    (listener) => layer.subscribe(listener),
    () => layer.version,
  );
  const message = layer.message;
  return (
    <>
      {layer.fullScreen.map((overlay) => (
        <div key={overlay.id} style={{ position: 'absolute', inset: 0, zIndex: 999 }}>
          {overlay.view}
        </div>
      ))}
      {layer.overlays.map((id) => (
        <LoadingCover key={id} testId="loading-overlay" zIndex={1000} />
      ))}
      {message && (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: message.position === 'top' ? h(60) : '50%',
            transform: message.position === 'top' ? undefined : 'translateY(-50%)',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1001,
          }}
        >
          <div
            style={{
              background: MColors.transparency_80,
              color: MColors.colorFFFFFF,
              padding: `${h(14)} ${w(20)}`,
              fontSize: sp(14),
              lineHeight: sp(22),
              maxWidth: '80%',
              textAlign: 'center',
            }}
          >
            {message.text}
          </div>
        </div>
      )}
    </>
  );
}
