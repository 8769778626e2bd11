const DURATION_MS = 1000;

let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function hide(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.element.remove();
  shown = null;
}

export class ToastUtil {
  /** A short notice at the bottom of the screen; a newer one replaces the one still shown. */
  static showToast(_context: unknown, msg: string | null | undefined): void {
    if (msg == null || msg === '' || typeof document === 'undefined') return;
    hide();
    const element = document.createElement('div');
    element.className = 'app-toast';
    element.setAttribute('role', 'status');
    element.textContent = msg;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      bottom: 'calc(64px + env(safe-area-inset-bottom, 0px))',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '8px 16px',
      borderRadius: '20px',
      background: 'rgba(0, 0, 0, 0.8667)',
      color: 'rgba(255, 255, 255, 0.95)',
      fontSize: '14px',
      textAlign: 'center',
      wordBreak: 'break-word',
      zIndex: '100000',
      pointerEvents: 'none',
    });
    document.body.appendChild(element);
    shown = { element, timer: setTimeout(hide, DURATION_MS) };
  }
}
