export type AlertButtonRole = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  /** Called after the alert closes; a button without one only closes it. */
  onPress?: () => void;
  role?: AlertButtonRole;
}

export interface AlertOptions {
  /** Whether a tap outside the alert (or Escape) dismisses it (false: the member must press a button). */
  cancelable?: boolean;
  /** Called when the alert is dismissed by a tap outside it or by Escape. */
  onDismiss?: () => void;
  /**
   * What the alert belongs to (a screen's key): it closes when that goes, see `closeAlertsOf`.
   * Without it the alert belongs to what the owner source names when it opens.
   */
  owner?: string;
}

/** An alert as it was shown, for the test control and the browser dialog. */
export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  owner?: string;
}

export interface AlertFacility {
  /** Shows a system alert; without buttons it has one "OK" button. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** Names the owner of an alert opened now (the screen on top), or none. */
export type AlertOwnerSource = () => string | undefined;
