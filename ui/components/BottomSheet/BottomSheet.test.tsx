// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { setPlatformOS } from 'platform/device/testing';
import { backHandlerTesting } from 'platform/back-handler/testing';
import { renderWithSkin } from '../../testing/renderWithSkin';
import { BottomSheet, SLIDE_IN_MS, SLIDE_OUT_MS } from './BottomSheet';

// The slide runs on timers, so a fake clock lets a test jump to its end.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still in place. The platform goes back to iOS
// because some tests switch it to Android, and the iOS test below depends on that default.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPlatformOS('ios');
  backHandlerTesting.reset();
});

/**
 * Moves the clock inside an async `act`, so the state updates set off by a finished slide are
 * rendered before the test reads the page.
 */
const settle = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

/**
 * With `closesOnBoth` false the sheet receives no handlers at all, so the spies for backdrop and
 * back are never called; the sheet's own close control still works.
 */
interface HostProps {
  /** Whether the host closes the sheet on a tap beside it and on the back button. */
  closesOnBoth?: boolean;
  onBackdrop?: () => void;
  onBack?: () => void;
  onHidden?: () => void;
}

/** A page with an opener and a sheet of two controls; the host closes it as the app's screens do. */
function Host({ closesOnBoth = true, onBackdrop, onBack, onHidden }: HostProps) {
  const [open, setOpen] = useState(false);
  // Only turns `isVisible` off: the sheet stays drawn until its slide out ends, so tests must let
  // 250 ms pass before expecting it gone.
  const close = () => setOpen(false);
  return (
    <>
      <Pressable testID="opener" accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <Pressable testID="page-control" accessibilityRole="button">
        <Text>Elsewhere</Text>
      </Pressable>
      <BottomSheet
        isVisible={open}
        accessibilityLabel="pay sheet"
        onBackdropPress={
          closesOnBoth
            ? () => {
                onBackdrop?.();
                close();
              }
            : undefined
        }
        onBackButtonPress={
          closesOnBoth
            ? () => {
                onBack?.();
                close();
              }
            : undefined
        }
        onHidden={onHidden}
      >
        <Pressable testID="first" accessibilityRole="button">
          <Text>First</Text>
        </Pressable>
        <Pressable testID="close" accessibilityRole="button" onPress={close}>
          <Text>Close</Text>
        </Pressable>
      </BottomSheet>
    </>
  );
}

/** The member reaches the opener and presses it. */
async function openSheet() {
  const opener = screen.getByTestId('opener');
  // A fired click does not move the focus as a real press would. Without this step the opener
  // would not hold the focus when the sheet opens, and the later checks that it returns there
  // would mean nothing.
  act(() => opener.focus());
  fireEvent.click(opener);
  await settle(SLIDE_IN_MS);
  return opener;
}

const pressKey = (key: string, shiftKey = false) =>
  act(async () => {
    // Sent to the focused element so that it bubbles up from there, as a real key press does.
    fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });
  });

/** The element the app itself is drawn in, beside the sheet's layer. */
const page = () => screen.getByTestId('opener').closest('body > *') as HTMLElement;

describe('BottomSheet', () => {
  it('opens as a named modal dialog with the focus inside and the page out of reach', async () => {
    renderWithSkin(<Host />);
    await openSheet();
    const dialog = screen.getByRole('dialog', { name: 'pay sheet' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(screen.getByTestId('first'));
    // The sheet's layer is a separate child of the body, so the page can be inert while the
    // dialog, checked next, has no inert ancestor.
    expect(page().hasAttribute('inert')).toBe(true);
    expect(dialog.closest('[inert]')).toBeNull();
  });

  // The two rows cover both ends of the sheet: Tab on the last control and Shift+Tab on the first.
  // A fired key event does not move the focus by itself, so any change seen here comes from the
  // code that handles the key.
  it.each([
    { key: 'Tab', shiftKey: false, from: 'close', to: 'first' },
    { key: 'Tab', shiftKey: true, from: 'first', to: 'close' },
  ])(
    '$key (shift $shiftKey) from the $from control goes round to the $to one',
    async ({ key, shiftKey, from, to }) => {
      renderWithSkin(<Host />);
      await openSheet();
      act(() => screen.getByTestId(from).focus());
      await pressKey(key, shiftKey);
      expect(document.activeElement).toBe(screen.getByTestId(to));
    },
  );

  // `called` names the one spy that must fire. It is null for the sheet's own control, which
  // closes through the host's state and touches neither handler.
  it.each([
    { how: 'Escape', act: () => pressKey('Escape'), called: 'onBack' },
    {
      how: 'a tap beside the sheet',
      act: async () => fireEvent.click(screen.getByTestId('bottom-sheet-backdrop')),
      called: 'onBackdrop',
    },
    {
      how: 'its own close control',
      act: async () => fireEvent.click(screen.getByTestId('close')),
      called: null,
    },
  ])(
    'closed by $how, gives the focus and the page back once it has slid out',
    async ({ act: close, called }) => {
      const onBack = vi.fn();
      const onBackdrop = vi.fn();
      const onHidden = vi.fn();
      renderWithSkin(<Host onBack={onBack} onBackdrop={onBackdrop} onHidden={onHidden} />);
      const opener = await openSheet();
      await close();
      expect(onBack).toHaveBeenCalledTimes(called === 'onBack' ? 1 : 0);
      expect(onBackdrop).toHaveBeenCalledTimes(called === 'onBackdrop' ? 1 : 0);
      // Focus, page and `onHidden` are checked only after the full slide out, since the sheet is
      // removed when the animation finishes and not when the host closes it.
      await settle(SLIDE_OUT_MS);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(onHidden).toHaveBeenCalledOnce();
      expect(document.activeElement).toBe(opener);
      expect(page().hasAttribute('inert')).toBe(false);
    },
  );

  // Runs as Android so that there is a hardware back button to press as well as Escape.
  it('answers neither a tap beside it nor the back button when the host gives no handler', async () => {
    setPlatformOS('android');
    renderWithSkin(<Host closesOnBoth={false} />);
    await openSheet();
    await pressKey('Escape');
    fireEvent.click(screen.getByTestId('bottom-sheet-backdrop'));
    // The back button is taken, so it does not go back behind the sheet either.
    expect(backHandlerTesting.press()).toBe(true);
    // Long enough for a slide out to finish, so a sheet that had wrongly begun to close would be
    // gone by the next check.
    await settle(SLIDE_OUT_MS);
    expect(screen.getByRole('dialog', { name: 'pay sheet' })).toBeTruthy();
    // Shows that the sheet can still be closed by the host and was not merely stuck open.
    fireEvent.click(screen.getByTestId('close'));
    await settle(SLIDE_OUT_MS);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands the Android back button to the host while shown, and lets it go afterwards', async () => {
    setPlatformOS('android');
    const onBack = vi.fn();
    renderWithSkin(<Host onBack={onBack} />);
    await openSheet();
    expect(backHandlerTesting.press()).toBe(true);
    await settle(SLIDE_OUT_MS);
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    // No handler may outlive the sheet, or a later back press would still be taken by it.
    expect(backHandlerTesting.count()).toBe(0);
  });

  // Counts while the sheet is open, the moment when Android would have a handler registered.
  it('takes no back-button handler on iOS, which has none', async () => {
    renderWithSkin(<Host />);
    await openSheet();
    expect(backHandlerTesting.count()).toBe(0);
  });

  // The sheet component stays mounted between openings and merely draws nothing, so this covers
  // state carried over from the first round, such as the slide position and the saved focus.
  it('opens again after closing, with the focus inside and the page out of reach', async () => {
    renderWithSkin(<Host />);
    await openSheet();
    fireEvent.click(screen.getByTestId('close'));
    await settle(SLIDE_OUT_MS);
    await openSheet();
    expect(screen.getByRole('dialog', { name: 'pay sheet' })).toBeTruthy();
    expect(page().hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId('first'));
  });
});

/** Two sheets, the second opened from the first, as a card form opened from a pay sheet. */
function Stacked() {
  // The sheets are siblings with separate flags, so closing the inner one leaves the outer one
  // open.
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <>
      <Pressable testID="opener" accessibilityRole="button" onPress={() => setOuter(true)}>
        <Text>Open</Text>
      </Pressable>
      <BottomSheet
        isVisible={outer}
        accessibilityLabel="outer"
        onBackButtonPress={() => setOuter(false)}
      >
        <Pressable testID="open-inner" accessibilityRole="button" onPress={() => setInner(true)}>
          <Text>More</Text>
        </Pressable>
      </BottomSheet>
      <BottomSheet
        isVisible={inner}
        accessibilityLabel="inner"
        onBackButtonPress={() => setInner(false)}
      >
        <Pressable testID="inner-control" accessibilityRole="button">
          <Text>Inner</Text>
        </Pressable>
      </BottomSheet>
    </>
  );
}

/** Content that moves the focus to itself as it mounts, as a screen of a stack inside does. */
function TakesFocus() {
  const ref = useRef<View>(null);
  // React runs a child's effects before its parents', so the focus is already in the content when
  // effects further up run. The `tabIndex` of -1 lets a plain view take focus from code without
  // joining the Tab order.
  useEffect(() => (ref.current as unknown as HTMLElement).focus(), []);
  return (
    <View ref={ref} testID="taker" tabIndex={-1}>
      <Text>Heading</Text>
    </View>
  );
}

describe('BottomSheet with content that takes the focus', () => {
  it('gives the focus back to the opener, not to its content, once it has slid out', async () => {
    function Taking() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Pressable testID="opener" accessibilityRole="button" onPress={() => setOpen(true)}>
            <Text>Open</Text>
          </Pressable>
          <BottomSheet
            isVisible={open}
            accessibilityLabel="pay sheet"
            onBackButtonPress={() => setOpen(false)}
          >
            <TakesFocus />
          </BottomSheet>
        </>
      );
    }
    renderWithSkin(<Taking />);
    const opener = await openSheet();
    // Asks only that the focus is somewhere inside the dialog, since which element ends up with it
    // does not matter here.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    await pressKey('Escape');
    await settle(SLIDE_OUT_MS);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe('BottomSheet over another', () => {
  // The focus should unwind the way it went in: opener, `open-inner`, `inner-control`, then back
  // through `open-inner` to the opener.
  it('leaves only the newest sheet in reach, and Escape closes one sheet at a time', async () => {
    renderWithSkin(<Stacked />);
    await openSheet();
    const more = screen.getByTestId('open-inner');
    expect(document.activeElement).toBe(more);
    fireEvent.click(more);
    await settle(SLIDE_IN_MS);
    // A function, so that each check looks the layer up afresh.
    const outerLayer = () => screen.getByRole('dialog', { name: 'outer' }).closest('body > *');
    expect(outerLayer()?.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId('inner-control'));

    await pressKey('Escape');
    await settle(SLIDE_OUT_MS);
    expect(screen.queryByRole('dialog', { name: 'inner' })).toBeNull();
    // With the inner sheet gone the outer one is reachable again, yet the page must stay inert
    // because a sheet is still open above it.
    expect(outerLayer()?.hasAttribute('inert')).toBe(false);
    expect(page().hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(more);

    await pressKey('Escape');
    await settle(SLIDE_OUT_MS);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
  });

  it('leaves an element inert that was inert before the sheet opened', async () => {
    // Placed directly in the body beside the app's root, where the sheet's layer makes its
    // siblings inert. Closing must undo only what the sheet itself set.
    const aside = document.body.appendChild(document.createElement('div'));
    aside.setAttribute('inert', '');
    try {
      renderWithSkin(<Host />);
      await openSheet();
      await pressKey('Escape');
      await settle(SLIDE_OUT_MS);
      expect(page().hasAttribute('inert')).toBe(false);
      expect(aside.hasAttribute('inert')).toBe(true);
    } finally {
      // The element was added by hand, so the library's cleanup would not remove it and it would
      // leak into later tests.
      aside.remove();
    }
  });
});
