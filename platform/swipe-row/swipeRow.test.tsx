// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';
import { SwipeRow, SwipeRowsHost, settleAfterDrag, type SwipeRowMethods } from './index.web';
import { swipeRowTesting } from './testing';

// Checks first the pure rule for where a drag leaves a row, then a mounted row driven by the test
// control, its ref, and DOM clicks and focus. The test control finds the row by its test id in a
// shared map, and unmounting after each test takes it out again.
afterEach(cleanup);

describe('where a drag leaves a row', () => {
  // The buttons are 160 wide, so a row opens only when its offset is below -80. From open, a drag
  // of 81 ends at -160 + 81 = -79 and closes; exactly -80 stays closed. Drags beyond either end
  // are first clamped to -160..0.
  it.each([
    ['closed, dragged left past half of the buttons', 0, -81, { open: true, offset: -160 }],
    ['closed, dragged left exactly half', 0, -80, { open: false, offset: 0 }],
    ['closed, dragged left a little', 0, -30, { open: false, offset: 0 }],
    ['closed, dragged right', 0, 120, { open: false, offset: 0 }],
    ['closed, dragged far past the buttons', 0, -900, { open: true, offset: -160 }],
    ['open, dragged right past half', -160, 81, { open: false, offset: 0 }],
    ['open, dragged right a little', -160, 40, { open: true, offset: -160 }],
    ['open, dragged further left', -160, -50, { open: true, offset: -160 }],
  ])('%s', (_case, resting, translation, expected) => {
    expect(settleAfterDrag(resting, translation, 160)).toEqual(expected);
  });

  it('a row without buttons never opens', () => {
    expect(settleAfterDrag(0, -500, 0)).toEqual({ open: false, offset: 0 });
  });
});

/**
 * The given props are spread last, so a test can override any default, such as enabled. The
 * content and the button have separate press spies, to tell which of them a click reached.
 */
function mount(props: Partial<Parameters<typeof SwipeRow>[0]> = {}) {
  const onPress = vi.fn();
  const onAction = vi.fn();
  const handlers = { onOpen: vi.fn(), onClose: vi.fn(), onSwipeStart: vi.fn() };
  const ref = createRef<SwipeRowMethods>();
  render(
    <SwipeRowsHost>
      <SwipeRow
        ref={ref}
        testID="row"
        actionsWidth={160}
        actions={
          <Pressable testID="action" accessibilityRole="button" onPress={onAction}>
            <Text>Archive</Text>
          </Pressable>
        }
        {...handlers}
        {...props}
      >
        <Pressable testID="content" onPress={onPress}>
          <Text>Dinner in Rome</Text>
        </Pressable>
      </SwipeRow>
    </SwipeRowsHost>,
  );
  return { onPress, onAction, ref, ...handlers };
}

describe('swipe row', () => {
  it('opens when swiped past half of its buttons and tells its owner', () => {
    const { onOpen, onSwipeStart, ref } = mount();
    // The swipe runs begin, move and end in one go; act flushes the state change that draws the
    // buttons. An end offset of -100 is past -80, so the row opens.
    act(() => swipeRowTesting.swipe('row', -100));
    expect(onSwipeStart).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(ref.current?.isOpen()).toBe(true);
  });

  it('springs back when let go before half, without opening', () => {
    const { onOpen, onClose, ref } = mount();
    act(() => swipeRowTesting.swipe('row', -60));
    expect(onOpen).not.toHaveBeenCalled();
    // The row was closed before and after, and the callbacks fire only when the open state
    // changes.
    expect(onClose).not.toHaveBeenCalled();
    expect(ref.current?.isOpen()).toBe(false);
  });

  it('closes from open when swiped back, and when its owner closes it', () => {
    const { onClose, ref } = mount();
    act(() => swipeRowTesting.swipe('row', -100));
    // The drag starts from the open offset: -160 + 100 = -60, short of half, so the row closes.
    act(() => swipeRowTesting.swipe('row', 100));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => ref.current?.open());
    act(() => ref.current?.close());
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(ref.current?.isOpen()).toBe(false);
  });

  it('the click that ends a drag is not a tap of the row', () => {
    const { onPress } = mount();
    const content = screen.getByTestId('content');
    // Too short to open the row, but beginning the drag still marks the row as dragged, and that
    // mark makes it swallow the next click.
    act(() => swipeRowTesting.swipe('row', -30));
    fireEvent.click(content);
    expect(onPress).not.toHaveBeenCalled();
    // A new touch starts with a pointerdown, which clears the drag mark, so this click gets
    // through to the content.
    fireEvent.pointerDown(content);
    fireEvent.click(content);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a tap on an open row closes it instead of pressing it; its buttons still press', () => {
    const { onPress, onAction, ref } = mount();
    act(() => ref.current?.open());
    // A click inside the buttons is let through and leaves the row open, which the tap on the
    // content below depends on.
    fireEvent.pointerDown(screen.getByTestId('action'));
    fireEvent.click(screen.getByTestId('action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(screen.getByTestId('content'));
    fireEvent.click(screen.getByTestId('content'));
    expect(onPress).not.toHaveBeenCalled();
    expect(ref.current?.isOpen()).toBe(false);
  });

  it('a disabled row neither swipes nor opens', () => {
    const { onOpen, ref } = mount({ enabled: false });
    // Long enough to open an enabled row; here each step of the drag returns early, as does open()
    // on the ref.
    act(() => swipeRowTesting.swipe('row', -140));
    act(() => ref.current?.open());
    expect(onOpen).not.toHaveBeenCalled();
    expect(ref.current?.isOpen()).toBe(false);
  });

  it('draws its buttons only once swiped or focused; Tab from the row reaches them and opens it', () => {
    const { ref } = mount();
    expect(screen.queryByTestId('action')).toBeNull();
    // Focus bubbles from the content to the row, which then draws its buttons; act makes them
    // present for the lookup that follows.
    act(() => screen.getByTestId('content').focus());
    const action = screen.getByTestId('action');
    // The result is a bit mask, so the flag is tested with &. It is set when the button comes
    // after the content in the document, the order Tab follows.
    expect(
      screen.getByTestId('content').compareDocumentPosition(action) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(ref.current?.isOpen()).toBe(false);
    // Focus landing among the buttons opens the row, so a keyboard user sees what is focused.
    act(() => action.focus());
    expect(ref.current?.isOpen()).toBe(true);
  });
});
