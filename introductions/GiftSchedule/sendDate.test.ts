// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sendDateText, sendTimeFor } from './sendDate';

// The tests run in the machine's zone; every time here is local, so the rules read the same anywhere.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the send day chosen in the dialog', () => {
  // The dialog's month counts from 0 while the at helper's counts from 1, so month 11 and at(2026,
  // 12, …) are both December. The first two cases straddle the one-day limit: from 09:00 to the
  // next noon is 27 hours, shown as a long date, while from 15:00 it is 21 hours, shown as
  // Tomorrow.
  it.each([
    {
      case: 'tomorrow at 09:00: local noon, shown as the long date',
      now: at(2026, 12, 10, 9),
      day: { year: 2026, month: 11, day: 11 },
      stored: at(2026, 12, 11, 12),
      shown: 'December 11th 2026',
    },
    {
      case: 'tomorrow at 15:00: local noon, less than a day ahead',
      now: at(2026, 12, 10, 15),
      day: { year: 2026, month: 11, day: 11 },
      stored: at(2026, 12, 11, 12),
      shown: 'Tomorrow',
    },
    {
      case: 'today: the instant of the choice',
      now: at(2026, 12, 10, 15, 42),
      day: { year: 2026, month: 11, day: 10 },
      stored: at(2026, 12, 10, 15, 42),
      shown: 'Today',
    },
    {
      case: 'two weeks ahead: that day at noon',
      now: at(2026, 12, 17, 9),
      day: { year: 2026, month: 11, day: 31 },
      stored: at(2026, 12, 31, 12),
      shown: 'December 31st 2026',
    },
    {
      case: 'across the year end',
      now: at(2026, 12, 31, 20),
      day: { year: 2027, month: 0, day: 1 },
      stored: at(2027, 1, 1, 12),
      shown: 'Tomorrow',
    },
  ])('$case', ({ now, day, stored, shown }) => {
    const sendAt = sendTimeFor(day, now);
    // Compares the instants, since toBe on two Date objects would compare identity and fail.
    expect(sendAt.getTime()).toBe(stored.getTime());
    // Stored as UTC text with milliseconds, and read back for the row.
    const text = sendAt.toISOString();
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(sendDateText(text, now)).toBe(shown);
  });

  // Two fallbacks to now, then three past days. December 7th is three calendar days before the
  // 10th, within the six that get a weekday name; November 20th is twenty days back and gets the
  // numeric date.
  it.each([
    ['no day chosen', undefined, 'Today'],
    ['a text that is not a date', 'soon', 'Today'],
    ['yesterday', at(2026, 12, 9, 12).toISOString(), 'Yesterday'],
    ['three days back', at(2026, 12, 7, 12).toISOString(), 'Last Monday'],
    ['weeks back', at(2026, 11, 20, 12).toISOString(), '11/20/2026'],
  ])('with %s the row reads %s', (_case, sendAt, shown) => {
    // The fixed now keeps the weekday names independent of the day the tests run.
    expect(sendDateText(sendAt, at(2026, 12, 10, 9))).toBe(shown);
  });
});
