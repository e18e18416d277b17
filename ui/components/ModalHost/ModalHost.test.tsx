// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { setPlatformOS } from 'platform/device/testing';
import { backHandlerTesting } from 'platform/back-handler/testing';
import { cssColor, markerSkin, renderWithSkin } from '../../testing/renderWithSkin';
import { Consumer, MODAL_ALREADY_OPEN, ModalHost, type OpenModal } from './ModalHost';
import { AndroidBackHandler } from '../AndroidBackHandler';
import { Header } from '../Header';

// Runs after each test, even a failed one, so fake timers, the Android platform setting and
// leftover back handlers can't reach the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPlatformOS('ios');
  backHandlerTesting.reset();
});
const skin = markerSkin();
const C = skin.Colors;

/**
 * Gives back a getter, not the opener itself, because the opener is only known once the consumer
 * has drawn; each call reads the value from the latest draw.
 */
function renderHost() {
  let open: OpenModal | undefined;
  renderWithSkin(
    <ModalHost>
      <Consumer>
        {(value) => {
          open = value;
          return <Text>screen</Text>;
        }}
      </Consumer>
    </ModalHost>,
    skin,
  );
  return () => open as OpenModal;
}

/**
 * The async act lets promise callbacks and the state updates they cause finish before the next
 * assertion, which advancing the fake clock alone would not do.
 */
const settle = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};

describe('ModalHost', () => {
  it('shows one modal and resolves with the payload after the closing animation', async () => {
    vi.useFakeTimers();
    const open = renderHost();
    let close: (payload?: unknown) => void = () => {};
    // A marker that differs from every expected payload, so "not settled yet" can be told from
    // "resolved with undefined".
    let result: unknown = 'pending';
    act(() => {
      void open()({ title: 'Hi' }, (data, doClose) => {
        close = doClose;
        return <Text>{(data as { title: string }).title}</Text>;
      }).then((payload) => (result = payload));
    });
    expect(screen.getByText('Hi')).toBeTruthy();
    expect(screen.getByText('screen')).toBeTruthy();

    // The refused open rejects its own promise and leaves the first modal on screen untouched.
    await expect(open()({}, () => <Text>second</Text>)).rejects.toThrow(MODAL_ALREADY_OPEN);
    expect(screen.queryByText('second')).toBeNull();

    // Starts the 700 ms closing time. At 300 ms the opener must still be waiting and the host
    // still occupied.
    act(() => close({ booked: true }));
    await settle(300);
    expect(result).toBe('pending');
    await expect(open()({}, () => null)).rejects.toThrow(MODAL_ALREADY_OPEN);
    // The clock is now at 300 + 800 = 1100 ms, past the 700 ms, so the payload has arrived and the
    // layer is gone.
    await settle(800);
    expect(result).toEqual({ booked: true });
    expect(screen.queryByText('Hi')).toBeNull();
  });

  it('closes from its close control with no payload, and draws none for "custom"', async () => {
    vi.useFakeTimers();
    const open = renderHost();
    let result: unknown = 'pending';
    act(() => {
      void open()({}, () => <Text>body</Text>, 'dark').then((payload) => (result = payload));
    });
    // The test id of the picture ends in the close button type passed to the opener, here "dark".
    expect(screen.getByTestId('modal-close-dark')).toBeTruthy();
    fireEvent.click(screen.getByTestId('modal-close'));
    await settle(1000);
    // Undefined here means resolved without a payload, since the result began as "pending".
    expect(result).toBeUndefined();

    // Opening again on the same host also shows that the finished close has freed it.
    act(() => {
      void open()({}, () => <Text>custom</Text>, 'custom');
    });
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByTestId('modal-close')).toBeNull();
  });

  it('gives nothing outside a host', () => {
    let value: unknown = 'unset';
    renderWithSkin(
      <Consumer>
        {(open) => {
          value = open;
          return null;
        }}
      </Consumer>,
      skin,
    );
    expect(value).toBeUndefined();
  });
});

describe('AndroidBackHandler', () => {
  it('hands the press to its owner on Android and removes its handler on unmount', () => {
    setPlatformOS('android');
    // Returning true tells the back handler that the press was dealt with; the press below reports
    // that same value.
    const onPress = vi.fn(() => true);
    const { rerender, unmount } = renderWithSkin(<AndroidBackHandler onPress={onPress} />, skin);
    // A new handler function on every draw must not leak registrations.
    rerender(<AndroidBackHandler onPress={() => true} />);
    rerender(<AndroidBackHandler onPress={() => true} />);
    expect(backHandlerTesting.count()).toBe(1);
    expect(backHandlerTesting.press()).toBe(true);
    // The spy was passed on the first draw only, so this pins that the press goes to the handler
    // given first, not to those of the later draws.
    expect(onPress).toHaveBeenCalledOnce();
    unmount();
    expect(backHandlerTesting.count()).toBe(0);
    // With no handler registered, the press is reported as not handled.
    expect(backHandlerTesting.press()).toBe(false);
  });

  it('does nothing on iOS', () => {
    renderWithSkin(<AndroidBackHandler onPress={() => true} />, skin);
    expect(backHandlerTesting.count()).toBe(0);
  });
});

describe('Header', () => {
  it('draws the standard bar with ACCENT controls and the labels the caller gives', () => {
    const onBack = vi.fn();
    const onClose = vi.fn();
    renderWithSkin(
      <Header
        title="Payment"
        hasOffset={false}
        onBack={onBack}
        onClose={onClose}
        backButtonAccessibilityLabel="payment methods add card back button"
        closeButtonAccessibilityLabel="transactions close button"
        titleAccessibilityLabel="payment methods controller header"
      />,
      skin,
    );
    const bar = screen.getByTestId('header-bar');
    expect(bar.style.backgroundColor).toBe(cssColor(C.MAIN_HEADER_COLOR));
    // These two sizes belong to the bar drawn with hasOffset false.
    expect(bar.style.height).toBe('70px');
    expect(bar.style.paddingTop).toBe('23px');
    expect(screen.getByTestId('back-icon').style.color).toBe(cssColor(C.ACCENT));
    expect(screen.getByLabelText('payment methods controller header').textContent).toBe('Payment');
    fireEvent.click(screen.getByLabelText('payment methods add card back button'));
    fireEvent.click(screen.getByLabelText('transactions close button'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The custom left part is drawn although hideBack is set, and titleShouldBeUpper turns "Cards"
  // into "CARDS".
  it('uses the light look and swaps in HeaderLeft', () => {
    renderWithSkin(
      <Header
        lightNav
        hideBack
        HeaderLeft={() => <Text>left</Text>}
        titleShouldBeUpper
        title="Cards"
      />,
      skin,
    );
    expect(screen.getByTestId('header-bar').style.backgroundColor).toBe(
      cssColor(C.HIGHLIGHTED_SURFACE),
    );
    expect(screen.getByText('left')).toBeTruthy();
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.getByText('CARDS')).toBeTruthy();
  });

  // With both buttons hidden and no title, the three boxes must still exist, the middle one empty.
  it('keeps both side boxes without a title', () => {
    renderWithSkin(<Header hideBack hideClose />, skin);
    expect(screen.getByTestId('header-left')).toBeTruthy();
    expect(screen.getByTestId('header-right')).toBeTruthy();
    expect(screen.getByTestId('header-title').textContent).toBe('');
  });
});
