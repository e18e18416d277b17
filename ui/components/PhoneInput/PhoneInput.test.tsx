// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setPlatformOS } from 'platform/device/testing';
import { backHandlerTesting } from 'platform/back-handler/testing';
import { cssColor, markerSkin, renderWithSkin } from '../../testing/renderWithSkin';
import { countryTable } from '../../forms/countries';
import { InputType } from '../../forms/inputStyles';
import { PhoneInput } from './PhoneInput';
import { FormInput } from '../FormInput';
import { CountryCodeItem } from '../CountryCodeItem';
import { rowForLetter } from '../CountryModal/CountryModal';

// Platform and back handlers are shared by the tests, so both are put back after the Android test.
afterEach(() => {
  cleanup();
  setPlatformOS('ios');
  backHandlerTesting.reset();
});
const skin = markerSkin();
const C = skin.Colors;
/**
 * Looks the field up on every call, so it also finds the new element after a second render.
 */
const number = () => screen.getByTestId('phone-number-input') as HTMLInputElement;
/**
 * Replaces the whole text of the field; it does not append to it.
 */
const type = (text: string) => fireEvent.change(number(), { target: { value: text } });

describe('PhoneInput', () => {
  it('reports the digits alone and the E.164 digits of the chosen country', () => {
    const onPhoneChange = vi.fn();
    renderWithSkin(
      <PhoneInput type={InputType.box} defaultCountryCode="GB" onPhoneChange={onPhoneChange} />,
      skin,
    );
    // Space and hyphen are stripped, giving 07400123456. In the full number the leading 0 gives
    // way to the country code: 447400123456.
    type('07400 123-456');
    expect(onPhoneChange).toHaveBeenLastCalledWith({
      localPhone: '07400123456',
      phone: '447400123456',
    });
    expect(number().value).toBe('07400123456');
  });

  it('refuses a 25th digit and reports nothing', () => {
    const onPhoneChange = vi.fn();
    renderWithSkin(
      <PhoneInput type={InputType.box} defaultCountryCode="GB" onPhoneChange={onPhoneChange} />,
      skin,
    );
    // 24 digits is the longest number accepted. That change is itself reported, so the mock is
    // cleared before the 25th digit is tried.
    type('1'.repeat(24));
    onPhoneChange.mockClear();
    type('1'.repeat(25));
    expect(onPhoneChange).not.toHaveBeenCalled();
    // The refused text leaves the earlier 24 digits in the field.
    expect(number().value).toBe('1'.repeat(24));
  });

  it('starts from a valid number, or from the default country', () => {
    const { rerender } = renderWithSkin(
      <PhoneInput type={InputType.box} defaultCountryCode="GB" value="+12015550123" />,
      skin,
    );
    // The number's own country wins over the default GB: +12015550123 splits into +1 and
    // 2015550123.
    expect(screen.getByText('+1')).toBeTruthy();
    expect(number().value).toBe('2015550123');
    // The field must be mounted afresh, because a rerender would take the path for a changed value
    // instead of the one for the starting state.
    cleanup();
    renderWithSkin(
      <PhoneInput type={InputType.box} defaultCountryCode="GB" value="+99 not a number" />,
      skin,
    );
    // Text that can't be read as a phone number leaves the default country and an empty field.
    expect(screen.getByText('+44')).toBeTruthy();
    expect(number().value).toBe('');
    void rerender;
  });

  it('chooses a country from the list: the dial code alone while nothing is typed', () => {
    const onPhoneChange = vi.fn();
    renderWithSkin(
      <PhoneInput type={InputType.box} defaultCountryCode="GB" onPhoneChange={onPhoneChange} />,
      skin,
    );
    fireEvent.click(screen.getByLabelText('login phone country code input'));
    fireEvent.click(screen.getByLabelText('country code cell France'));
    // With nothing typed, the full number is just France's dial code. The choice is reported at
    // once, without waiting for a digit.
    expect(onPhoneChange).toHaveBeenLastCalledWith({ phone: '33', localPhone: '' });
    expect(screen.queryByTestId('country-modal')).toBeNull();
    expect(screen.getByText('+33')).toBeTruthy();
  });

  it('draws the country list as a named dialog over the page, which a typed letter moves through and Escape closes', async () => {
    renderWithSkin(<PhoneInput type={InputType.box} defaultCountryCode="GB" />, skin);
    const codeButton = screen.getByLabelText('login phone country code input');
    // A simulated click does not move the focus, so it is set by hand; the last assertion needs a
    // place for it to return to.
    codeButton.focus();
    fireEvent.click(codeButton);
    const dialog = await screen.findByRole('dialog', { name: 'country list' });
    expect(dialog.contains(screen.getByTestId('country-modal'))).toBe(true);
    // Every country is in the list, and the focus is in it.
    expect(screen.getAllByRole('button', { name: /^country code cell / })).toHaveLength(
      countryTable().length,
    );
    // The focus moves into the dialog some time after it appears, hence the wait.
    await vi.waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    const focusedName = () => document.activeElement?.getAttribute('aria-label');
    // Sends the key to whatever holds the focus at that moment, so repeated presses continue from
    // the row reached last.
    const press = (key: string) => fireEvent.keyDown(document.activeElement ?? dialog, { key });
    press('u');
    const firstU = countryTable().find((c) => c.name.startsWith('U'))?.name;
    expect(focusedName()).toBe(`country code cell ${firstU}`);
    // Steps through the countries in U one press at a time. The check inside fails the test as
    // soon as the focus leaves them, before another key is sent.
    while (focusedName() !== 'country code cell United Kingdom') {
      expect(focusedName()).toMatch(/^country code cell U/);
      // A capital letter moves through the list just as the small one does.
      press('U');
    }
    // Escape is heard on the document when the key is released, not on the focused row.
    fireEvent.keyUp(document, { key: 'Escape' });
    await vi.waitFor(() => expect(screen.queryByTestId('country-modal')).toBeNull());
    // The focus goes back to the code button.
    expect(document.activeElement).toBe(codeButton);
  });

  // Columns are the case name, the letter, the row to start from and the country expected. The
  // start is a country name, or -1 when no row is current.
  it.each([
    ['the first country with the letter', 'f', -1, 'Falkland Islands'],
    ['the next one after the current row', 'f', 'Falkland Islands', 'Faroe Islands'],
    ['a name beginning with an accented letter', 'a', 'Afghanistan', 'Åland Islands'],
    ['round to the first again after the last', 'z', 'Zimbabwe', 'Zambia'],
  ])('a typed letter moves to %s', (_case, letter, from, expected) => {
    const countries = countryTable();
    const start = typeof from === 'number' ? from : countries.findIndex((c) => c.name === from);
    // Searching starts after the given row and wraps: from Zimbabwe, the last Z, it returns to
    // Zambia. Accents are ignored, so Åland Islands counts as an A.
    expect(countries[rowForLetter(countries, letter, start)]?.name).toBe(expected);
  });

  it('closes the country list on the Android back button', () => {
    setPlatformOS('android');
    renderWithSkin(<PhoneInput type={InputType.box} defaultCountryCode="GB" />, skin);
    fireEvent.click(screen.getByLabelText('login phone country code input'));
    expect(screen.getByTestId('country-modal')).toBeTruthy();
    // These two presses close the list and open it again, so the back button is tried on a
    // reopened list.
    fireEvent.click(screen.getByLabelText('login phone country code input'));
    fireEvent.click(screen.getByLabelText('login phone country code input'));
    let handled = false;
    // The press changes the component's state, so it runs inside act to have the list gone before
    // the assertions.
    act(() => {
      handled = backHandlerTesting.press();
    });
    // True means the press was used up by closing the list.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('country-modal')).toBeNull();
  });

  it.each([
    ['at the start', true],
    ['when the value comes later, as a picked contact brings it', false],
  ])(
    'shows a number of a reserved British range, which the metadata cannot place, %s',
    (_when, atStart) => {
      const field = (value: string) => (
        <PhoneInput type={InputType.box} defaultCountryCode="US" value={value} />
      );
      // The two cases cover the two ways in: the state built at mount, and the update made when
      // the value changes later. The default is US so that +44 can only come from the number.
      const { rerender } = renderWithSkin(field(atStart ? '447700900456' : ''), skin);
      if (!atStart) rerender(field('447700900456'));
      expect(screen.getByText('+44')).toBeTruthy();
      expect(number().value).toBe('7700900456');
    },
  );

  it('empties the number when the value is cleared from outside, keeping the chosen country', () => {
    const onPhoneChange = vi.fn();
    const { rerender } = renderWithSkin(
      <PhoneInput
        type={InputType.box}
        defaultCountryCode="GB"
        value="+33612345678"
        onPhoneChange={onPhoneChange}
      />,
      skin,
    );
    // France comes from the value here, not from the default country.
    expect(screen.getByText('+33')).toBeTruthy();
    rerender(
      <PhoneInput
        type={InputType.box}
        defaultCountryCode="GB"
        value=""
        onPhoneChange={onPhoneChange}
      />,
    );
    expect(number().value).toBe('');
    // The dial code shown goes back to that of the default country, while the country kept for
    // conversion does not.
    expect(screen.getByText('+44')).toBeTruthy();
    type('612345678');
    // Conversions still use the country chosen before: France.
    expect(onPhoneChange).toHaveBeenLastCalledWith({
      localPhone: '612345678',
      phone: '33612345678',
    });
  });

  it('draws the box number in ALERT while in error, otherwise WHITE', () => {
    const { rerender } = renderWithSkin(
      <PhoneInput type={InputType.box} defaultCountryCode="GB" />,
      skin,
    );
    // White is the colour when no textColor is given.
    expect(number().style.color).toBe(cssColor(C.WHITE));
    rerender(<PhoneInput type={InputType.box} defaultCountryCode="GB" hasError />);
    expect(number().style.color).toBe(cssColor(C.ALERT));
  });
});

describe('country list', () => {
  it('comes from the phone metadata with English names', () => {
    const table = countryTable();
    // A lower bound and not an exact count, so a change in the metadata's regions does not break
    // the test.
    expect(table.length).toBeGreaterThan(200);
    expect(table.find((row) => row.code === 'GB')).toEqual({
      name: 'United Kingdom',
      code: 'GB',
      dial_code: '+44',
    });
    const names = table.map((row) => row.name);
    // Compared by English collation, which puts Åland Islands among the A's; plain code order
    // would put it last. The copy matters because sort reorders its array in place.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  // Hiding the dial code still leaves the space after the name, which the second row pins.
  it.each([
    [false, 'France (+33)'],
    [true, 'France '],
  ])('a row with hidePhone %s reads %j', (hidePhone, text) => {
    const selectCode = vi.fn();
    const item = { name: 'France', code: 'FR', dial_code: '+33' };
    renderWithSkin(
      <CountryCodeItem item={item} hidePhone={hidePhone} selectCode={selectCode} />,
      skin,
    );
    const row = screen.getByLabelText('country code cell France');
    expect(row.textContent).toBe(text);
    fireEvent.click(row);
    // The row hands back the whole country, so its receiver needs no second lookup.
    expect(selectCode).toHaveBeenCalledWith(item);
  });
});

describe('FormInput', () => {
  // A text in `validate` puts the field in error: the message takes LIGHT_ALERT and the line
  // ALERT, while the input keeps its normal colour.
  it('draws the skin form colours and the error line', () => {
    renderWithSkin(
      <FormInput
        label="First name"
        value=""
        validate="Required"
        accessibilityLabel="firstname textfield"
      />,
      skin,
    );
    expect(screen.getByTestId('form-input-error').style.color).toBe(cssColor(C.LIGHT_ALERT));
    expect(screen.getByTestId('form-input-line').style.backgroundColor).toBe(cssColor(C.ALERT));
    expect((screen.getByLabelText('firstname textfield') as HTMLInputElement).style.color).toBe(
      cssColor(C.FORM_ITEM),
    );
  });

  // Without an error, the focus alone decides the colour of the line.
  it('underlines in FORM_INACTIVE at rest and FORM_ITEM when focused', () => {
    renderWithSkin(<FormInput label="First name" accessibilityLabel="field" />, skin);
    expect(screen.getByTestId('form-input-line').style.backgroundColor).toBe(
      cssColor(C.FORM_INACTIVE),
    );
    fireEvent.focus(screen.getByLabelText('field'));
    expect(screen.getByTestId('form-input-line').style.backgroundColor).toBe(cssColor(C.FORM_ITEM));
  });
});
