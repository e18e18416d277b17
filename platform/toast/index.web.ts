/*
 * Shows one short text at a time over the page and takes it away after a fixed time. Showing a
 * toast first clears the one before it, then records the new one, starts its timer and draws it.
 * The shared state keeps the element and its timer together, so hiding can undo both at once.
 */
import type { ShownToast, ToastAppearance, ToastFacility, ToastPosition } from './types';

export type { ShownToast, ToastAppearance, ToastPosition } from './types';

/** How long a toast stays, as the phones' short toast. */
export const TOAST_DURATION_MS = 2000;

let appearance: ToastAppearance = { backgroundColor: 'rgba(40, 40, 40, 0.9)', color: '#fff' };
let nextId = 1;
/** The toast on screen and every toast shown; ./testing reads and clears them. */
export const state = {
  showing: null as {
    toast: ShownToast;
    element?: HTMLElement;
    timer: ReturnType<typeof setTimeout>;
  } | null,
  history: [] as ShownToast[],
};

export function hide() {
  // With nothing showing this does nothing, so a caller need not check first. The history is kept
  // either way.
  if (!state.showing) return;
  clearTimeout(state.showing.timer);
  state.showing.element?.remove();
  state.showing = null;
}

/** Drawn over the whole page, above every screen and stack; the text goes in as text, never as markup. */
function draw(toast: ShownToast): HTMLElement | undefined {
  // Without a page body nothing is drawn, yet the toast is still recorded and still times out.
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
    // Must come before the state is overwritten: the old element and timer are reachable only
    // through it.
    hide();
    const shown: ShownToast = { id: nextId++, text: String(text ?? ''), position };
    state.history.push(shown);
    const timer = setTimeout(() => {
      // A timer takes down its own toast only, matched by id.
      if (state.showing?.toast.id === shown.id) hide();
    }, TOAST_DURATION_MS);
    state.showing = { toast: shown, element: draw(shown), timer };
  },
  setAppearance(next: Partial<ToastAppearance>) {
    // Fields left out of the change keep their values; a toast already drawn keeps its old look.
    appearance = { ...appearance, ...next };
  },
};
