// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, fireEvent } from '@testing-library/react';
import { Alert, closeAlertsOf, setAlertOwnerSource } from './';
import {
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
  resetAlertsForTesting,
  tapOutsideAlert,
} from './testing';

// The open alerts, the history and the owner source live in the alert module, not in a test, so
// what one test leaves behind would show up in the next.
afterEach(() => {
  // Runs before the body is emptied: it releases the window and document listeners of alerts still
  // open, which clearing the markup would leave in place.
  resetAlertsForTesting();
  setAlertOwnerSource(() => undefined);
  document.body.innerHTML = '';
});

/** A control of the page under the alerts, focused as the member left it. */
function pageButton(text = 'Opener') {
  const button = document.createElement('button');
  button.textContent = text;
  document.body.appendChild(button);
  // The alert notes the focused element when it opens and gives the focus back to it on close.
  button.focus();
  return button;
}

/**
 * Sent from the focused element, as a real key press would be, so it passes the alert's capture
 * listener on the window first. jsdom moves no focus on Tab by itself; the moves the tests see
 * come from the alert's handler.
 */
const key = (name: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: name, shiftKey });
const focusedText = () => document.activeElement?.textContent;

describe('browser alert', () => {
  it('draws a dialog with its texts and buttons, pressing one closes it and runs its action', () => {
    const onRetry = vi.fn();
    Alert.alert('Title <b>x</b>', 'Message', [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Retry', onPress: onRetry },
    ]);
    const dialog = screen.getByRole('alertdialog');
    expect(screen.getByTestId('alert-title').textContent).toBe('Title <b>x</b>');
    expect(dialog.querySelector('b')).toBeNull();
    expect(screen.getByTestId('alert-message').textContent).toBe('Message');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Retry']);
    fireEvent.click(screen.getByTestId('alert-button-Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(getOpenAlerts()).toHaveLength(0);
    expect(getShownAlerts()).toHaveLength(1);
  });

  it('gives an alert without buttons one OK button', () => {
    Alert.alert('Hello');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    pressAlertButton('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    [true, 1, true],
    [false, 0, false],
  ])(
    'a tap outside with cancelable %s dismisses: calls onDismiss %i times',
    (cancelable, calls, dismissed) => {
      const onDismiss = vi.fn();
      Alert.alert('T', 'M', [{ text: 'Ok' }], { cancelable, onDismiss });
      fireEvent.click(screen.getByTestId('alert-backdrop'));
      expect(onDismiss).toHaveBeenCalledTimes(calls);
      expect(screen.queryByRole('alertdialog') === null).toBe(dismissed);
    },
  );

  it('the test control presses on the newest alert and refuses unknown buttons', () => {
    Alert.alert('First', undefined, [{ text: 'A' }]);
    Alert.alert('Second', undefined, [{ text: 'B' }]);
    expect(() => pressAlertButton('A')).toThrow();
    pressAlertButton('B');
    expect(getOpenAlerts().map((a) => a.title)).toEqual(['First']);
    // `First` was opened without options, so `cancelable` is false and the tap leaves it open.
    expect(tapOutsideAlert()).toBe(false);
  });
});

describe('the browser alert is a dialog of the keyboard', () => {
  it('takes the focus on its cancel button, keeps Tab inside and gives the focus back', () => {
    const opener = pageButton();
    Alert.alert('Edit card', 'Choose', [
      { text: 'Make default' },
      { text: 'Remove card' },
      { text: 'Cancel', role: 'cancel' },
    ]);
    expect(screen.getByRole('alertdialog', { name: 'Edit card' })).toBeTruthy();
    expect(focusedText()).toBe('Cancel');
    // The page under it is out of reach while it is shown.
    expect(opener.closest('[inert]')).not.toBeNull();
    // Cancel is at index 2 of 3, so Tab gives (3 + 3) % 3 = 0, the first button; Shift+Tab from
    // there gives (-1 + 3) % 3 = 2, back to Cancel.
    key('Tab');
    expect(focusedText()).toBe('Make default');
    key('Tab', true);
    expect(focusedText()).toBe('Cancel');
    key('Tab', true);
    expect(focusedText()).toBe('Remove card');
    // Should the opener get the focus anyway, the alert's `focusin` listener pulls it back to the
    // cancel button.
    opener.focus();
    expect(focusedText()).not.toBe('Opener');
    pressAlertButton('Cancel');
    expect(opener.closest('[inert]')).toBeNull();
    // The page is put back in reach before the focus is returned, since an inert element can't
    // take it.
    expect(document.activeElement).toBe(opener);
  });

  it('without a cancel button starts on its first button', () => {
    pageButton();
    Alert.alert('T', undefined, [{ text: 'Retry' }, { text: 'Later' }]);
    expect(focusedText()).toBe('Retry');
  });

  // The rows follow the order in which Escape is resolved: a cancel button wins even on a
  // cancelable alert, so `onDismiss` isn't called; then dismissal; then a lone button without
  // `onPress`, which closes even when `cancelable` is false.
  it.each([
    ['its cancel button', [{ text: 'Go' }, { text: 'Cancel', role: 'cancel' }], true, 'Cancel', 0],
    ['a cancelable alert without one: dismissed', [{ text: 'Go' }], true, null, 1],
    ['a lone button that only closes', [{ text: 'OK' }], false, null, 0],
  ] as const)(
    'Escape closes it as cancel: %s',
    (_case, buttons, cancelable, pressed, dismissals) => {
      const opener = pageButton();
      const onPress = vi.fn();
      const onDismiss = vi.fn();
      const behind = vi.fn();
      document.addEventListener('keydown', behind);
      // `OK` gets no `onPress`, because a lone button with an action counts as a choice and Escape
      // would leave the alert open.
      Alert.alert(
        'T',
        undefined,
        buttons.map((button) => ({
          ...button,
          onPress: button.text === 'OK' ? undefined : () => onPress(button.text),
        })),
        { cancelable, onDismiss },
      );
      key('Escape');
      // Taken off before the checks, so a failing one can't leave it on the document for later
      // tests; the reset doesn't cover it.
      document.removeEventListener('keydown', behind);
      expect(getOpenAlerts()).toHaveLength(0);
      expect(onPress.mock.calls).toEqual(pressed ? [[pressed]] : []);
      expect(onDismiss).toHaveBeenCalledTimes(dismissals);
      // The page (its back button's Escape) never hears the key the alert took.
      expect(behind).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(opener);
    },
  );

  it('an alert that asks for a choice stays on Escape', () => {
    const onPress = vi.fn();
    Alert.alert('T', undefined, [
      { text: 'Keep', onPress },
      { text: 'Delete', onPress },
    ]);
    // No cancel role, not cancelable and two buttons: Escape finds no way to close it.
    key('Escape');
    expect(getOpenAlerts()).toHaveLength(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('Escape reaches only the newest of two alerts', () => {
    Alert.alert('First', undefined, [{ text: 'OK' }]);
    Alert.alert('Second', undefined, [{ text: 'OK' }]);
    // Both alerts listen on the window, and the older one's listener runs first: it isn't the
    // newest, so it ignores the key. `Second` then closes, and `First` has already had its turn,
    // so one key closes one alert.
    key('Escape');
    expect(getOpenAlerts().map((entry) => entry.title)).toEqual(['First']);
    expect(
      screen.getByRole('alertdialog', { name: 'First' }).contains(document.activeElement),
    ).toBe(true);
  });
});

describe('an alert closes with what owns it', () => {
  it('closes the alerts of a screen that goes, pressing none of their buttons', () => {
    const opener = pageButton();
    const onPress = vi.fn();
    let top = 'payment-details';
    setAlertOwnerSource(() => top);
    Alert.alert('Edit card', undefined, [{ text: 'Remove card', onPress }], { cancelable: true });
    // The owner was read when `Edit card` opened, so that alert stays with `payment-details` after
    // the top screen changes.
    top = 'feed';
    Alert.alert('Other', undefined, [{ text: 'OK' }], { owner: 'chat' });
    const remove = screen.getByTestId('alert-button-Remove card');
    closeAlertsOf('payment-details');
    expect(getOpenAlerts().map((entry) => [entry.title, entry.owner])).toEqual([['Other', 'chat']]);
    closeAlertsOf('chat');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(opener.closest('[inert]')).toBeNull();
    // A press that reaches a closed alert's button (a late click) does nothing.
    fireEvent.click(remove);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a button acts once: a second press of a closed alert does nothing', () => {
    const onPress = vi.fn();
    Alert.alert('T', undefined, [{ text: 'Go', onPress }]);
    const go = screen.getByTestId('alert-button-Go');
    fireEvent.click(go);
    // The button is detached by now but still has its click listener; the check that the entry is
    // open stops the action.
    fireEvent.click(go);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
