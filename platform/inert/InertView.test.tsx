// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { InertView } from './index.web';

// Unmounts the page after each test, so that lookups by text or test id find one match.
afterEach(cleanup);

function Page({
  open,
  takesFocus = true,
  withControl = true,
}: {
  open: boolean;
  takesFocus?: boolean;
  withControl?: boolean;
}) {
  // The two views swap reach: opening makes the first inert and the panel live. The inert button
  // stands in the panel in each case, so without "first" the panel has a button but none that can
  // take the focus.
  return (
    <>
      <InertView testID="behind" inert={open}>
        <button type="button">opener</button>
      </InertView>
      <InertView testID="panel" inert={!open} takesFocus={takesFocus}>
        {withControl ? <button type="button">first</button> : null}
        <button type="button" inert>
          out of reach
        </button>
      </InertView>
    </>
  );
}

/**
 * Awaiting an async act lets effects and pending microtasks finish before the focus is checked.
 */
const flush = () => act(async () => undefined);

describe('InertView', () => {
  it.each([
    { case: 'a panel with a control', withControl: true, focused: () => screen.getByText('first') },
    {
      case: 'a panel without a reachable control',
      withControl: false,
      // With no control to take it, the focus lands on the panel element itself.
      focused: () => screen.getByTestId('panel'),
    },
  ])('moves the focus into $case when it comes within reach', async ({ withControl, focused }) => {
    const view = render(<Page open={false} withControl={withControl} />);
    // The focus starts outside the panel, so a move into it can be told apart from no move.
    screen.getByText('opener').focus();
    view.rerender(<Page open withControl={withControl} />);
    await flush();
    expect(document.activeElement).toBe(focused());
    expect(screen.getByTestId('panel').hasAttribute('inert')).toBe(false);
    // An empty string means that the attribute is present, which is enough to make a boolean
    // attribute hold.
    expect(screen.getByTestId('behind').getAttribute('inert')).toBe('');
  });

  it('gives the focus back to where it was when it goes out of reach with the focus inside', async () => {
    const view = render(<Page open={false} />);
    screen.getByText('opener').focus();
    view.rerender(<Page open />);
    await flush();
    // The focus is inside the panel at this point, which is the condition for giving it back to
    // the opener.
    view.rerender(<Page open={false} />);
    await flush();
    expect(document.activeElement).toBe(screen.getByText('opener'));
    expect(screen.getByTestId('panel').getAttribute('inert')).toBe('');
    expect(screen.getByTestId('panel').getAttribute('aria-hidden')).toBe('true');
  });

  // The first case never moves the focus into the panel; the second moves it in and then blurs it
  // before closing.
  it.each([
    { case: 'a view that does not take the focus', takesFocus: false, moveAway: false },
    { case: 'a panel the focus has already left', takesFocus: true, moveAway: true },
  ])('leaves the focus alone for $case', async ({ takesFocus, moveAway }) => {
    const view = render(<Page open={false} takesFocus={takesFocus} />);
    const opener = screen.getByText('opener');
    opener.focus();
    view.rerender(<Page open takesFocus={takesFocus} />);
    await flush();
    if (!takesFocus) expect(document.activeElement).toBe(opener);
    if (moveAway) (document.activeElement as HTMLElement).blur();
    // Read after the blur, so the expected holder is the opener in the first case and the body in
    // the second. Closing must not pull the focus back to the opener in the second.
    const focusedBefore = document.activeElement;
    view.rerender(<Page open={false} takesFocus={takesFocus} />);
    await flush();
    expect(document.activeElement).toBe(focusedBefore);
  });

  // Only a change from out of reach to within reach takes the focus; a panel already open at mount
  // leaves it on the body.
  it('takes no focus when it is first drawn within reach', async () => {
    render(<Page open />);
    await flush();
    expect(document.activeElement).toBe(document.body);
  });
});
