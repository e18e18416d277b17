import { parseISO } from 'date-fns';

/** A time value in ms or a date text. */
export type DateValue = number | string | Date;

/** Reads a date value; nothing for an absent, empty or unreadable one. */
export function toDate(value: DateValue | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else {
    date = parseISO(value);
    if (Number.isNaN(date.getTime())) date = new Date(value);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
