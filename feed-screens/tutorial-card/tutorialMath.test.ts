// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TutorialReducer, newHomePageDesignSeen } from 'feed/tutorial';
import { selectShowsTutorial } from 'feed/selectors';
import { heartOpacity, logoOpacity, slideIndexOf } from './tutorialMath';

describe('the tutorial’s scroll-linked opacities (slides 300 wide)', () => {
  // At width 300 the logo fades between 360 and 480 and the heart between 450 and 600. So 420
  // gives 1 - 60/120 = 0.5 for the logo, 525 gives 75/150 = 0.5 for the heart, and 700 is clamped.
  it.each([
    [0, 1, 0],
    [360, 1, 0],
    [420, 0.5, 0],
    [450, 0.25, 0],
    [480, 0, 0.2],
    [525, 0, 0.5],
    [600, 0, 1],
    [700, 0, 1],
  ])('at offset %i the logo is %s and the heart %s', (x, logo, heart) => {
    expect(logoOpacity(x, 300)).toBeCloseTo(logo);
    expect(heartOpacity(x, 300)).toBeCloseTo(heart);
  });

  // The index is the floor of offset / width, so 299 still belongs to slide 0 and a slide counts
  // only once its left edge is reached.
  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [599, 1],
    [600, 2],
  ])('resting at %i is slide %i', (x, index) => {
    expect(slideIndexOf(x, 300)).toBe(index);
  });
});

describe('the tutorial is shown once', () => {
  // Only an explicit false shows the card; a missing slice does not.
  it.each([
    [{ hasNewHomePageSeen: false }, true],
    [{ hasNewHomePageSeen: true }, false],
    // A saved record without the flag, or with a value of another kind, shows nothing.
    [{}, false],
    [{ hasNewHomePageSeen: null }, false],
    [undefined, false],
  ])('tutorial slice %j shows it: %s', (tutorial, shown) => {
    expect(selectShowsTutorial({ tutorial } as never)).toBe(shown);
  });

  it('closing it sets the flag for good; no other action changes it', () => {
    let state = TutorialReducer(undefined, { type: '@@INIT' } as never);
    expect(state).toEqual({ hasNewHomePageSeen: false });
    state = TutorialReducer(state, newHomePageDesignSeen());
    expect(state.hasNewHomePageSeen).toBe(true);
    for (const type of ['RESET_STATE', 'persist/REHYDRATE', 'TUTORIAL::OTHER']) {
      // Every slice hears every action; these are others' and leave the flag alone.
      expect(TutorialReducer(state, { type } as never)).toBe(state);
    }
    // Closing a second time must return the same object, not an equal copy.
    expect(TutorialReducer(state, newHomePageDesignSeen())).toBe(state);
  });
});
