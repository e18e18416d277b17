import type { ShownToast, ToastAppearance, ToastFacility, ToastPosition } from './types';

export type { ShownToast, ToastAppearance, ToastPosition } from './types';

/** How long a toast stays, as the phones' short toast. */
export const TOAST_DURATION_MS = 2000;

let appearance: ToastAppearance = { backgroundColor: 'rgba(40, 40, 40, 0.9)', color: '#fff' };
let nextId = 1;
let showing: { toast: ShownToast; element?: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;
const history: ShownToast[] = [];

function hide() {
  if (!showing) return;
  clearTimeout(showing.timer);
  showing.element?.remove();
  showing = null;
}

/** Drawn over the whole page, above every screen and stack; the text goes in as text, never as markup. */
function draw(toast: ShownToast): HTMLElement | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const layer = document.createElement('div');
  layer.setAttribute('data-testid', 'short-toast-layer');
  Object.assign(layer.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: toast.position === 'CENTER' ? '45%' : '60px',
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: '9000',
  });
  const bubble = document.createElement('div');
  bubble.setAttribute('data-testid', 'short-toast');
  bubble.setAttribute('role', 'status');
  bubble.setAttribute('aria-live', 'polite');
  Object.assign(bubble.style, {
    maxWidth: '320px',
    padding: '10px 16px',
    borderRadius: '18px',
    textAlign: 'center',
    background: appearance.backgroundColor,
    color: appearance.color,
    fontFamily: appearance.fontFamily ?? 'sans-serif',
    fontSize: `${appearance.fontSize ?? 13}px`,
  });
  bubble.textContent = toast.text;
  layer.appendChild(bubble);
  document.body.appendChild(layer);
  return layer;
}

export const toast: ToastFacility = {
  show(text: string, position: ToastPosition = 'TOP') {
    hide();
    const shown: ShownToast = { id: nextId++, text: String(text ?? ''), position };
    history.push(shown);
    const timer = setTimeout(() => {
      if (showing?.toast.id === shown.id) hide();
    }, TOAST_DURATION_MS);
    showing = { toast: shown, element: draw(shown), timer };
  },
  setAppearance(next: Partial<ToastAppearance>) {
    appearance = { ...appearance, ...next };
  },
};

/** Test control: the toasts shown since the last reset, and the one on screen now. */
export const toastTesting = {
  shown: (): ShownToast[] => [...history],
  current: (): ShownToast | null => showing?.toast ?? null,
  reset() {
    hide();
    history.length = 0;
  },
};
