// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { datePicker, dayText, readDayText } from './index.web';
import { datePickerTesting } from './testing';

// The reset also closes a dialog still on the page, so a test that fails midway leaves neither its
// elements nor its key listener to the next one.
afterEach(() => datePickerTesting.reset());

describe('the date dialog in the browser', () => {
  it.each([
    ['2026-12-10', { year: 2026, month: 11, day: 10 }],
    ['2027-02-29', null],
    ['2026-13-01', null],
    ['', null],
    ['10/12/2026', null],
  ])('reads the field text %j as %j', (text, day) => {
    // "2027-02-29" has the right shape but rolls over to 1 March, so it reads as null just as
    // misshapen text does.
    expect(readDayText(text)).toEqual(day);
  });

  it('starts on the given day, offers no day before the earliest, and answers the chosen one', async () => {
    // Not awaited, since the promise settles only once a button is clicked; the dialog itself is
    // already drawn when the call returns.
    const answer = datePicker.open({
      value: new Date(2026, 11, 12),
      minimumDate: new Date(2026, 11, 10, 15, 42),
      title: 'When?',
    });
    const dialog = document.querySelector('[role="dialog"]') as HTMLElement;
    expect(dialog.getAttribute('aria-label')).toBe('When?');
    const input = dialog.querySelector('input[type="date"]') as HTMLInputElement;
    expect(input.value).toBe('2026-12-12');
    // The earliest day's 15:42 is dropped, so 10 December itself stays selectable.
    expect(input.min).toBe('2026-12-10');
    expect(document.activeElement).toBe(input);
    // A day before the earliest is refused and the dialog stays.
    input.value = '2026-12-09';
    // Index 1 is OK, because Cancel is added to the row first.
    (dialog.querySelectorAll('button')[1] as HTMLButtonElement).click();
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    expect(dialog.querySelector('[role="alert"]')?.textContent).toContain('2026-12-10');
    input.value = '2026-12-11';
    (dialog.querySelectorAll('button')[1] as HTMLButtonElement).click();
    await expect(answer).resolves.toEqual({
      action: 'dateSetAction',
      year: 2026,
      month: 11,
      day: 11,
    });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('Escape dismisses without a day', async () => {
    const answer = datePicker.open({ value: new Date(2026, 11, 12) });
    // The dialog listens on the document itself, so the key needs no focused element.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect(answer).resolves.toEqual({ action: 'dismissedAction' });
  });

  it('the test control answers in place of the member and keeps what the dialog was asked', async () => {
    // The canned answer must be set before opening; nothing is drawn then, and it holds until the
    // reset.
    datePickerTesting.choose({ year: 2027, month: 0, day: 2 });
    const minimumDate = new Date(2026, 11, 31);
    await expect(datePicker.open({ value: minimumDate, minimumDate })).resolves.toMatchObject({
      day: 2,
    });
    expect(datePickerTesting.requests()[0].minimumDate).toEqual(minimumDate);
    expect(dayText(new Date(2027, 0, 2))).toBe('2027-01-02');
  });
});
