// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, fireEvent } from '@testing-library/react';
import { Alert } from './';
import {
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
  resetAlertsForTesting,
  tapOutsideAlert,
} from './testing';

afterEach(() => resetAlertsForTesting());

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
    expect(tapOutsideAlert()).toBe(false);
  });
});
