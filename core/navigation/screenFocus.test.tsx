// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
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

/**
 * Has no heading, and the control that opens Detail is the second one. A focus that comes back to
 * feed-open was therefore remembered; falling back to the screen's start would land on feed-first.
 */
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

/**
 * The heading stands after the back control, so a focus on it shows that a heading is preferred to
 * the first control in document order.
 */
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

/** A card that opens in place: its press area goes, and a close control comes, inside a frame. */
function Panel() {
  // The two controls have different keys, so React removes one element and adds the other instead
  // of updating it in place. The focused element really leaves the document, which is the case
  // under test.
  const [open, setOpen] = useState(false);
  return (
    <View testID="panel">
      <View testID="frame">
        {open ? (
          <Pressable key="close" role="button" testID="panel-close" onPress={() => setOpen(false)}>
            <Text>Close</Text>
          </Pressable>
        ) : (
          <Pressable key="open" role="button" testID="panel-open" onPress={() => setOpen(true)}>
            <Text>Open</Text>
          </Pressable>
        )}
      </View>
      <Pressable role="button" testID="panel-other" onPress={() => undefined}>
        <Text>Other</Text>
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
    { name: 'Panel', component: Panel },
  ],
  { animation: 'none' },
);

/**
 * The container has to carry navigationRef: the tests navigate through it, and the owner of an
 * alert is read from its current route.
 */
function mount(initialRouteName?: 'Panel') {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack initialRouteName={initialRouteName} />
    </NavigationContainer>,
  );
}

/** Lets the frame pass after which a lost focus is looked after. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** Presses a control as the keyboard does: focused, then activated. */
function press(testId: string) {
  const control = screen.getByTestId(testId);
  // A click fired from script does not move the focus, so it is set first. The resulting focusin
  // is what makes the screen remember this control as the place to return to.
  act(() => control.focus());
  fireEvent.click(control);
}

const focused = () => document.activeElement as HTMLElement | null;
/**
 * The inert attribute sits on the wrapper around a screen, not on its controls, so the ancestors
 * are searched too.
 */
const inertOf = (testId: string) => screen.getByTestId(testId).closest('[inert]') !== null;

// fireEvent.click sends neither keydown nor pointerdown, so the interaction flag would stay false
// and no focus would move. The flag belongs to the module and outlives a test, so it is set again
// before each one.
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
    // Detail stayed mounted under More with its own remembered control. On return its inert
    // attribute is removed before that control is checked, as an element inside an inert part is
    // refused.
    act(() => navigationRef.goBack());
    expect(focused()).toBe(screen.getByTestId('detail-more'));
    press('detail-back');
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(focused()).toBe(screen.getByTestId('feed-open'));
    expect(inertOf('feed-open')).toBe(false);
  });

  it('a focused control that goes hands the focus to the nearest control around it', async () => {
    mount('Panel');
    press('panel-open');
    // The press area went with the focus; the close control beside it, in the same frame, takes it.
    await nextFrame();
    // The parts around the lost control are tried from the nearest outwards: the frame comes
    // before the panel, so panel-close wins over panel-other.
    expect(focused()).toBe(screen.getByTestId('panel-close'));
    press('panel-close');
    await nextFrame();
    expect(focused()).toBe(screen.getByTestId('panel-open'));
  });

  it('moves a lost focus only once the frame without the control is drawn, not in that frame', async () => {
    mount('Panel');
    press('panel-open');
    // The control is gone and its loss seen before the frame is asked for.
    await act(async () => undefined);
    // Mutation observers report in a microtask, which the empty async act lets run. The screen has
    // thus asked for its frame before the test asks for one below.
    expect(screen.queryByTestId('panel-open')).toBeNull();
    // Starts as null, so the check against the body also fails if the frame callback never ran.
    let inTheFrame: HTMLElement | null = null;
    await act(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            // The last callback of the frame that drew the change.
            inTheFrame = focused();
            resolve();
          }),
        ),
    );
    expect(inTheFrame).toBe(document.body);
    await nextFrame();
    expect(focused()).toBe(screen.getByTestId('panel-close'));
  });

  it('a focus the member moved to the page itself (a click on plain text) is left there', async () => {
    mount('Panel');
    const other = screen.getByTestId('panel-other');
    act(() => other.focus());
    // The blur has no related target, so a recovery is scheduled just as for a removed control. It
    // then finds that panel-other can still hold the focus and moves nothing.
    act(() => other.blur());
    await nextFrame();
    expect(focused()).toBe(document.body);
  });

  it('a screen opened while out of reach (under an open drawer) takes the focus once back in reach', async () => {
    // Rendered without mount because the test needs an element outside the stack to make inert, as
    // the screen's own wrapper is managed by the stack's focus handling.
    render(
      <View testID="behind">
        <NavigationContainer ref={navigationRef}>
          <Stack />
        </NavigationContainer>
      </View>,
    );
    const behind = screen.getByTestId('behind');
    behind.setAttribute('inert', '');
    act(() => navigationRef.navigate('More' as never));
    await screen.findByTestId('more');
    expect(screen.getByTestId('more').contains(focused())).toBe(false);
    // The async act gives the observer of inert attributes its turn before the next check; the
    // postponed focus move happens in its callback.
    await act(async () => behind.removeAttribute('inert'));
    expect(focused()).toBe(screen.getByTestId('more-only'));
  });

  it('the first drawing, before the member has pressed or pointed, leaves the focus alone', () => {
    // Has to come before mount, since the flag is read in the effect that runs when the first
    // screen appears.
    setFocusFollowsScreens(false);
    mount();
    expect(focused()).toBe(document.body);
  });
});

describe('an alert closes with the screen that opened it', () => {
  // The two rows close the alert by different paths: going back unmounts Detail and runs its
  // effect cleanup, while opening More keeps Detail mounted and closes the alert when it loses the
  // navigation focus.
  it.each([
    ['goes', () => navigationRef.goBack()],
    ['is covered by another', () => navigationRef.navigate('More' as never)],
  ])('when that screen %s, pressing none of its buttons', async (_case, leave) => {
    mount();
    press('feed-open');
    await screen.findByTestId('detail');
    // Counts runs of the button's handler, to tell an alert that was merely closed from one that
    // was answered.
    let removed = 0;
    // Opened only once Detail is on top, because the alert is tied to the route that is current at
    // that moment.
    act(() =>
      Alert.alert('Edit card', undefined, [{ text: 'Remove card', onPress: () => removed++ }], {
        cancelable: true,
      }),
    );
    // Without this check the zero below would also pass if the alert had never opened.
    expect(getOpenAlerts()).toHaveLength(1);
    act(() => leave());
    expect(getOpenAlerts()).toHaveLength(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(removed).toBe(0);
  });
});
