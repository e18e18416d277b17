import { addDays } from 'date-fns';
import { formatInTimeZone, toDate } from 'date-fns-tz';
import { now, timeZone } from 'ui/format';
import type { BookableTable } from './answers';
import { localDay, type BookTableState } from './bookTable';

/**
 * The booking's texts. Everything is in the device's time zone, in English, and fixed (the
 * dialog's texts are not labels). Patterns use the date library's letters: "do" is the day with
 * its ordinal ending (1st, 22nd), "EEEE" the weekday, "aaa" a lower-case am or pm, quoted text is
 * copied.
 */

/** Where a day falls against today, by calendar day. */
export type DayClass = 'sameDay' | 'nextDay' | 'nextWeek' | 'lastDay' | 'lastWeek' | 'sameElse';

/** A pattern per day class; an empty pattern gives the standard wording ("Yesterday", "Last Monday"). */
export type CalendarPatterns = Record<DayClass, string>;

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function dayNumber(ymd: string): number {
  const [y, m, d] = ymd.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / 86_400_000;
}

/**
 * A value as an instant: a "YYYY-MM-DD" day at its noon, a date and time without an offset as
 * wall time in the device's zone, anything else as the instant it names. Nothing when unreadable.
 */
export function instantOf(value: string | number | Date): Date | null {
  const zone = timeZone();
  const date =
    typeof value === 'string'
      ? toDate(DAY_TEXT.test(value) ? `${value}T12:00:00` : value, { timeZone: zone })
      : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function dayClassOf(value: Date, at: number = now()): DayClass {
  const days = dayNumber(localDay(value)) - dayNumber(localDay(at));
  if (days === 0) return 'sameDay';
  if (days === 1) return 'nextDay';
  if (days >= 2 && days <= 6) return 'nextWeek';
  if (days === -1) return 'lastDay';
  if (days >= -6 && days <= -2) return 'lastWeek';
  return 'sameElse';
}

const write = (value: Date, pattern: string) => formatInTimeZone(value, timeZone(), pattern);

/** The standard English calendar wording of a day, cut before " at". */
function standardWording(value: Date, dayClass: DayClass): string {
  switch (dayClass) {
    case 'sameDay':
      return 'Today';
    case 'nextDay':
      return 'Tomorrow';
    case 'lastDay':
      return 'Yesterday';
    case 'lastWeek':
      return `Last ${write(value, 'EEEE')}`;
    default:
      return write(value, 'EEEE');
  }
}

/** The calendar text of a value as seen today: the pattern of its day class, or the standard wording. */
export function calendarText(
  value: string | number | Date,
  patterns: CalendarPatterns,
  at: number = now(),
): string {
  const instant = instantOf(value);
  if (!instant) return '';
  const dayClass = dayClassOf(instant, at);
  const pattern = patterns[dayClass];
  return pattern ? write(instant, pattern) : standardWording(instant, dayClass);
}

/** The same text cut before its first " at". */
export function calendarDay(
  value: string | number | Date,
  patterns: CalendarPatterns,
  at: number = now(),
): string {
  return calendarText(value, patterns, at).split(' at')[0];
}

/** "7:30 pm". */
export function timeText(value: string | number | Date): string {
  const instant = instantOf(value);
  return instant ? write(instant, 'h:mm aaa') : '';
}

const DETAILS_DAY: CalendarPatterns = {
  sameDay: "MMM do '(Today)'",
  nextDay: "MMM do '(Tomorrow)'",
  nextWeek: 'MMM do EEEE',
  lastDay: '',
  lastWeek: '',
  sameElse: 'MMM do EEEE',
};

const FORM_DATE: CalendarPatterns = {
  sameDay: "do MMMM', Today' ",
  nextDay: "do MMMM', Tomorrow'",
  nextWeek: "do MMMM',' EEEE",
  lastDay: "'Please select a future date'",
  lastWeek: "'Please select a future date'",
  sameElse: "do MMMM',' EEEE",
};

const ROW_DAY: CalendarPatterns = {
  sameDay: "'Today' do MMM",
  nextDay: "'Tomorrow' do MMM",
  nextWeek: 'EEE do MMM',
  lastDay: '',
  lastWeek: '',
  sameElse: 'EEE do MMM',
};

const people = (partySize: number) =>
  partySize > 1 ? `${partySize} people` : `${partySize} person`;

/** The first message of the booking's conversation: the table, the party and the held slot. */
export function buildBookingDetailsText(
  table: Pick<BookableTable, 'name' | 'reservation'>,
  partySize: number,
  at: number = now(),
): string {
  const reservation = table.reservation ?? '';
  return [
    'Booking Details:',
    '',
    table.name,
    people(partySize),
    calendarDay(reservation, DETAILS_DAY, at),
    timeText(reservation),
  ].join('\n');
}

export type HandOverKind = 'group' | 'withoutTable' | 'withTable' | 'empty';

/** Which hand-over to chat a step and an action call for (the first rule that holds); none: no hand-over. */
export function handOverKind(
  state: Pick<BookTableState, 'step' | 'partySize' | 'availableTableIds'>,
  isChatButton: boolean,
): HandOverKind | null {
  if (state.step === 'list' && state.partySize > 6) return 'group';
  if (state.step === 'form' && isChatButton) return 'empty';
  if (state.step === 'list' && state.availableTableIds.length === 0) return 'withoutTable';
  if ((state.step === 'list' || state.step === 'terms') && isChatButton) return 'withTable';
  return null;
}

/**
 * The text a hand-over puts in the new dining conversation's composer: the member's choices, or
 * the empty text (from the form's "Skip to chat"); none when the step and action call for no
 * hand-over.
 */
export function buildBookingRequestText(
  state: Pick<
    BookTableState,
    'step' | 'partySize' | 'availableTableIds' | 'location' | 'date' | 'selectedTableId' | 'tables'
  >,
  isChatButton: boolean,
): string | null {
  const kind = handOverKind(state, isChatButton);
  if (kind === null) return null;
  if (kind === 'empty') return '';
  const near = `Near ${state.location.description}`;
  const selected =
    state.selectedTableId === null ? undefined : state.tables[String(state.selectedTableId)];
  const place = kind === 'withTable' && selected ? `${selected.name}  / ${near}` : near;
  const instant = instantOf(state.date);
  const party = kind === 'group' ? 'Group dining (6+ people)' : people(state.partySize);
  return [
    'Hi, I want to make a reservation with following details:',
    '',
    place,
    instant ? write(instant, 'MMM do') : '',
    party,
  ].join('\n');
}

/** The form's text of the chosen day. */
export function formDateText(date: string, at: number = now()): string {
  return calendarText(date, FORM_DATE, at);
}

/** The party field's text: "7 or more" above 6. */
export function partyText(partySize: number): string {
  if (partySize > 6) return '7 or more';
  return people(partySize);
}

/** A table row's subtitle: "Today 10th May for 2 at 7:30 pm". */
export function tableSubtitle(
  reservation: string | undefined,
  partySize: number,
  at: number = now(),
): string {
  const value = reservation ?? '';
  return `${calendarDay(value, ROW_DAY, at)} for ${partySize} at ${timeText(value)}`;
}

export interface DateOption {
  /** "YYYY-MM-DD". */
  value: string;
  label: string;
}

/** The days offered on the wheel: today, tomorrow and the 31 days after. */
export function dateOptions(at: number = now()): DateOption[] {
  const start = instantOf(localDay(at)) as Date;
  return Array.from({ length: 33 }, (_, i) => {
    const day = addDays(start, i);
    const label = i === 0 ? 'Today' : i === 1 ? 'Tomorrow' : write(day, 'EEE d MMM');
    return { value: localDay(day), label };
  });
}
