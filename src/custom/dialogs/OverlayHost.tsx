import { memo, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { BackPriority, onBackKey } from '../../nav/backKey';
import { useStore } from '../../shared/Store';
import { ScreenBoundary } from '../ScreenBoundary';
import { overlayBackAction, overlayStack, type OverlayEntry } from './overlays';
import './OverlayHost.css';

const Dialog = memo(function Dialog({ entry }: { entry: OverlayEntry }) {
  const render = entry.render;
  if (!render) return null;
  return (
    <div
      className="app-dialog"
      role="dialog"
      aria-modal="true"
      onClick={(event) => {
        if (entry.barrierDismissible && event.target === event.currentTarget) entry.handle.close();
      }}
    >
      {/* A dialog that fails to render closes instead of taking the app down with it. */}
      <ScreenBoundary fallback={() => null} onError={() => entry.handle.close()}>
        {render()}
      </ScreenBoundary>
    </div>
  );
});

/**
 * Where every dialog, sheet and the modal spinner is drawn: once, inside the
 * app's providers, so overlays see the app's context. Later overlays lie on
 * top. The back key closes the top one before anything else happens.
 */
export function OverlayHost() {
  const entries = useStore(overlayStack);
  useEffect(() => onBackKey(BackPriority.overlay, overlayBackAction), []);
  return createPortal(
    entries.map((entry) => <Dialog key={entry.id} entry={entry} />),
    document.body,
  );
}
