// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { updateLanguageFile, type Labels } from '../localisation';
import { setClock, setTimeZone } from './clock';
import {
  addToMonths,
  divideItemsIntoMonths,
  fromNowOrNow,
  getCurrentCalendar,
  getDateString,
  getSinceThen,
  getStartAndEnd,
} from './dates';
import { getAmountInCurrency, getCredit } from './money';
import { getFullName, getInitials } from './names';
import {
  convertLocalToFullNumber,
  ensurePlus,
  formatPhoneNumber,
  getCountryCodeFromPhone,
  getCountryDialCode,
  getLocalPhone,
  getPhoneCode,
  isMobileNumber,
  isPhoneNumber,
} from './phone';
import { capitalize } from './text';

/**
 * Written with the "+", the form ensurePlus and formatPhoneNumber return, so it serves as input
 * and as expected result.
 */
const UK_MOBILE = '+447400123456';
const UK_LANDLINE = '+442079460000';

// The label table is replaced before each test with just these two labels, which is why the cast
// is needed. Expected texts such as "Just now" and "£250 credit" rest on them.
beforeEach(() => {
  updateLanguageFile({ chatJustNow: 'Just now', sideDrawerCredit: 'credit' } as Labels);
});
// Clock, zone and labels are set through module functions and would carry over into the next test,
// so all three are reset here.
afterEach(() => {
  setClock(null);
  setTimeZone(null);
  updateLanguageFile({});
});

describe('phone numbers', () => {
  // Existing plus signs are dropped with the other non-digits and a single one is put back, so
  // "++44" comes out as "+44".
  it.each([
    ['4 (0)-1', '+401'],
    ['+44 7400-123 456', UK_MOBILE],
    ['++44', '+44'],
  ])('ensurePlus(%j) gives %j', (text, expected) => {
    expect(ensurePlus(text)).toBe(expected);
  });

  // Empty text gives undefined, while text that was read but not recognised gives an empty object.
  // isPhoneNumber turns both into false.
  it.each([
    ['', undefined],
    ['447400123456', { country: 'GB', phone: '7400123456' }],
    ['+1 (212) 555-0123', { country: 'US', phone: '2125550123' }],
    // A reserved range the metadata cannot place goes to its calling code's first country.
    ['447700900456', { country: 'GB', phone: '7700900456' }],
    ['+999', {}],
  ])('getLocalPhone(%j) gives %j', (text, expected) => {
    expect(getLocalPhone(text)).toEqual(expected);
  });

  // The last row gets as far as the validity check: getLocalPhone gives it GB and 7700900456, and
  // isValidPhoneNumber then refuses it. "+999123" stops earlier, as no country is found.
  it.each([
    ['', false],
    [UK_MOBILE, true],
    [UK_LANDLINE, true],
    ['+4479', false],
    ['+999123', false],
    ['447700900456', false],
  ])('isPhoneNumber(%j) is %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });

  // A local number needs its country: "07400123456" with GB becomes 447400123456 before its type
  // is read. The "+1555" number has no type that can be told, and undefined is among the accepted
  // types, so the answer is true; the toll-free 800 number has a known type that is not accepted.
  it.each([
    [UK_MOBILE, undefined, true],
    [UK_LANDLINE, undefined, false],
    ['+18005550100', undefined, false],
    ['+15555550123', undefined, true],
    ['07400123456', 'GB', true],
    ['02079460000', 'GB', false],
  ])('isMobileNumber(%j, %j) is %s', (text, country, expected) => {
    expect(isMobileNumber(text, country)).toBe(expected);
  });

  // Parsing drops the national leading 0. "1" is too short to parse, so the fallback 44 is put in
  // front to give "441", or the result is "" without one. ZZ has no dial code, so parsing is
  // skipped and only the fallback counts.
  it.each([
    ['GB', '07400123456', undefined, '447400123456'],
    ['US', '2125550123', undefined, '12125550123'],
    ['GB', '1', '44', '441'],
    ['GB', '1', undefined, ''],
    ['ZZ', '123', '7', '7123'],
  ])('convertLocalToFullNumber(%j, %j, %j) gives %j', (country, national, fallback, expected) => {
    expect(convertLocalToFullNumber(country, national, fallback)).toBe(expected);
  });

  // The two lookups fail differently: getCountryDialCode gives undefined when the number leads to
  // no country, getPhoneCode gives "" for an unknown country code.
  it('reads countries and dial codes', () => {
    expect(getCountryCodeFromPhone(UK_MOBILE)).toBe('GB');
    expect(getCountryCodeFromPhone('')).toBeUndefined();
    expect(getCountryDialCode('447400123456')).toBe('44');
    expect(getCountryDialCode('+999')).toBeUndefined();
    expect(getPhoneCode('US')).toBe('1');
    expect(getPhoneCode('ZZ')).toBe('');
  });

  // isInvalid says only that nothing could be parsed. 447700900456 parses, so it would not be
  // flagged here although isPhoneNumber refuses it.
  it.each([
    ['', { phoneNumber: '', isInvalid: true }],
    ['44 7400 123456', { phoneNumber: UK_MOBILE, isInvalid: false }],
    ['+999', { phoneNumber: '', isInvalid: true }],
  ])('formatPhoneNumber(%j) gives %j', (text, expected) => {
    expect(formatPhoneNumber(text)).toEqual(expected);
  });

  it('capitalises the first character only', () => {
    expect(capitalize('retry')).toBe('Retry');
    expect(capitalize('rETRY')).toBe('RETRY');
    expect(capitalize('')).toBe('');
  });
});

describe('names and money', () => {
  it.each([
    [{ firstname: 'Ann', surname: 'Lee' }, false, 'Ann Lee'],
    [{ firstname: 'Ann', surname: 'Lee' }, true, 'Ann\nLee'],
  ])('getFullName(%j, %s)', (person, twoLines, expected) => {
    expect(getFullName(person, twoLines)).toBe(expected);
  });

  // A missing, null or empty name adds nothing, not even a placeholder.
  it.each([
    ['Ann', 'Lee', 'AL'],
    [undefined, 'Smith', 'S'],
    ['Ann', null, 'A'],
    [undefined, undefined, ''],
  ])('getInitials(%j, %j) gives %j', (first, last, expected) => {
    expect(getInitials(first, last)).toBe(expected);
  });

  // Rounding works on the decimal text of the number, so 1.005 goes up to 1.01. The sign is
  // decided after rounding: -0.001 becomes 0.00 and loses its minus. Intl throws on "not a code",
  // and the upper-cased text then stands in for the symbol.
  it.each([
    [250, 'GBP', 0, '£250'],
    [250, 'gbp', 2, '£250.00'],
    [1234567.891, 'USD', 2, '$1,234,567.89'],
    [1.005, 'EUR', 2, '€1.01'],
    [19.5, 'EUR', 0, '€20'],
    [-5, 'GBP', 0, '-£5'],
    [-0.001, 'GBP', 2, '£0.00'],
    [1000, 'JPY', 0, '¥1,000'],
    [10, 'AED', 0, 'AED10'],
    [10, 'not a code', 0, 'NOT A CODE10'],
  ])('getAmountInCurrency(%s, %j, %s) gives %j', (amount, code, precision, expected) => {
    expect(getAmountInCurrency(amount, code, precision)).toBe(expected);
  });

  // Zero counts as no credit, just like undefined. Other amounts are rounded to whole units, so
  // 1250.6 shows as 1,251.
  it.each([
    [0, ''],
    [undefined, ''],
    [250, '£250 credit'],
    [1250.6, '£1,251 credit'],
  ])('getCredit(%s) gives %j', (amount, expected) => {
    expect(getCredit(amount, '£')).toBe(expected);
  });
});

describe('dates', () => {
  // Wednesday 10 March 2021, 12:00 UTC.
  const NOW = Date.UTC(2021, 2, 10, 12, 0, 0);
  // Runs after the outer hook. London is on UTC on this date, so the wall clock also reads 12:00;
  // the July row further down is an hour ahead of UTC because of summer time.
  beforeEach(() => {
    setClock(NOW);
    setTimeZone('Europe/London');
  });

  // Under a minute either way reads as now. Two days back is no longer counted in hours but named
  // by its weekday, Monday. getSinceThen must agree on each row.
  it.each([
    [-59000, 'Just now'],
    [59000, 'Just now'],
    [-5 * 60000, '5 minutes ago'],
    [3 * 3600000, 'in about 3 hours'],
    [-2 * 86400000, 'Monday at 12:00 pm'],
  ])('fromNowOrNow of now %+d ms gives %j', (offset, expected) => {
    expect(fromNowOrNow(NOW + offset)).toBe(expected);
    expect(getSinceThen(NOW + offset)).toBe(expected);
  });

  it('leaves out the past or future wording on request', () => {
    expect(fromNowOrNow(NOW - 5 * 60000, true)).toBe('5 minutes');
  });

  // Days are compared in the set zone, not in UTC. In Tokyo, 16:00 UTC on the 9th is 1:00 am on
  // the 10th, the same local day as the fixed now. Weekday names serve both directions, five days
  // back and five days ahead.
  it.each([
    ['same day', Date.UTC(2021, 2, 10, 8, 5), 'Europe/London', '8:05 am'],
    ['previous day', Date.UTC(2021, 2, 9, 20, 30), 'Europe/London', 'Yesterday at 8:30 pm'],
    ['next day', Date.UTC(2021, 2, 11, 9, 0), 'Europe/London', 'Tomorrow at 9:00 am'],
    ['last week', Date.UTC(2021, 2, 5, 9, 0), 'Europe/London', 'Friday at 9:00 am'],
    ['coming week', Date.UTC(2021, 2, 15, 18, 0), 'Europe/London', 'Monday at 6:00 pm'],
    ['earlier this year', Date.UTC(2021, 0, 22, 9, 0), 'Europe/London', 'Jan 22nd 9:00 am'],
    ['later this year', Date.UTC(2021, 10, 1, 9, 0), 'Europe/London', 'Nov 1st 9:00 am'],
    ['another year', Date.UTC(2019, 6, 3, 9, 0), 'Europe/London', 'Jul 3rd 2019 10:00 am'],
    // 02:00 UTC on the 10th is still the 9th in New York.
    [
      'previous day in New York',
      Date.UTC(2021, 2, 10, 2, 0),
      'America/New_York',
      'Yesterday at 9:00 pm',
    ],
    ['same day in Tokyo', Date.UTC(2021, 2, 9, 16, 0), 'Asia/Tokyo', '1:00 am'],
  ])('getCurrentCalendar: %s', (_, date, zone, expected) => {
    // Replaces the London zone from the hook for this row.
    setTimeZone(zone);
    expect(getCurrentCalendar(date)).toBe(expected);
  });

  // The change of year wins over the "Yesterday at" wording, even though the two days are
  // adjacent.
  it('shows the year for yesterday when yesterday was last year', () => {
    setClock(Date.UTC(2021, 0, 1, 12, 0));
    expect(getCurrentCalendar(Date.UTC(2020, 11, 31, 12, 0))).toBe('Dec 31st 2020 12:00 pm');
  });

  it('gives the same-day text of now without a date', () => {
    expect(getCurrentCalendar()).toBe('12:00 pm');
  });

  // The zone can move the day either way: 23:30 UTC on the 5th is the 6th in Tokyo, and 03:00 UTC
  // is still the 4th in Los Angeles. A missing or unreadable date gives "".
  it.each([
    [Date.UTC(2021, 2, 5, 10), 'Europe/London', '5 Mar 21'],
    ['2021-03-05T23:30:00Z', 'Asia/Tokyo', '6 Mar 21'],
    ['2021-03-05T03:00:00Z', 'America/Los_Angeles', '4 Mar 21'],
    [undefined, 'Europe/London', ''],
    ['not a date', 'Europe/London', ''],
  ])('getDateString(%j) in %s gives %j', (date, zone, expected) => {
    setTimeZone(zone);
    expect(getDateString(date)).toBe(expected);
  });

  // The end appears only from 25 hours on: 24 h 59 min still gives the start alone, although the
  // end falls on the next day. Within one month, the month and year are written once, after the
  // second day. An end before the start is ignored.
  it.each([
    ['one day', '2021-03-03T10:00:00Z', '2021-03-03T18:00:00Z', '3 Mar 21'],
    ['exactly 24 h', '2021-03-03T10:00:00Z', '2021-03-04T10:00:00Z', '3 Mar 21'],
    ['24 h 59 min', '2021-03-03T10:00:00Z', '2021-03-04T10:59:00Z', '3 Mar 21'],
    ['25 h in one month', '2021-03-03T10:00:00Z', '2021-03-04T11:00:00Z', '3 to 4 Mar 21'],
    ['days in one month', '2021-03-03T10:00:00Z', '2021-03-05T10:00:00Z', '3 to 5 Mar 21'],
    ['across months', '2021-02-28T10:00:00Z', '2021-03-02T10:00:00Z', '28 Feb 21 to 2 Mar 21'],
    ['end before start', '2021-03-05T10:00:00Z', '2021-03-01T10:00:00Z', '5 Mar 21'],
    ['no end', '2021-03-05T10:00:00Z', undefined, '5 Mar 21'],
  ])('getStartAndEnd: %s', (_, start, end, expected) => {
    expect(getStartAndEnd(start, end)).toBe(expected);
  });

  it('reads the month of a range in the device zone', () => {
    setTimeZone('Asia/Tokyo');
    // 28 Feb 20:00 UTC is already 1 Mar in Tokyo.
    expect(getStartAndEnd('2021-02-28T20:00:00Z', '2021-03-03T10:00:00Z')).toBe('1 to 3 Mar 21');
  });

  describe('divideItemsIntoMonths', () => {
    // Without `when` the item has no date, which the last case below relies on.
    const item = (id: number, when?: string) => ({ id, when });
    const titles = (sections: { title: string; data: { id: number }[] }[]) =>
      sections.map((section) => [section.title, section.data.map((entry) => entry.id)]);

    // Sections are runs of neighbouring items, so a month that returns later opens a second
    // section. An undated item stays in the open section, but the dated item after it starts a new
    // one, even in the same month. Titles without a year keep the space after the month name.
    it.each([
      [
        'this year, months in a row',
        [item(1, '2021-03-01'), item(2, '2021-03-20'), item(3, '2021-04-02')],
        false,
        [
          ['March ', [1, 2]],
          ['April ', [3]],
        ],
      ],
      [
        'the year flag',
        [item(1, '2021-03-01'), item(2, '2021-03-20'), item(3, '2021-04-02')],
        true,
        [
          ['March 2021', [1, 2]],
          ['April 2021', [3]],
        ],
      ],
      [
        'another year',
        [item(1, '2020-12-30'), item(2, '2021-01-02')],
        false,
        [
          ['December 2020', [1]],
          ['January ', [2]],
        ],
      ],
      [
        'unsorted months',
        [item(1, '2021-03-01'), item(2, '2021-04-01'), item(3, '2021-03-05')],
        false,
        [
          ['March ', [1]],
          ['April ', [2]],
          ['March ', [3]],
        ],
      ],
      [
        'items without a date',
        [item(1, '2021-03-01'), item(2), item(3, '2021-03-02')],
        false,
        [
          ['March ', [1, 2]],
          ['March ', [3]],
        ],
      ],
    ])('%s', (_, items, withYear, expected) => {
      expect(titles(divideItemsIntoMonths(items, 'when', withYear))).toEqual(expected);
      // Added page by page, split anywhere, the sections are the same, and the earlier ones stay as
      // they were handed out.
      for (let cut = 0; cut <= items.length; cut += 1) {
        // The cuts at 0 and at the full length make the first or the second page empty, so those
        // cases are covered too.
        const first = addToMonths(null, items.slice(0, cut), 'when', withYear);
        // titles builds new arrays, so this copy would not follow a change made to first by the
        // second call.
        const before = titles(first.sections);
        const both = addToMonths(first, items.slice(cut), 'when', withYear);
        expect(titles(both.sections)).toEqual(expected);
        expect(titles(first.sections)).toEqual(before);
      }
    });

    it('reads each month in the device zone, also where a page carries on', () => {
      setTimeZone('Asia/Tokyo');
      // 31 Mar 16:00 UTC is already 1 Apr in Tokyo; 31 Mar 14:00 UTC is not.
      const first = addToMonths(null, [item(1, '2021-03-31T14:00:00Z')], 'when');
      // The second page opens April rather than extending March, and its last item then joins that
      // new section.
      const both = addToMonths(
        first,
        [item(2, '2021-03-31T16:00:00Z'), item(3, '2021-04-02T00:00:00Z')],
        'when',
      );
      expect(titles(both.sections)).toEqual([
        ['March ', [1]],
        ['April ', [2, 3]],
      ]);
    });
  });
});
