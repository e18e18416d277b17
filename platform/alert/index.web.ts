import { leaveOnlyInReach, tabbables } from '../modal-layer/reach';
import type {
  AlertButton,
  AlertFacility,
  AlertOptions,
  AlertOwnerSource,
  ShownAlert,
} from './types';

interface OpenAlert extends ShownAlert {
  onDismiss?: () => void;
  element?: HTMLElement;
  /** Ends what the open dialog holds: the page's reach, its key and focus listeners. */
  release?: () => void;
}

let nextId = 1;
let ownerSource: AlertOwnerSource = () => undefined;

/** The alerts on screen, oldest first, and every alert shown; ./testing reads and clears them. */
export const state = {
  open: [] as OpenAlert[],
  history: [] as ShownAlert[],
};

/** Sets who owns an alert opened without an owner of its own (the navigation names its top screen). */
export function setAlertOwnerSource(source: AlertOwnerSource) {
  ownerSource = source;
}

function close(entry: OpenAlert) {
  state.open = state.open.filter((candidate) => candidate !== entry);
  entry.release?.();
  entry.release = undefined;
  entry.element?.remove();
}

/** A press counts only while the alert is shown: a late or repeated one does nothing. */
export function press(entry: OpenAlert, button: AlertButton) {
  if (!state.open.includes(entry)) return;
  close(entry);
  button.onPress?.();
}

export function dismiss(entry: OpenAlert) {
  if (!entry.cancelable || !state.open.includes(entry)) return false;
  close(entry);
  entry.onDismiss?.();
  return true;
}

/**
 * Escape: the cancel button where there is one, else the dismissal of a cancelable alert, else
 * the lone button that only closes it. An alert that asks for a choice stays until it is made.
 */
function cancel(entry: OpenAlert) {
  const cancelButton = entry.buttons.find((button) => button.role === 'cancel');
  if (cancelButton) return press(entry, cancelButton);
  if (dismiss(entry)) return;
  const [only] = entry.buttons;
  if (entry.buttons.length === 1 && !only.onPress) press(entry, only);
}

/**
 * Closes the open alerts of `owner` (a screen that went), pressing none of their buttons: what
 * they asked about is no longer on screen.
 */
export function closeAlertsOf(owner: string) {
  for (const entry of state.open.filter((candidate) => candidate.owner === owner)) close(entry);
}

/** The control the alert's focus starts on: the cancel button, the harmless choice, else the first. */
function firstFocus(dialog: HTMLElement, entry: OpenAlert): HTMLElement | null {
  const index = entry.buttons.findIndex((button) => button.role === 'cancel');
  const buttons = dialog.querySelectorAll<HTMLElement>('button');
  return buttons[index >= 0 ? index : 0] ?? null;
}

/**
 * While shown the alert holds the page: the rest is out of reach, the focus moves to it and Tab
 * goes round its buttons, Escape cancels it; on its close the focus goes back where it was.
 */
function hold(entry: OpenAlert, backdrop: HTMLElement, dialog: HTMLElement): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const releaseReach = leaveOnlyInReach(backdrop);
  const focusIn = () => (firstFocus(dialog, entry) ?? dialog).focus({ preventScroll: true });
  const isTop = () => state.open[state.open.length - 1] === entry;
  // On the window's capture, before any handler of the page (the back button's Escape included).
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isTop()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      cancel(entry);
    } else if (event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      const controls = tabbables(dialog);
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : at + step;
      controls[(next + controls.length) % controls.length].focus({ preventScroll: true });
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (isTop() && event.target instanceof Node && !backdrop.contains(event.target)) focusIn();
  };
  window.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  focusIn();
  return () => {
    window.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    const focused = document.activeElement;
    const hadFocus = !focused || focused === document.body || backdrop.contains(focused);
    releaseReach();
    if (hadFocus && before?.isConnected) before.focus({ preventScroll: true });
  };
}

/** Draws the alert as a modal dialog over the page; texts go in as text, never as markup. */
function render(entry: OpenAlert): HTMLElement | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const backdrop = document.createElement('div');
  backdrop.setAttribute('data-testid', 'alert-backdrop');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '10000',
  });
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) dismiss(entry);
  });

  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('data-testid', 'alert');
  dialog.tabIndex = -1;
  Object.assign(dialog.style, {
    background: '#fff',
    color: '#000',
    borderRadius: '12px',
    padding: '16px',
    maxWidth: '320px',
    fontFamily: 'sans-serif',
  });

  const title = document.createElement('div');
  title.setAttribute('data-testid', 'alert-title');
  title.id = `alert-title-${entry.id}`;
  title.style.fontWeight = 'bold';
  title.textContent = entry.title;
  dialog.setAttribute('aria-labelledby', title.id);
  dialog.appendChild(title);

  if (entry.message !== undefined) {
    const message = document.createElement('div');
    message.setAttribute('data-testid', 'alert-message');
    message.id = `alert-message-${entry.id}`;
    message.style.marginTop = '8px';
    message.textContent = entry.message;
    dialog.setAttribute('aria-describedby', message.id);
    dialog.appendChild(message);
  }

  const row = document.createElement('div');
  Object.assign(row.style, {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: '8px',
    marginTop: '16px',
  });
  for (const button of entry.buttons) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    element.setAttribute('data-testid', `alert-button-${button.text}`);
    element.setAttribute('data-role', button.role ?? 'default');
    element.addEventListener('click', () => press(entry, button));
    row.appendChild(element);
  }
  dialog.appendChild(row);
  backdrop.appendChild(dialog);
  document.body.appendChild(backdrop);
  entry.release = hold(entry, backdrop, dialog);
  return backdrop;
}

export const alert: AlertFacility['alert'] = (title, message, buttons, options?: AlertOptions) => {
  const entry: OpenAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
    owner: options?.owner ?? ownerSource(),
  };
  state.open.push(entry);
  state.history.push({
    id: entry.id,
    title,
    message,
    buttons: entry.buttons,
    cancelable: entry.cancelable,
    owner: entry.owner,
  });
  entry.element = render(entry);
};

export const Alert: AlertFacility = { alert };

export type {
  AlertButton,
  AlertButtonRole,
  AlertFacility,
  AlertOptions,
  AlertOwnerSource,
  ShownAlert,
} from './types';
