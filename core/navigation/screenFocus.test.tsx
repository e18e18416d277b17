// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Alert } from 'platform/alert';
import { getOpenAlerts, resetAlertsForTesting } from 'platform/alert/testing';
import { buildStack } from './stacks';
import { navigationRef } from './navigate';
import { setFocusFollowsScreens } from './screenFocus';

interface Nav {
  navigate(name: string): void;
  goBack(): void;
}

function Feed({ navigation }: { navigation: Nav }) {
  return (
    <View testID="feed">
      <Pressable role="button" testID="feed-first" onPress={() => undefined}>
        <Text>First</Text>
      </Pressable>
      <Pressable role="button" testID="feed-open" onPress={() => navigation.navigate('Detail')}>
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

function Detail({ navigation }: { navigation: Nav }) {
  return (
    <View testID="detail">
      <Pressable role="button" testID="detail-back" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
      <Text role="heading" testID="detail-heading">
        Detail
      </Text>
      <Pressable role="button" testID="detail-more" onPress={() => navigation.navigate('More')}>
        <Text>More</Text>
      </Pressable>
    </View>
  );
}

function More() {
  return (
    <View testID="more">
      <Pressable role="button" testID="more-only" onPress={() => undefined}>
        <Text>Only</Text>
      </Pressable>
    </View>
  );
}

const Stack = buildStack(
  [
    { name: 'Feed', component: Feed },
    { name: 'Detail', component: Detail },
    { name: 'More', component: More },
  ],
  { animation: 'none' },
);

function mount() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack />
    </NavigationContainer>,
  );
}

/** Presses a control as the keyboard does: focused, then activated. */
function press(testId: string) {
  const control = screen.getByTestId(testId);
  act(() => control.focus());
  fireEvent.click(control);
}

const focused = () => document.activeElement as HTMLElement | null;
const inertOf = (testId: string) => screen.getByTestId(testId).closest('[inert]') !== null;

beforeEach(() => setFocusFollowsScreens(true));
afterEach(() => {
  cleanup();
  resetAlertsForTesting();
});

describe('the focus follows the screens of a stack', () => {
  it('a new screen takes the focus on its heading and the one under it is out of reach', async () => {
    mount();
    press('feed-open');
    expect(await screen.findByTestId('detail')).toBeTruthy();
    expect(focused()).toBe(screen.getByTestId('detail-heading'));
    expect(inertOf('feed-open')).toBe(true);
    expect(inertOf('detail-more')).toBe(false);
  });

  it('a closed screen gives the focus back to the control that opened it', async () => {
    mount();
    press('feed-open');
    await screen.findByTestId('detail');
    press('detail-more');
    await screen.findByTestId('more');
    // A screen without a heading starts on its first control.
    expect(focused()).toBe(screen.getByTestId('more-only'));
    act(() => navigationRef.goBack());
    expect(focused()).toBe(screen.getByTestId('detail-more'));
    press('detail-back');
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(focused()).toBe(screen.getByTestId('feed-open'));
    expect(inertOf('feed-open')).toBe(false);
  });

  it('the first drawing, before the member has pressed or pointed, leaves the focus alone', () => {
    setFocusFollowsScreens(false);
    mount();
    expect(focused()).toBe(document.body);
  });
});

describe('an alert closes with the screen that opened it', () => {
  it.each([
    ['goes', () => navigationRef.goBack()],
    ['is covered by another', () => navigationRef.navigate('More' as never)],
  ])('when that screen %s, pressing none of its buttons', async (_case, leave) => {
    mount();
    press('feed-open');
    await screen.findByTestId('detail');
    let removed = 0;
    act(() =>
      Alert.alert('Edit card', undefined, [{ text: 'Remove card', onPress: () => removed++ }], {
        cancelable: true,
      }),
    );
    expect(getOpenAlerts()).toHaveLength(1);
    act(() => leave());
    expect(getOpenAlerts()).toHaveLength(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(removed).toBe(0);
  });
});
