// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FocusTrapView } from './index.web';

// Unmounts the page after each test; a leftover one would make the next search for "opener" find
// two buttons and throw.
afterEach(cleanup);

// jsdom lays nothing out: every element counts as drawn.
Object.defineProperty(HTMLElement.prototype, 'getClientRects', {
  configurable: true,
  // One entry is enough for the list not to be empty, as jsdom's own would be.
  value: () => [{}],
});

/**
 * The panel is mounted only while open, so closing it removes the trap altogether, and "behind" is
 * a control outside it.
 */
function Page({ onEscape }: { onEscape?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        opener
      </button>
      <button type="button">behind</button>
      {open ? (
        <FocusTrapView
          testID="panel"
          active
          onEscape={() => {
            onEscape?.();
            setOpen(false);
          }}
        >
          <button type="button">first</button>
          <button type="button" disabled>
            disabled
          </button>
          <button type="button">last</button>
        </FocusTrapView>
      ) : null}
    </>
  );
}

const focused = () => (document.activeElement as HTMLElement | null)?.textContent;
/**
 * A fired keydown does not move the focus in jsdom as a real Tab would, so any move seen here was
 * made by the trap.
 */
const press = (key: string, shiftKey = false) =>
  act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey }));

async function open() {
  // A fired click does not focus the button, so it is focused by hand; the Escape test needs it as
  // the place to return to.
  screen.getByText('opener').focus();
  await act(async () => fireEvent.click(screen.getByText('opener')));
}

describe('FocusTrapView', () => {
  it('takes the focus to its first control when it opens', async () => {
    render(<Page />);
    await open();
    expect(focused()).toBe('first');
  });

  it.each([
    ['Tab from the last control', 'last', false, 'first'],
    ['Shift+Tab from the first control', 'first', true, 'last'],
    ['Tab past a disabled control', 'first', false, 'last'],
  ])('%s stays inside', async (_case, from, shift, to) => {
    render(<Page />);
    await open();
    // In the third row the start is "first" and the disabled button comes next, so the focus must
    // land on "last".
    screen.getByText(from).focus();
    press('Tab', shift);
    expect(focused()).toBe(to);
  });

  it('a focus that lands behind the panel is brought back into it', async () => {
    render(<Page />);
    await open();
    // Moves the focus without any key, so handling Tab alone would not pass.
    act(() => screen.getByText('behind').focus());
    expect(focused()).toBe('first');
  });

  it('Escape closes it and the focus returns to the opener', async () => {
    const onEscape = vi.fn();
    render(<Page onEscape={onEscape} />);
    await open();
    press('Escape');
    // Lets the closing and any pending effects finish before the focus is checked.
    await act(async () => undefined);
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('panel')).toBeNull();
    expect(focused()).toBe('opener');
  });
});
