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

// One formatter per zone: building one is dear, and a long list asks for a month on every row.
const monthFormats = new Map<string, Intl.DateTimeFormat>();

/** The date's month in the device's zone, as "MM/yyyy". */
function monthKey(date: Date): string {
  const zone = timeZone();
  let formatter = monthFormats.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
    });
    monthFormats.set(zone, formatter);
  }
  return formatter.format(date);
}

const yearOfKey = (key: string) => key.slice(key.indexOf('/') + 1);

function sameMonth(a: Date, b: Date): boolean {
  return monthKey(a) === monthKey(b);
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

/** Month sections with what a later page needs to carry on: the last item's month, if it had a date. */
export interface MonthGroups<T> {
  sections: MonthSection<T>[];
  lastMonth: string | null;
}

/**
 * Adds items after those already in month sections: the earlier sections are kept as they are
 * (the last one grows when the first new item is of its month), so a later page costs its own
 * items only. Sections and their titles are those `divideItemsIntoMonths` gives for the whole list.
 */
export function addToMonths<T>(
  groups: MonthGroups<T> | null,
  items: readonly T[],
  dateField: keyof T,
  withYear = false,
): MonthGroups<T> {
  const sections = groups ? [...groups.sections] : [];
  let previous = groups ? groups.lastMonth : null;
  if (items.length === 0) return { sections, lastMonth: previous };
  const thisYear = yearOfKey(monthKey(new Date(now())));
  // The last section is copied before it grows: the groups handed in stay as they were.
  let grown: MonthSection<T> | null = null;
  for (const item of items) {
    const own = toDate(item[dateField] as DateValue | null | undefined);
    const date = own ?? new Date(now());
    const key = monthKey(date);
    const last = sections[sections.length - 1];
    if (last && previous !== null && key === previous) {
      if (last !== grown) {
        grown = { ...last, data: [...last.data] };
        sections[sections.length - 1] = grown;
      }
      grown.data.push(item);
    } else {
      const showYear = withYear || yearOfKey(key) !== thisYear;
      grown = {
        title: write(date, 'MMMM ') + (showYear ? write(date, 'yyyy') : ''),
        data: [item],
      };
      sections.push(grown);
    }
    previous = own ? key : null;
  }
  return { sections, lastMonth: previous };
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
  return addToMonths(null, items, dateField, withYear).sections;
}
