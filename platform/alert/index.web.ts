import type { AlertButton, AlertFacility, AlertOptions, ShownAlert } from './types';

interface OpenAlert extends ShownAlert {
  onDismiss?: () => void;
  element?: HTMLElement;
}

let nextId = 1;

/** The alerts on screen, oldest first, and every alert shown; ./testing reads and clears them. */
export const state = {
  open: [] as OpenAlert[],
  history: [] as ShownAlert[],
};

function close(entry: OpenAlert) {
  state.open = state.open.filter((candidate) => candidate !== entry);
  entry.element?.remove();
}

export function press(entry: OpenAlert, button: AlertButton) {
  close(entry);
  button.onPress?.();
}

export function dismiss(entry: OpenAlert) {
  if (!entry.cancelable) return false;
  close(entry);
  entry.onDismiss?.();
  return true;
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
  };
  state.open.push(entry);
  state.history.push({
    id: entry.id,
    title,
    message,
    buttons: entry.buttons,
    cancelable: entry.cancelable,
  });
  entry.element = render(entry);
};

export const Alert: AlertFacility = { alert };

export type {
  AlertButton,
  AlertButtonRole,
  AlertFacility,
  AlertOptions,
  ShownAlert,
} from './types';
