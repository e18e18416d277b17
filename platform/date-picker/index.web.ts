/*
 * Draws a modal date dialog from plain DOM elements and turns the member's choice into a promise.
 * An opening is first recorded in the shared state; a canned answer found there is returned
 * without drawing, otherwise a dialog still open is dismissed before the new one appears. Days
 * pass between the field and the code as year-first text, which is also the form in which they are
 * compared. Every way out of a drawn dialog runs through one closing function, which tidies the
 * page before it resolves the promise.
 */
import type { ChosenDay, DatePickerAnswer, DatePickerFacility, DatePickerRequest } from './types';

/** The open dialog, if any, and what a test wants answered instead of drawing one. */
export const state = {
  requests: [] as DatePickerRequest[],
  /** Set by ./testing: answers the next opening without drawing anything. */
  answer: null as null | ((request: DatePickerRequest) => Promise<DatePickerAnswer>),
  close: null as null | (() => void),
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The day of a date in local time as the date field writes it ("2026-12-10"). */
export function dayText(date: Date): string {
  // Local getters keep the member's own day: half past midnight on 10 December in UTC+1 is still 9
  // December in UTC. Months count from 0, hence the 1 added.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date field's text as a day, or nothing when it is not a whole, real day. */
export function readDayText(text: string): ChosenDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  // Date rolls impossible days over instead of failing: "2026-13-01" becomes 1 January 2027, whose
  // year no longer matches, so the result is null. Years below 100 fail too, as Date maps them to
  // 19xx.
  const probe = new Date(year, month, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month || probe.getDate() !== day)
    return null;
  return { year, month, day };
}

function style(element: HTMLElement, rules: Partial<CSSStyleDeclaration>) {
  Object.assign(element.style, rules);
}

/**
 * Draws a modal dialog holding the browser's own date field, with the earliest day as its `min`.
 * A day before it is refused (the field reports it invalid), Escape or Cancel dismisses.
 */
function drawDialog(request: DatePickerRequest): Promise<DatePickerAnswer> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || !document.body) {
      reject(new Error('There is no page to draw the date dialog on'));
      return;
    }
    // Read before the field takes the focus, so that closing can give it back.
    const previousFocus = document.activeElement as HTMLElement | null;
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-testid', 'date-picker');
    style(backdrop, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', request.title ?? 'Choose a day');
    style(dialog, {
      background: '#ffffff',
      color: '#1c1c1e',
      borderRadius: '12px',
      padding: '20px',
      minWidth: '260px',
      fontFamily: 'sans-serif',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
    });

    const label = document.createElement('label');
    label.textContent = request.title ?? 'Choose a day';
    style(label, { display: 'flex', flexDirection: 'column', gap: '8px', fontSize: '15px' });
    const input = document.createElement('input');
    input.type = 'date';
    input.required = true;
    input.value = dayText(request.value);
    // The limit guides the browser's picker, but a typed day can still be earlier, so the choice
    // is checked again on OK.
    if (request.minimumDate) input.min = dayText(request.minimumDate);
    style(input, { fontSize: '16px', padding: '8px', color: '#1c1c1e', background: '#ffffff' });
    label.appendChild(input);
    dialog.appendChild(label);

    const problem = document.createElement('div');
    problem.setAttribute('role', 'alert');
    style(problem, { color: '#a4161a', fontSize: '14px', minHeight: '1em' });
    dialog.appendChild(problem);

    const row = document.createElement('div');
    style(row, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const button = (text: string) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = text;
      style(element, {
        fontSize: '15px',
        padding: '8px 14px',
        color: '#1c1c1e',
        background: '#e5e5ea',
        border: 'none',
        borderRadius: '6px',
      });
      row.appendChild(element);
      return element;
    };
    const cancel = button('Cancel');
    const ok = button('OK');
    dialog.appendChild(row);
    backdrop.appendChild(dialog);

    // The key listener is removed with the same capture flag it was added with; otherwise it would
    // stay on the document and go on swallowing Escape after the dialog is gone.
    const finish = (answer: DatePickerAnswer) => {
      backdrop.remove();
      document.removeEventListener('keydown', onKey, true);
      state.close = null;
      previousFocus?.focus?.();
      resolve(answer);
    };
    const choose = () => {
      const day = readDayText(input.value);
      const earliest = request.minimumDate && dayText(request.minimumDate);
      // Comparing as text works because both sides are zero-padded with the year first:
      // "2026-12-09" sorts before "2026-12-10". The earliest day itself passes.
      if (!day || (earliest && input.value < earliest)) {
        problem.textContent = earliest ? `Choose ${earliest} or a later day` : 'Choose a day';
        input.focus();
        return;
      }
      finish({ action: 'dateSetAction', ...day });
    };
    // Enter counts as OK only in the field, so on a focused Cancel button it still presses that
    // button.
    function onKey(event: KeyboardEvent) {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        finish({ action: 'dismissedAction' });
      } else if (event.key === 'Enter' && event.target === input) {
        event.preventDefault();
        choose();
      }
    }
    cancel.addEventListener('click', () => finish({ action: 'dismissedAction' }));
    ok.addEventListener('click', choose);
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the dialog bubble up to here with another target and must not dismiss it.
      if (event.target === backdrop) finish({ action: 'dismissedAction' });
    });
    // Capturing lets the dialog handle Escape before handlers deeper in the page, which then do
    // not see it.
    document.addEventListener('keydown', onKey, true);
    state.close = () => finish({ action: 'dismissedAction' });
    document.body.appendChild(backdrop);
    // The field can take the focus only once it is in the document.
    input.focus();
  });
}

export const datePicker: DatePickerFacility = {
  async open(request) {
    state.requests.push({ ...request });
    if (state.answer) return state.answer(request);
    // Dismissing the earlier dialog settles its promise and returns the focus first, so the new
    // dialog remembers the page's element rather than a field about to vanish.
    state.close?.();
    return drawDialog(request);
  },
};

export type { ChosenDay, DatePickerAnswer, DatePickerFacility, DatePickerRequest } from './types';
