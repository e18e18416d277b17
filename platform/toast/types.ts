/** Where a short text toast shows: near the top of the screen or in its middle. */
export type ToastPosition = 'TOP' | 'CENTER';

/** The colours and face of the toast; the app hands over its skin's. */
export interface ToastAppearance {
  backgroundColor: string;
  color: string;
  fontFamily?: string;
  fontSize?: number;
}

export interface ShownToast {
  id: number;
  text: string;
  position: ToastPosition;
}

/**
 * A short text shown over whatever is on screen for a moment, taking no touches. A new toast
 * replaces the one showing.
 */
export interface ToastFacility {
  show(text: string, position?: ToastPosition): void;
  setAppearance(appearance: Partial<ToastAppearance>): void;
}
