/*
 * Builds a card-entry dialog, checks it while it is filled in and turns a valid submission into a
 * token request. showCardForm runs the whole course: the elements are made off the page, added to
 * it, and then given their field checks, submit handler and key handling. A submit repeats the
 * checks with nothing left pending before the gateway is asked. Each ending goes through `close`,
 * which reports one outcome, while errors the member can mend stay in the form. The `busy` and
 * `closed` flags keep repeated submits and late answers from acting.
 */
import { betterOn, legibleOn, opaqueOn } from './contrast';
import { requestCardToken, type GatewayAnswer } from './gateway';
import {
  CardFormError,
  CARD_FORM_CANCELLED,
  type CardFormOpenOptions,
  type CardToken,
} from './types';
import {
  checkCvc,
  checkExpiry,
  checkNumber,
  type Brand,
  type CvcCheck,
  type ExpiryCheck,
  type NumberCheck,
} from './validation';

/**
 * The browser's card-entry form: our own accessible form standing where the gateway's own sheet
 * stands on a phone. Real form controls with labels, each error written under its field and
 * announced, keyboard only (Tab stays inside, Enter submits, Escape closes). The typed card lives
 * in the inputs alone: it is read once to make the token request and cleared when the form
 * closes.
 */

export interface OpenForm {
  /** Closes the form as the member's Cancel would. */
  cancel(): void;
}

/**
 * Holds either a token or an error, told apart by which key is present. A cancel is an error too,
 * with the code CARD_FORM_CANCELLED.
 */
type Outcome = { token: CardToken } | { error: CardFormError };

const TEXTS = {
  title: 'Add a card',
  cancel: 'Cancel',
  submit: 'Add card',
  submitting: 'Adding card…',
  number: 'Card number',
  expiry: 'Expiry date',
  expiryHint: 'MM / YY',
  cvc: 'Security code',
  note: 'Your card details go straight to our payment provider.',
  check: 'Check the card details:',
};

/**
 * Grows with each form opened and is never reset, so the ids and class names of two forms cannot
 * clash, even if one is drawn before the other has gone.
 */
let openCount = 0;

/**
 * Month and year share one input, so both of the gateway's names lead to the expiry field.
 */
const FIELD_OF_PARAM: Record<string, 'number' | 'expiry' | 'cvc'> = {
  number: 'number',
  exp_month: 'expiry',
  exp_year: 'expiry',
  cvc: 'cvc',
};

/** The gateway names a field either plainly or inside the card ("card[number]"). */
function fieldOfParam(param: string | undefined) {
  if (!param) return null;
  // "card[exp_year]" becomes "exp_year" and then "expiry"; a plain "cvc" passes through unchanged.
  // A name not in the table gives null, and the message then goes to the form's general error
  // line.
  const plain = param.replace(/^card\[(.*)\]$/, '$1');
  return FIELD_OF_PARAM[plain] ?? null;
}

/**
 * The order matters: the background is made opaque over white first, because the field and accent
 * colours are then laid over it. Each text colour is measured against the surface it stands on, so
 * the same foreground may come out differently on the page and inside a field.
 */
function colours(theme: CardFormOpenOptions['theme']) {
  const background = opaqueOn(theme.primaryBackgroundColor, 'white');
  const field = opaqueOn(theme.secondaryBackgroundColor, background);
  const accent = opaqueOn(theme.accentColor, background);
  return {
    background,
    text: legibleOn(theme.primaryForegroundColor, background),
    field,
    fieldText: legibleOn(theme.primaryForegroundColor, field),
    // Borders and the focus ring are not text: 3:1 lets them be seen (WCAG's non-text contrast).
    border: legibleOn(theme.primaryForegroundColor, field, 3),
    focus: legibleOn(theme.accentColor, background, 3),
    error: legibleOn(theme.errorColor, background),
    accent,
    onAccent: betterOn(accent, theme.primaryBackgroundColor, theme.primaryForegroundColor),
  };
}

/**
 * Each selector starts with the form's own prefix, so the rules reach no other part of the page.
 * An invalid input trades 1px of padding for 1px of border (12 + 1 = 11 + 2), which keeps its text
 * from shifting. An empty error line is not displayed and so takes no room, and the hidden class
 * keeps the live regions out of sight but still readable by screen readers.
 */
function stylesheet(prefix: string, c: ReturnType<typeof colours>): string {
  return `
.${prefix}{position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;overflow:auto;background:${c.background};color:${c.text};font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;-webkit-text-size-adjust:100%}
.${prefix} *{box-sizing:border-box}
.${prefix}-bar{display:flex;align-items:center;min-height:56px;padding:env(safe-area-inset-top,0) 8px 0;border-bottom:1px solid ${c.border}}
.${prefix}-title{flex:1;margin:0;text-align:center;font-size:17px;font-weight:600}
.${prefix}-bar-end{width:72px}
.${prefix}-cancel{width:72px;min-height:44px;padding:0 8px;border:0;background:none;color:${c.text};font:inherit;font-size:16px;text-align:left;cursor:pointer}
.${prefix}-form{display:flex;flex-direction:column;gap:20px;width:100%;max-width:480px;margin:0 auto;padding:24px 16px calc(24px + env(safe-area-inset-bottom,0))}
.${prefix}-head{display:flex;align-items:baseline;justify-content:space-between;gap:8px;margin-bottom:6px}
.${prefix}-label{font-size:14px;font-weight:600}
.${prefix}-brand{font-size:14px}
.${prefix}-input{display:block;width:100%;min-height:48px;padding:0 12px;border:1px solid ${c.border};border-radius:4px;background:${c.field};color:${c.fieldText};font:inherit;font-size:16px;letter-spacing:0.5px}
.${prefix}-input[aria-invalid="true"]{border:2px solid ${c.error};padding:0 11px}
.${prefix}-input:focus-visible,.${prefix}-cancel:focus-visible,.${prefix}-submit:focus-visible{outline:2px solid ${c.focus};outline-offset:2px}
.${prefix}-row{display:flex;gap:12px}
.${prefix}-row>div{flex:1;min-width:0}
.${prefix}-hint{margin:6px 0 0;font-size:13px}
.${prefix}-error{margin:6px 0 0;font-size:14px;color:${c.error}}
.${prefix}-error:empty{display:none}
.${prefix}-submit{min-height:48px;border:0;border-radius:4px;background:${c.accent};color:${c.onAccent};font:inherit;font-size:16px;font-weight:600;cursor:pointer}
.${prefix}-submit[aria-disabled="true"]{cursor:progress}
.${prefix}-note{margin:0;font-size:13px}
.${prefix}-hidden{position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0}
`;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  // Set as text, so markup in a string is shown as written and not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The two parts showError needs: the input to mark and the line to write in.
 */
interface Field {
  input: HTMLInputElement;
  error: HTMLElement;
}

type FormField = Field & { box: HTMLElement; head: HTMLElement; hint?: HTMLElement };

/**
 * Until the brand is known the hint has to cover both code lengths.
 */
function cvcHint(shown: Brand | null): string {
  return shown
    ? `${shown.codeSize} digits (${shown.codeName})`
    : '3 digits, or 4 on the front of American Express';
}

/** One labelled field: its label row (with any extras), the input, a hint and the error line. */
function field(
  id: string,
  name: 'number' | 'expiry' | 'cvc',
  label: string,
  input: Record<string, string>,
  extras: HTMLElement[] = [],
  hint?: string,
): FormField {
  const box = element('div');
  const head = element('div', { class: `${id}-head` });
  head.append(element('label', { for: `${id}-${name}`, class: `${id}-label` }, label), ...extras);
  const described = [`${id}-${name}-error`];
  const hintNode = hint
    ? element('p', { id: `${id}-${name}-hint`, class: `${id}-hint` }, hint)
    : undefined;
  // The hint goes ahead of the error, so a screen reader reads what is wanted before what is
  // wrong.
  if (hintNode) described.unshift(hintNode.id);
  // The caller's attributes are spread last and replace these defaults, as "cc-number" replaces
  // the "off" of autocomplete. The type is text, not number, because the formatted value may hold
  // separators.
  const control = element('input', {
    id: `${id}-${name}`,
    name,
    class: `${id}-input`,
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'off',
    spellcheck: 'false',
    'aria-invalid': 'false',
    'aria-describedby': described.join(' '),
    ...input,
  });
  // Present from the start though empty, so the id in aria-describedby has an element to point at
  // before the first error.
  const error = element('p', { id: `${id}-${name}-error`, class: `${id}-error` });
  box.append(head, control, ...(hintNode ? [hintNode] : []), error);
  return { box, head, input: control, error, hint: hintNode };
}

/** The form's elements, put together but not yet on the page. */
function cardFormElements(id: string, c: ReturnType<typeof colours>) {
  const root = element('div', { class: id, 'data-testid': 'card-form-screen' });
  // The style element sits inside the root, so removing the root takes the rules away as well.
  const style = element('style', {}, stylesheet(id, c));
  const dialog = element('div', {
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': `${id}-title`,
    'data-testid': 'card-form',
  });
  const bar = element('div', { class: `${id}-bar` });
  const cancelButton = element('button', { type: 'button', class: `${id}-cancel` }, TEXTS.cancel);
  // The empty box at the end is as wide as the Cancel button, 72px, which keeps the title centred.
  bar.append(
    cancelButton,
    element('h2', { id: `${id}-title`, class: `${id}-title` }, TEXTS.title),
    element('div', { class: `${id}-bar-end`, 'aria-hidden': 'true' }),
  );

  const form = element('form', { class: `${id}-form`, novalidate: '' });
  // Two live regions: the polite one tells of the brand and the sending, the assertive one
  // interrupts with errors. Both are on the page while empty, since screen readers report changes
  // to a region they already know.
  const status = element('div', { class: `${id}-hidden`, role: 'status', 'aria-live': 'polite' });
  const alertRegion = element('div', {
    class: `${id}-hidden`,
    'aria-live': 'assertive',
    'data-testid': 'card-form-announcer',
  });

  const brandText = element('span', {
    id: `${id}-brand`,
    class: `${id}-brand`,
    'data-testid': 'card-form-brand',
  });
  const number = field(
    id,
    'number',
    TEXTS.number,
    { autocomplete: 'cc-number', 'data-testid': 'card-form-number' },
    [brandText],
  );
  // Puts the brand ahead of the ids that field() set. For the first form this gives
  // "card-form-1-brand card-form-1-number-error".
  number.input.setAttribute(
    'aria-describedby',
    `${brandText.id} ${number.input.getAttribute('aria-describedby')}`,
  );
  const expiry = field(
    id,
    'expiry',
    TEXTS.expiry,
    { autocomplete: 'cc-exp', 'data-testid': 'card-form-expiry', placeholder: TEXTS.expiryHint },
    [],
    TEXTS.expiryHint,
  );
  const cvc = field(
    id,
    'cvc',
    TEXTS.cvc,
    { autocomplete: 'cc-csc', 'data-testid': 'card-form-cvc' },
    [],
    cvcHint(null),
  );
  const row = element('div', { class: `${id}-row` });
  row.append(expiry.box, cvc.box);
  const formError = element('p', {
    id: `${id}-form-error`,
    class: `${id}-error`,
    'data-testid': 'card-form-error',
  });
  const submit = element(
    'button',
    { type: 'submit', class: `${id}-submit`, 'data-testid': 'card-form-submit' },
    TEXTS.submit,
  );
  form.append(
    number.box,
    row,
    formError,
    submit,
    element('p', { class: `${id}-note` }, TEXTS.note),
  );
  dialog.append(bar, form, status, alertRegion);
  root.append(style, dialog);
  return {
    root,
    dialog,
    cancelButton,
    form,
    status,
    alertRegion,
    brandText,
    number,
    expiry,
    cvc,
    formError,
    submit,
  };
}

type CardFormElements = ReturnType<typeof cardFormElements>;

/** Puts the formatted text back, keeping the caret after the same number of digits. */
function reformat(input: HTMLInputElement, display: string) {
  if (input.value === display) return;
  const caret = input.selectionStart ?? input.value.length;
  // Digits are counted, not characters, because formatting may add or drop separators. If "12345"
  // with the caret at its end becomes "1234 5", five digits lie before the caret and the loop
  // below stops at position 6, past the added space.
  const digitsBefore = input.value.slice(0, caret).replace(/\D/g, '').length;
  input.value = display;
  let position = 0;
  for (let seen = 0; position < display.length && seen < digitsBefore; position += 1) {
    if (/\d/.test(display[position])) seen += 1;
  }
  // Leaving a field reformats it too, and by then there is no caret to place.
  if (document.activeElement === input) input.setSelectionRange(position, position);
}

/**
 * The fields' checks as the member types and leaves each field: the text formatted, the brand
 * named (and the security code's hint with it), an error shown once the field is left or while
 * one is shown.
 */
function fieldChecks(parts: CardFormElements, announce: (text: string) => void) {
  const { number, expiry, cvc, brandText, status } = parts;
  // The last brand recognised, shared by two checks: onNumber sets it and onCvc judges the code's
  // length by it.
  let brand: Brand | null = null;

  // An empty message clears the error. A message is announced when it differs from the one on
  // show, so typing on with the same mistake does not repeat it at each key.
  function showError(target: Field, message: string) {
    const before = target.error.textContent ?? '';
    target.error.textContent = message;
    target.input.setAttribute('aria-invalid', message ? 'true' : 'false');
    if (message && message !== before) announce(message);
  }

  // `final` is true when the field is left or the form submitted, and false while typing, when an
  // unfinished number need not be wrong yet.
  function onNumber(final: boolean): NumberCheck {
    const check = checkNumber(number.input.value, final);
    reformat(number.input, check.display);
    // Names are compared, so a change from one brand to none counts as well, and further digits of
    // the same brand do not announce it again.
    if (check.brand?.name !== brand?.name) {
      brand = check.brand;
      brandText.textContent = brand?.name ?? '';
      status.textContent = brand ? brand.name : '';
      if (cvc.hint) cvc.hint.textContent = cvcHint(brand);
      // A code already typed may be too long for the new brand, so it is checked again, after
      // `brand` has been set.
      if (cvc.input.value) onCvc(false);
    }
    // A first error while typing appears as soon as the check reports one. Once one is on show,
    // each key updates it, so it goes as soon as the text is put right.
    if (final || check.error || number.error.textContent) showError(number, check.error);
    return check;
  }

  function onExpiry(final: boolean): ExpiryCheck {
    const check = checkExpiry(expiry.input.value, final);
    reformat(expiry.input, check.display);
    if (final || check.error || expiry.error.textContent) showError(expiry, check.error);
    return check;
  }

  function onCvc(final: boolean): CvcCheck {
    const check = checkCvc(cvc.input.value, brand, final);
    reformat(cvc.input, check.digits);
    if (final || check.error || cvc.error.textContent) showError(cvc, check.error);
    return check;
  }

  number.input.addEventListener('input', () => onNumber(false));
  // An empty field is left unmarked, so tabbing through the form raises no errors; the submit
  // catches what is missing.
  number.input.addEventListener('blur', () => number.input.value && onNumber(true));
  expiry.input.addEventListener('input', () => onExpiry(false));
  expiry.input.addEventListener('blur', () => expiry.input.value && onExpiry(true));
  cvc.input.addEventListener('input', () => onCvc(false));
  cvc.input.addEventListener('blur', () => cvc.input.value && onCvc(true));

  return { showError, onNumber, onExpiry, onCvc };
}

/** Tab and Shift+Tab go round the form's own controls, never to the page under it; Escape cancels. */
function keepKeysInside(parts: CardFormElements, cancel: () => void) {
  const { dialog, cancelButton, number, expiry, cvc, submit } = parts;
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      cancel();
      return;
    }
    if (event.key !== 'Tab') return;
    // In the order they stand on the page. A control added to the form must be added here too, or
    // Tab will pass it by.
    const stops = [cancelButton, number.input, expiry.input, cvc.input, submit];
    const at = stops.indexOf(document.activeElement as HTMLInputElement);
    // With five stops, Tab on the last (4) goes to 0 and Shift+Tab on the first (0) goes to 4.
    // Focus on something else in the dialog gives -1, from where Tab enters at the first stop and
    // Shift+Tab at the last.
    const next = event.shiftKey
      ? at <= 0
        ? stops.length - 1
        : at - 1
      : at === -1 || at === stops.length - 1
        ? 0
        : at + 1;
    // Without this the browser would make its own Tab move as well, starting from the stop focused
    // here.
    event.preventDefault();
    stops[next].focus();
  });
}

/** Draws the form over the page and reports once, with a token or the reason it ended. */
export function showCardForm(
  options: CardFormOpenOptions,
  gatewayUrl: () => string,
  done: (outcome: Outcome) => void,
): OpenForm {
  openCount += 1;
  const id = `card-form-${openCount}`;
  // Read before the form takes the focus, so that closing can give it back.
  const previousFocus = document.activeElement as HTMLElement | null;
  const parts = cardFormElements(id, colours(options.theme));
  const { root, form, status, alertRegion, number, expiry, cvc, formError, submit } = parts;
  document.body.appendChild(root);

  let busy = false;
  let closed = false;
  // Closing the form aborts a request that is still under way.
  const abort = new AbortController();

  function announce(text: string) {
    // The same message twice in a row is still heard: the region is emptied first.
    alertRegion.textContent = '';
    // The delay leaves the region empty long enough for the change to be noticed. When several
    // messages come within it, each timer runs in turn and the last text stands. `closed` is read
    // when the timer fires, not when it is set.
    if (text) setTimeout(() => !closed && (alertRegion.textContent = text), 50);
  }

  const { showError, onNumber, onExpiry, onCvc } = fieldChecks(parts, announce);

  function close(outcome: Outcome) {
    if (closed) return;
    // Set before anything else, so a second call made during the steps below returns at once and
    // `done` runs a single time.
    closed = true;
    abort.abort();
    // Nothing typed outlives the form.
    for (const f of [number, expiry, cvc]) f.input.value = '';
    root.remove();
    // The page may have dropped that element while the form was open; then the focus is left
    // alone.
    if (previousFocus && previousFocus.isConnected) previousFocus.focus();
    // Comes last, so the caller finds the form gone and the focus restored, and may open another.
    done(outcome);
  }

  const cancel = () =>
    close({ error: new CardFormError(CARD_FORM_CANCELLED, 'The card form was closed') });
  parts.cancelButton.addEventListener('click', cancel);

  // The button is marked with aria-disabled and the inputs made read-only, not disabled, so the
  // focus stays where it is. Neither stops a submit; the `busy` test in the submit handler does.
  function setBusy(next: boolean) {
    busy = next;
    submit.textContent = next ? TEXTS.submitting : TEXTS.submit;
    submit.setAttribute('aria-disabled', String(next));
    form.setAttribute('aria-busy', String(next));
    for (const f of [number, expiry, cvc]) f.input.readOnly = next;
  }

  function gatewayRefused(answer: Extract<GatewayAnswer, { ok: false }>) {
    // A refused key or request cannot be put right in the form: it ends with the gateway's error.
    if (answer.type === 'authentication_error' || answer.type === 'invalid_request_error') {
      close({ error: new CardFormError(answer.code, answer.message, answer.type) });
      return;
    }
    // Just a card error can point at a field. Other types, and card errors with an unknown or
    // absent `param`, go to the general line above the button.
    const target = answer.type === 'card_error' ? fieldOfParam(answer.param) : null;
    const fieldAtFault = target ? { number, expiry, cvc }[target] : null;
    if (fieldAtFault) {
      showError(fieldAtFault, answer.message);
      fieldAtFault.input.focus();
    } else {
      formError.textContent = answer.message;
      announce(answer.message);
      number.input.focus();
    }
  }

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // Enter or a click still raises a submit while the button is marked as disabled, so a second
    // request is stopped here.
    if (busy || closed) return;
    formError.textContent = '';
    // The number comes first because its check sets the brand that the code's check needs. The
    // order is also that of the screen, so the first wrong entry is the topmost field, and the
    // positions are relied on again below.
    const checks = [
      { field: number, check: onNumber(true) },
      { field: expiry, check: onExpiry(true) },
      { field: cvc, check: onCvc(true) },
    ];
    const wrong = checks.filter(({ check }) => check.error);
    if (wrong.length > 0) {
      // The checks above may have queued a message for each field. This one is queued after them
      // and so is the text that stays, naming all the errors in one sentence run.
      announce(`${TEXTS.check} ${wrong.map(({ check }) => check.error).join(' ')}`);
      wrong[0].field.input.focus();
      return;
    }
    // The list's type mixes the three kinds of check, so the casts here and below rest on the
    // order in which it was built.
    const expiryCheck = checks[1].check as ExpiryCheck;
    setBusy(true);
    status.textContent = TEXTS.submitting;
    // The address is asked for at each submit, not when the form opens. The digits come from the
    // checks, without the separators shown in the inputs.
    void requestCardToken(
      gatewayUrl(),
      options.publishableKey,
      {
        number: (checks[0].check as NumberCheck).digits,
        expMonth: expiryCheck.month ?? 0,
        expYear: expiryCheck.year ?? 0,
        cvc: (checks[2].check as CvcCheck).digits,
      },
      abort.signal,
    ).then((answer) => {
      // The member may have cancelled meanwhile; the outcome has then been reported and this
      // answer is dropped.
      if (closed) return;
      // Unlocked before the answer is looked at, so after a refusal the member can correct the
      // card and send it again.
      setBusy(false);
      status.textContent = '';
      if (answer.ok) close({ token: answer.token });
      else gatewayRefused(answer);
    });
  });

  keepKeysInside(parts, cancel);
  // The key handler listens on the dialog, so Tab and Escape reach it once the focus is inside;
  // this puts it there from the start.
  number.input.focus();
  return { cancel };
}
