import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LoadingIndicator } from './Loading';

/** The handle of a shown dialog. Closing is idempotent: a second close does nothing. */
export interface DialogHandle {
  close(): void;
  readonly closed: boolean;
}

/** The barrier of the toolkit's dialogs. */
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * Shows `render`'s content above everything, on a dimming barrier. A dialog
 * is closed only through its handle (never by the navigation stack), so a
 * completion callback that runs twice cannot close a page by mistake.
 */
export function showDialog(render: (handle: DialogHandle) => ReactNode, options: { barrierDismissible: boolean }): DialogHandle {
  const host = document.createElement('div');
  host.className = 'app-dialog';
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '20000',
    background: BARRIER_COLOR,
  });
  const root = createRoot(host);
  let closed = false;
  const handle: DialogHandle = {
    close() {
      if (closed) return;
      closed = true;
      root.unmount();
      host.remove();
    },
    get closed() {
      return closed;
    },
  };
  host.addEventListener('click', (event) => {
    if (options.barrierDismissible && event.target === host) handle.close();
  });
  document.body.appendChild(host);
  root.render(render(handle));
  return handle;
}

/** Light red 200 and red 500 of the Material palette. */
const SPINNER_COLOR = '#EF9A9A';
const CIRCLE_FILL = '#F44336';

/** The modal spinner's content: the indicator alone, centred on a transparent surface. */
export function NetworkLoading() {
  return (
    <div
      className="network-loading"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
    >
      <LoadingIndicator color={SPINNER_COLOR} fill={CIRCLE_FILL} />
    </div>
  );
}

/** Shows the modal spinner while a request or an upload runs; a tap outside does not close it. */
export function showNetworkLoading(): DialogHandle {
  return showDialog(() => <NetworkLoading />, { barrierDismissible: false });
}
