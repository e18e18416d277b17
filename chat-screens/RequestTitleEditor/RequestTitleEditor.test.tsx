// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import { requestOptions } from 'requests/requestTypes';
import { RequestTitleEditor } from './RequestTitleEditor';

// The placeholder is built from a label, so the labels must be loaded before the first render for
// its text to match.
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));
afterEach(cleanup);

/**
 * Gives undefined when no option has the type, which the editor accepts as a missing option.
 */
const option = (type: string) => requestOptions.find((entry) => entry.type === type);

describe('the title editor in display mode', () => {
  // The two spaces in 'My  request' are intended: the option's title is filled in as an empty
  // string between the words around it.
  it.each([
    [
      'an empty title of a dining request',
      '',
      option('dining'),
      { text: 'My dining request', icon: true },
    ],
    [
      'a title of a travel request',
      'Flights to Oslo',
      option('travel'),
      { text: 'Flights to Oslo', icon: true },
    ],
    ['an empty title whose type has no option', '', {}, { text: 'My  request', icon: false }],
    ['an empty title without an option', '', undefined, { text: 'My  request', icon: false }],
  ])('shows %s', (_case, title, requestOption, expected) => {
    // Passing onEdit, even one that does nothing, is what selects display mode.
    renderWithSkin(
      <RequestTitleEditor title={title} requestOption={requestOption} onEdit={() => undefined} />,
    );
    expect({
      text: screen.getByTestId('request-title-text').textContent,
      icon: screen.queryByTestId('request-title-icon') !== null,
    }).toEqual(expected);
    // Icon and logo exclude each other, so exactly one of them must be present in each row.
    expect(screen.queryByTestId('request-title-logo') !== null).toBe(!expected.icon);
  });

  it('calls the edit action from its edit button', () => {
    const onEdit = vi.fn();
    renderWithSkin(
      <RequestTitleEditor title="Dinner" requestOption={option('dining')} onEdit={onEdit} />,
    );
    fireEvent.click(screen.getByLabelText('chat name edit button'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});

describe('the title editor in edit mode', () => {
  // Each row gives the typed text, the text reported to the parent and the counter. The
  // 61-character row loses its last character and still counts 60.
  it.each([
    ['a short title', 'Dinner', 'Dinner', '6 / 60'],
    ['a title at the limit', 'x'.repeat(60), 'x'.repeat(60), '60 / 60'],
    ['a 61st character', 'x'.repeat(61), 'x'.repeat(60), '60 / 60'],
  ])('takes %s', (_case, typed, kept, counter) => {
    const changes: string[] = [];
    const { rerender } = renderWithSkin(
      <RequestTitleEditor
        title=""
        requestOption={option('dining')}
        onChangeTitle={(t) => changes.push(t)}
      />,
    );
    const field = screen.getByTestId('request-title-input') as HTMLTextAreaElement;
    // The attribute limits a user's typing, but the change event below sets the value directly, so
    // the 61-character row depends on the editor's own cut.
    expect(field.maxLength).toBe(60);
    fireEvent.change(field, { target: { value: typed } });
    expect(changes.at(-1)).toBe(kept);
    // The editor keeps no title itself. Feeding the last reported text back, as a parent would, is
    // what moves the counter from 0 to 6 for 'Dinner'.
    rerender(
      <RequestTitleEditor
        title={changes.at(-1)!}
        requestOption={option('dining')}
        onChangeTitle={(t) => changes.push(t)}
      />,
    );
    expect(screen.getByTestId('request-title-counter').textContent).toBe(counter);
    expect(screen.queryByLabelText('chat name edit button')).toBeNull();
  });
});
