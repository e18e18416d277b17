// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import type { PaymentMethod } from '../slices';
import { PaymentList } from './PaymentList';

// The components look their texts up by key, so the labels the tests expect are set here; the cast
// allows a partial set.
beforeEach(() =>
  updateLanguageFile({
    standardEdit: 'Edit',
    paymentsDefaultMethod: 'Default',
    paymentsOtherMethods: 'Others',
    paymentsNoMethodsMessage: 'No cards',
  } as unknown as Labels),
);
afterEach(cleanup);

/**
 * The last four digits come from the end of the id: 'a-1111' gives '1111'.
 */
const card = (id: string, isDefault = false): PaymentMethod => ({
  id,
  typeId: 1,
  lastFour: id.slice(-4),
  isDefault,
  isActive: true,
});

describe('the list of stored cards', () => {
  // Each case holds its title, the cards, the headings expected in order and the number of edit
  // buttons.
  it.each([
    [
      'a default and another: only the other can be edited',
      [card('a-1111', true), card('b-2222')],
      ['Default', 'Others'],
      1,
    ],
    [
      'two without a default: both among the others, none editable',
      [card('a-1111'), card('b-2222')],
      ['Others'],
      0,
    ],
    ['the default alone: no other section', [card('a-1111', true)], ['Default'], 0],
    ['no card: the empty message', [], [], 0],
  ])('%s', (_case, methods, headings, edits) => {
    renderWithProviders(<PaymentList methods={methods} onEdit={() => undefined} />);
    // Comparing whole arrays checks the order of the sections as well as their presence; an empty
    // list must give no heading at all.
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(
      headings.map((h) => h.toUpperCase()),
    );
    expect(screen.queryAllByRole('button', { name: /edit/i })).toHaveLength(edits);
    if (methods.length === 0) expect(screen.getByText('NO CARDS')).toBeTruthy();
  });

  it('hands the edited card to its host', () => {
    const onEdit = vi.fn();
    renderWithProviders(
      <PaymentList methods={[card('a-1111', true), card('b-2222')]} onEdit={onEdit} />,
    );
    // getByRole throws when several buttons match, so this also proves that the default card,
    // a-1111, offers none.
    fireEvent.click(screen.getByRole('button', { name: /edit/i }));
    expect(onEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 'b-2222' }));
  });
});
