export const ToastType = { default: 'default', conversation: 'conversation' } as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export const ToastEvent = { show: 'show', hide: 'hide' } as const;
export type ToastEvent = (typeof ToastEvent)[keyof typeof ToastEvent];

/** How long a toast stays when its producer gives no duration. */
export const DEFAULT_TOAST_DURATION = 4000;

export interface ToastRecord {
  type?: ToastType | string;
  /** Milliseconds the toast stays. */
  duration?: number;
  /** A conversation toast: the conversation whose `message` is shown (the chat's own record). */
  data?: { conversation?: unknown; [field: string]: unknown };
  title?: string;
  message?: string;
  icon?: boolean;
  [field: string]: unknown;
}

export interface ToastBusEvent {
  event: ToastEvent;
  payload?: ToastRecord;
}

export type ToastListener = (event: ToastBusEvent) => void;
export interface ToastHandle {
  remove(): void;
}

const listeners = new Set<ToastListener>();
let endTimer: ReturnType<typeof setTimeout> | null = null;

function emit(event: ToastBusEvent) {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      console.warn('toast listener failed', error);
    }
  }
}

function durationOf(toast: ToastRecord): number {
  const { duration } = toast;
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0
    ? duration
    : DEFAULT_TOAST_DURATION;
}

/**
 * Shows a toast on every listener and ends it after its duration. One toast is shown at a time:
 * a new one replaces the open one, and the replaced toast's end no longer applies, so it cannot
 * cut the new toast short.
 */
export function show(toast: ToastRecord): void {
  if (!toast || typeof toast !== 'object') return;
  const record: ToastRecord = { ...toast, type: toast.type ?? ToastType.default };
  if (endTimer) clearTimeout(endTimer);
  endTimer = setTimeout(() => {
    endTimer = null;
    emit({ event: ToastEvent.hide, payload: record });
  }, durationOf(record));
  emit({ event: ToastEvent.show, payload: record });
}

/** Ends the toast showing now, if any. */
export function hide(): void {
  if (!endTimer) return;
  clearTimeout(endTimer);
  endTimer = null;
  emit({ event: ToastEvent.hide });
}

/** Registers a listener of every bus event; returns the handles to give `removeListeners`. */
export function listenToToast(listener: ToastListener): ToastHandle[] {
  listeners.add(listener);
  return [{ remove: () => void listeners.delete(listener) }];
}

export function removeListeners(handles: ToastHandle[] | null | undefined): void {
  for (const handle of handles ?? []) handle.remove();
}

/** Test hook: no listeners and no toast pending. */
export function resetToastBusForTesting() {
  listeners.clear();
  if (endTimer) clearTimeout(endTimer);
  endTimer = null;
}
