// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import {
  cardTypes,
  DEFAULT_CARD_IMAGE,
  getCardByName,
  getCardByType,
  getCardType,
} from '../cardTypes';
import type { PaymentMethod } from '../slices';
import { PaymentListItem } from './PaymentListItem';

// The edit button takes its text from this label and draws it in capitals, hence 'EDIT' in the
// expectations below.
beforeEach(() => updateLanguageFile({ standardEdit: 'Edit' } as unknown as Labels));
afterEach(cleanup);

describe('card-type table', () => {
  // Columns are the type id, display name, name and picture. Types 3, 4 and 5 have rows of their
  // own but share the default picture with type 0.
  it.each([
    [0, 'UNKNOWN', 'unknown', DEFAULT_CARD_IMAGE],
    [1, 'VISA', 'visa', 'cards/VISA.png'],
    [2, 'MAST', 'mastercard', 'cards/MAST.png'],
    [3, 'DINERS', 'dinersclub', DEFAULT_CARD_IMAGE],
    [4, 'DISC', 'discover', DEFAULT_CARD_IMAGE],
    [5, 'JCB', 'jcb', DEFAULT_CARD_IMAGE],
    [8, 'AMEX', 'amex', 'cards/AMEX.png'],
  ])('type %j is %s (%s) with %s', (typeId, displayName, name, image) => {
    expect(getCardByType(typeId)).toMatchObject({ displayName, name, image });
    expect(getCardType(typeId)).toBe(displayName);
    // Looks the row up again by its name, so each listed name must lead back to the same id:
    // 'amex' to 8.
    expect(getCardByName(name)?.value).toBe(typeId);
  });

  // 6 and 7 are gaps between listed ids. The strings '1' and '8' must miss although the numbers 1
  // and 8 have rows, so the look-up may not convert types.
  it.each([6, 7, 9, -1, '1', '8', null, undefined, 1.5])(
    'type %j has no row and reads as UNKNOWN',
    (typeId) => {
      // The two look-ups differ on a miss: this one gives undefined and leaves the fallback to its
      // caller, the other gives the text 'UNKNOWN'.
      expect(getCardByType(typeId)).toBeUndefined();
      expect(getCardType(typeId)).toBe('UNKNOWN');
    },
  );

  it('finds no row for a name it does not list', () => {
    // Names match by exact case: 'visa' has a row, 'Visa' has none.
    expect(getCardByName('Visa')).toBeUndefined();
    expect(getCardByName('maestro')).toBeUndefined();
  });

  it('ships every picture it names', async () => {
    const { imageNames } = await import('assets/images');
    // Goes through the whole table, so a new row that names a picture absent from the assets fails
    // here.
    for (const row of cardTypes) expect(imageNames()).toContain(row.image);
  });
});

/**
 * An AMEX card that is not the default, unless a test says otherwise: the given fields are spread
 * last and win.
 */
const card = (fields: Partial<PaymentMethod> = {}): PaymentMethod => ({
  id: 'c1',
  typeId: 8,
  lastFour: '0005',
  isDefault: false,
  isActive: true,
  ...fields,
});

describe('card row', () => {
  it('shows the brand, the hidden digits and the last four under its accessibility label', () => {
    renderWithProviders(<PaymentListItem method={card()} />);
    const row = screen.getByLabelText('payment method cell');
    // The circles are hidden from screen readers but still count in textContent. No 'EDIT' follows
    // the digits, because hasDefault is not given.
    expect(row.textContent).toBe('●●●●0005');
    expect(screen.getByTestId('payment-list-item-brand').getAttribute('aria-label')).toBe('AMEX');
  });

  // Type 3 has a row and keeps its own name; 6, 7 and the string '1' have none and fall back to
  // the unknown row.
  it.each([
    [3, 'DINERS'],
    [6, 'UNKNOWN'],
    [7, 'UNKNOWN'],
    ['1', 'UNKNOWN'],
  ])(
    'draws type %j with the default picture as %s, so no stored card is invisible',
    (typeId, label) => {
      renderWithProviders(<PaymentListItem method={card({ typeId, lastFour: '1117' })} />);
      expect(screen.getByTestId('payment-list-item-brand').getAttribute('aria-label')).toBe(label);
      expect(screen.getByLabelText('payment method cell').textContent).toContain('1117');
    },
  );

  // Columns are the title, the card's fields, hasDefault, editText and the button's expected text,
  // with null for no button. A given editText outweighs both flags: 'change' on a default card
  // shows 'CHANGE'.
  it.each([
    ['a default card in a list with a default', { isDefault: true }, true, undefined, null],
    ['another card in a list with a default', { isDefault: false }, true, undefined, 'EDIT'],
    ['a card in a list without a default', { isDefault: false }, false, undefined, null],
    ['a card in a list not told', { isDefault: false }, undefined, undefined, null],
    ['a default card given an edit text', { isDefault: true }, false, 'change', 'CHANGE'],
    ['any card given an edit text', { isDefault: false }, true, 'Remove', 'REMOVE'],
  ])('%s shows edit button %j', (_, fields, hasDefault, editText, shown) => {
    renderWithProviders(
      <PaymentListItem method={card(fields)} hasDefault={hasDefault} editText={editText} />,
    );
    const button = screen.queryByRole('button');
    expect(button?.textContent ?? null).toBe(shown);
  });

  it('calls its edit handler when the edit button is pressed', () => {
    const onEdit = vi.fn();
    // hasDefault is needed here: without it this card would show no button to press.
    renderWithProviders(<PaymentListItem method={card()} hasDefault onEdit={onEdit} />);
    fireEvent.click(screen.getByRole('button', { name: 'EDIT' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
