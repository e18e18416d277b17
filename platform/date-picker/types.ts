/** A day as the dialog answers it: the month counts from 0, as the platform's own date does. */
export interface ChosenDay {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerRequest {
  /** The day the dialog starts on. */
  value: Date;
  /** The earliest day that can be chosen (its time of day does not count). */
  minimumDate?: Date;
  /** The phones' spinner look; the browser draws its own date field whatever is asked. */
  mode?: 'spinner' | 'calendar' | 'default';
  /** The dialog's name for assistive technology. */
  title?: string;
}

export type DatePickerAnswer =
  ({ action: 'dateSetAction' } & ChosenDay) | { action: 'dismissedAction' };

export interface DatePickerFacility {
  /** Opens the date dialog; rejects when it cannot open. */
  open(request: DatePickerRequest): Promise<DatePickerAnswer>;
}
