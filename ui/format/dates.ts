import { differenceInCalendarDays, formatDistance } from 'date-fns';
import { formatInTimeZone, toZonedTime } from 'date-fns-tz';
import { getLabel } from '../localisation';
import { now, timeZone } from './clock';
import { toDate, type DateValue } from './dateValue';

export type { DateValue };

export interface MonthSection<T> {
  title: string;
  data: T[];
}

const MINUTE_MS = 60000;
const DAY_MS = 86400000;
const HOUR_MS = 3600000;

// Patterns in the date facility's tokens: "do" is the day with its English ordinal (1st, 22nd),
// "aaa" am or pm in lower case.
const PATTERN_OTHER_YEAR = 'MMM do yyyy h:mm aaa';
const PATTERN_SAME_DAY = 'h:mm aaa';
const PATTERN_PREVIOUS_DAY = "'Yesterday at 'h:mm aaa";
const PATTERN_NEXT_DAY = "'Tomorrow at 'h:mm aaa";
const PATTERN_WEEK = "EEEE 'at' h:mm aaa";
const PATTERN_SAME_YEAR = 'MMM do h:mm aaa';
const PATTERN_SHORT_DATE = 'd MMM yy';

/** Writes a date in the device's zone. */
function write(date: Date, pattern: string): string {
  return formatInTimeZone(date, timeZone(), pattern);
}

function local(date: Date): Date {
  return toZonedTime(date, timeZone());
}

function sameMonth(a: Date, b: Date): boolean {
  const left = local(a);
  const right = local(b);
  return left.getFullYear() === right.getFullYear() && left.getMonth() === right.getMonth();
}

/** The calendar text of a date, as seen from today in the device's zone. */
export function getCurrentCalendar(value?: DateValue | null): string {
  const current = new Date(now());
  const date = toDate(value) ?? current;
  const day = local(date);
  const today = local(current);
  if (day.getFullYear() !== today.getFullYear()) return write(date, PATTERN_OTHER_YEAR);
  const days = differenceInCalendarDays(day, today);
  if (days === 0) return write(date, PATTERN_SAME_DAY);
  if (days === -1) return write(date, PATTERN_PREVIOUS_DAY);
  if (days === 1) return write(date, PATTERN_NEXT_DAY);
  if (days >= -6 && days <= 6) return write(date, PATTERN_WEEK);
  return write(date, PATTERN_SAME_YEAR);
}

/**
 * Under a minute either way: "just now"; over a day: the calendar text; between: the English
 * relative time ("5 minutes ago", "in about 2 hours"), or only the distance with `withoutSuffix`.
 */
export function fromNowOrNow(value: DateValue | null | undefined, withoutSuffix = false): string {
  const date = toDate(value) ?? new Date(now());
  const current = new Date(now());
  const distance = Math.abs(current.getTime() - date.getTime());
  if (distance < MINUTE_MS) return getLabel('chatJustNow');
  if (distance > DAY_MS) return getCurrentCalendar(date);
  return formatDistance(date, current, { addSuffix: !withoutSuffix });
}

export function getSinceThen(value: DateValue | null | undefined): string {
  return fromNowOrNow(value);
}

/** "D MMM YY": the fifth of March 2021 gives "5 Mar 21"; "" for no date. */
export function getDateString(value: DateValue | null | undefined): string {
  const date = toDate(value);
  return date ? write(date, PATTERN_SHORT_DATE) : '';
}

/** One date, or a range when the end lies more than 24 whole hours after the start. */
export function getStartAndEnd(start: DateValue, end?: DateValue | null): string {
  const from = toDate(start);
  const to = toDate(end);
  if (!from) return '';
  if (!to || Math.trunc((to.getTime() - from.getTime()) / HOUR_MS) <= 24)
    return getDateString(from);
  const first = sameMonth(from, to) ? write(from, 'd') : getDateString(from);
  return `${first} to ${getDateString(to)}`;
}

/**
 * Splits a list into sections of consecutive items of one month, in the given order. Titles
 * are the month name and a blank, then the year when it is not this year or `withYear` is set.
 */
export function divideItemsIntoMonths<T>(
  items: readonly T[],
  dateField: keyof T,
  withYear = false,
): MonthSection<T>[] {
  const sections: MonthSection<T>[] = [];
  const thisYear = local(new Date(now())).getFullYear();
  let previous: Date | null = null;
  for (const item of items) {
    const own = toDate(item[dateField] as DateValue | null | undefined);
    const date = own ?? new Date(now());
    const last = sections[sections.length - 1];
    if (last && previous && sameMonth(date, previous)) {
      last.data.push(item);
    } else {
      const showYear = withYear || local(date).getFullYear() !== thisYear;
      sections.push({
        title: write(date, 'MMMM ') + (showYear ? write(date, 'yyyy') : ''),
        data: [item],
      });
    }
    previous = own;
  }
  return sections;
}
