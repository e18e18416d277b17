// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderWithProviders, setupTestStore } from 'app/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { swipeCarouselTo, CAROUSEL_SETTLE_MS } from 'platform/carousel/testing';
import { setWindowSizeForTesting } from 'platform/device/testing';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { LABEL_NAMES, updateLanguageFile, type Labels } from 'ui/localisation';
import { FeatureWalkthrough, FeatureWalkthroughComponent } from './FeatureWalkthrough';

/**
 * The screen hands the window's width to the carousel as the width of one slide, so swipes must be
 * given this same number to land on the slide they name.
 */
const WIDTH = 400;

beforeEach(() => {
  setWindowSizeForTesting({ width: WIDTH, height: 800, scale: 2, fontScale: 1 });
  // The fake clock also moves along with real time, so timers that a test does not advance by hand
  // still fire.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  analyticsTesting.reset();
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
  const labels: Record<string, string> = {};
  // Each label's text is its own name, so a test can tell by the name which text the screen chose.
  for (const name of LABEL_NAMES) labels[name] = name;
  updateLanguageFile(labels as Labels);
});
// The screen is unmounted first, while the fake clock and the set window size still hold, so
// nothing mounted sees them change back.
afterEach(() => {
  cleanup();
  setWindowSizeForTesting(null);
  vi.useRealTimers();
  updateLanguageFile({});
});

/**
 * One shared object, so that the reset test can check by identity that the home's route is passed
 * on and not rebuilt.
 */
const HOME = { key: 'homeView-1', name: 'homeView', state: { index: 0, routes: [] } };

/**
 * Both ways out are recorded but not carried out, so the walkthrough stays mounted after a press
 * and can still be queried.
 */
function fakeNavigation() {
  return {
    goBack: vi.fn(),
    dispatch: vi.fn(),
    getState: () => ({ routes: [HOME, { key: 'walk-1', name: 'featureWalkthrough' }] }),
  };
}

/**
 * Leaving memberSince out, or passing undefined, gives the 2024 date; null reaches the screen as
 * null. The result holds both recorders, since some actions go to the navigation and others to the
 * store.
 */
function open(type: unknown, memberSince: string | null = '2024-01-01') {
  const navigation = fakeNavigation();
  const made = setupTestStore({ preloadedState: { session: { id: 'member-ada' } } });
  renderWithProviders(
    <FeatureWalkthroughComponent
      // A restored or hand-built route may carry any value here, not only the kinds it names.
      route={{ params: { type: type as string } }}
      navigation={navigation}
      memberSince={memberSince}
    />,
    { store: made.store },
  );
  return { navigation, made };
}

/**
 * The query gives null where there is no button, which lets tests check its absence, and it runs
 * anew at each use, so it sees the latest label.
 */
const headerButton = () => screen.queryByRole('button', { name: 'chat walkthrough next button' });
/**
 * The slides' own buttons share one accessible name, so a query has to be narrowed to one slide,
 * counted from 0.
 */
const slide = (index: number) => within(screen.getByTestId(`feature-slide-${index}`));
const tapped = () => analyticsTesting.named('feature_walkthrough_action_tapped');
/**
 * The step into the chat is dispatched to the store and not to the navigation object, so it is
 * looked for among the recorded store actions.
 */
const toChat = (made: ReturnType<typeof setupTestStore>) =>
  made.actions.filter(
    (a) =>
      a.type === 'NAVIGATION::NAVIGATE' &&
      (a as unknown as { payload: { routeName: string } }).payload.routeName === 'chatModule',
  );

async function settle() {
  // The clock moves inside act, so the index that the carousel reports on settling is drawn before
  // the next check.
  await act(async () => void vi.advanceTimersByTime(CAROUSEL_SETTLE_MS));
}

describe('the chat walkthrough', () => {
  it('reports that it was viewed, with its type', async () => {
    open('chat');
    // The report is made asynchronously, hence the wait; comparing the whole list also proves that
    // it was sent once.
    await vi.waitFor(() =>
      expect(analyticsTesting.named('feature_walkthrough_viewed')).toEqual([
        expect.objectContaining({ feature_type: 'chat' }),
      ]),
    );
  });

  it('reads Next on slides 1 to 3 and Done on slide 4; slide 1’s button moves on without analytics', async () => {
    open('chat');
    // The header's text is drawn with the uppercase option, so the match ignores case.
    expect(headerButton()?.textContent).toMatch(/standardNext/i);
    // The index goes from 0 to 1 here, then to 2 and 3 by the two header presses, and Done appears
    // at 3.
    fireEvent.click(slide(0).getByRole('button', { name: 'feature slide' }));
    expect(headerButton()?.textContent).toMatch(/standardNext/i);
    fireEvent.click(headerButton()!);
    expect(headerButton()?.textContent).toMatch(/standardNext/i);
    fireEvent.click(headerButton()!);
    expect(headerButton()?.textContent).toMatch(/standardDone/i);
    // A late report gets time to arrive, as the check for an empty list could otherwise pass too
    // early.
    await settle();
    expect(tapped()).toEqual([]);
  });

  it('turns Done back into Next when the member swipes back from slide 4', async () => {
    open('chat');
    swipeCarouselTo(document.body, 'feature-walkthrough-pager', 3, WIDTH);
    await settle();
    expect(headerButton()?.textContent).toMatch(/standardDone/i);
    swipeCarouselTo(document.body, 'feature-walkthrough-pager', 2, WIDTH);
    await settle();
    expect(headerButton()?.textContent).toMatch(/standardNext/i);
  });

  // Both buttons run the same advance step, so both must leave by the same actions.
  it.each([
    { by: 'the header button', press: () => fireEvent.click(headerButton()!) },
    {
      by: 'the slide’s own button',
      press: () => fireEvent.click(slide(3).getByRole('button', { name: 'feature slide' })),
    },
  ])('ends on slide 4 in the chat module by $by, reported once', async ({ press }) => {
    const { navigation, made } = open('chat');
    swipeCarouselTo(document.body, 'feature-walkthrough-pager', 3, WIDTH);
    await settle();
    press();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP_TO_TOP' }),
    );
    expect(toChat(made)).toHaveLength(1);
    await vi.waitFor(() =>
      expect(tapped()).toEqual([expect.objectContaining({ feature_type: 'chat' })]),
    );
  });

  it('greets a long-standing member of the own edition with the older texts', () => {
    // The test build is the quessa edition.
    open('chat', '2018-05-01');
    // The title is the name of the label chosen for a 2018 start date, where the other chat tests
    // use 2024.
    expect(slide(0).getByRole('heading').textContent).toMatch('chatWalk1Title');
  });
});

describe('the single-slide walkthroughs', () => {
  it('ends the community slide in the community events screen above the home', async () => {
    const { navigation } = open('community');
    // A walkthrough of one slide has nothing to move on to, so the header shows no button.
    expect(headerButton()).toBeNull();
    fireEvent.click(slide(0).getByRole('button', { name: 'feature slide' }));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    const reset = navigation.dispatch.mock.calls[0][0] as {
      type: string;
      payload: { index: number; routes: Array<{ name: string; key?: string }> };
    };
    expect(reset.type).toBe('RESET');
    // Index 1 puts the second route in front, with the home below it for going back.
    expect(reset.payload.index).toBe(1);
    // The home keeps its own route (and so its feed); the community list goes on top.
    expect(reset.payload.routes[0]).toBe(HOME);
    expect(reset.payload.routes[1].name).toBe('communityEventsView');
    await vi.waitFor(() =>
      expect(tapped()).toEqual([expect.objectContaining({ feature_type: 'community' })]),
    );
  });

  it('gives the delete-app slide no button; only the close leaves it', () => {
    const { navigation } = open('deleteApp');
    expect(slide(0).queryByRole('button')).toBeNull();
    expect(headerButton()).toBeNull();
    fireEvent.click(screen.getByTestId('feature-walkthrough-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // None of these types yields a slide, and undefined does reach the route because open has no
  // default for its type.
  it.each([undefined, 'holiday', 7])('shows only the close for the type %j', (type) => {
    const { navigation } = open(type);
    expect(screen.queryByTestId('feature-slide-0')).toBeNull();
    expect(headerButton()).toBeNull();
    fireEvent.click(screen.getByTestId('feature-walkthrough-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a slide’s body', () => {
  it('draws simple markup as text and lets nothing of hostile markup act', () => {
    updateLanguageFile({
      communityWalkthroughTitle: 'Meet',
      communityWalkthroughBody:
        'Places <b>kept</b> for you<script>window.__hit = 1</script>' +
        '<img src="x" onerror="window.__hit = 2"><a href="javascript:window.__hit=3">here</a>' +
        '<iframe src="https://evil.example"></iframe>',
    });
    open('community');
    const body = screen.getByTestId('feature-slide-0');
    // The bold tags vanish and their text joins its surroundings, so the three pieces read as one
    // sentence.
    expect(body?.textContent).toMatch('Places kept for you');
    expect(body.querySelector('script, iframe, [onerror], a[href^="javascript"]')).toBeNull();
    // The script would set 1, the failing image 2 and the link, if followed, 3; undefined shows
    // that none of them ran.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });
});

describe('the connected walkthrough', () => {
  // No memberSince is passed here, so the 2018 title can appear only if the date comes through the
  // store.
  it('takes the member’s start date from the session', () => {
    renderWithProviders(
      <FeatureWalkthrough route={{ params: { type: 'chat' } }} navigation={fakeNavigation()} />,
      { preloadedState: { session: { id: 'member-ada', memberSince: '2018-05-01' } } },
    );
    expect(slide(0).getByRole('heading').textContent).toMatch('chatWalk1Title');
  });
});
