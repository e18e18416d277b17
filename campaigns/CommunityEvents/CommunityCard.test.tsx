// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import { View } from 'react-native';
import { renderWithProviders } from 'app/testing';
import { appEvents } from 'platform/app-events';
import type { CommunityEvent } from '../records';
import { CommunityCard, CommunityEventsList } from './CommunityEvents';
import { Countdown, DEFAULT_COUNTDOWN_EVENT } from './Countdown';

// Unmounting comes first, so that components clear their timers on the clock that created them,
// before the real one is put back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the number from the wrapper's text. Empty text would read as 0, not as a failure to find a
 * number.
 */
const shownNumber = () => Number(screen.getByTestId('count').textContent);

describe('the countdown', () => {
  // The fake clock has to be in place before rendering, so that every timer the countdown sets can
  // be advanced by hand. Props passed in override the 15 to 12 defaults.
  const renderCountdown = (props: Partial<Parameters<typeof Countdown>[0]> = {}) => {
    vi.useFakeTimers();
    return renderWithProviders(
      <View testID="count">
        <Countdown from={15} to={12} {...props} />
      </View>,
    );
  };

  // Time alone must not move the number: a second passes before the event. After it, 150 ms bring
  // 14 and 300 more bring 12, where a further second changes nothing.
  it('shows its start until its event comes, then counts down a step an interval and stops at the end', () => {
    renderCountdown();
    act(() => void vi.advanceTimersByTime(1000));
    expect(shownNumber()).toBe(15);
    act(() => appEvents.emit(DEFAULT_COUNTDOWN_EVENT));
    expect(shownNumber()).toBe(15);
    act(() => void vi.advanceTimersByTime(150));
    expect(shownNumber()).toBe(14);
    act(() => void vi.advanceTimersByTime(300));
    expect(shownNumber()).toBe(12);
    act(() => void vi.advanceTimersByTime(1000));
    expect(shownNumber()).toBe(12);
  });

  // The delay runs before the first interval, so the first step is due at 500 + 50 = 550 ms. The
  // checks sit on both sides of it: still 15 at 499, and 14 after 51 more.
  it('waits its delay, takes its own event and interval, and ignores the default event', () => {
    renderCountdown({ delay: 500, intervalDuration: 50, eventListener: 'placesCount' });
    act(() => appEvents.emit(DEFAULT_COUNTDOWN_EVENT));
    act(() => void vi.advanceTimersByTime(1000));
    expect(shownNumber()).toBe(15);
    act(() => appEvents.emit('placesCount'));
    act(() => void vi.advanceTimersByTime(499));
    expect(shownNumber()).toBe(15);
    act(() => void vi.advanceTimersByTime(51));
    expect(shownNumber()).toBe(14);
  });

  // Both rows guard against counting past the end: equal numbers leave no steps, and a start of 2
  // must not run down away from 4.
  it.each([
    ['a start at its end', 4, 4],
    ['a start below its end', 2, 4],
  ])('does not move from %s', (_name, from, to) => {
    renderCountdown({ from, to });
    act(() => appEvents.emit(DEFAULT_COUNTDOWN_EVENT));
    act(() => void vi.advanceTimersByTime(2000));
    expect(shownNumber()).toBe(from);
  });

  // No event is emitted and no time advanced after the second render, so 10 can come only from the
  // new props.
  it('shows new numbers at once when they change, without waiting for a count', () => {
    const view = renderCountdown({ from: 12, to: 12 });
    expect(shownNumber()).toBe(12);
    view.rerender(
      <View testID="count">
        <Countdown from={10} to={10} />
      </View>,
    );
    expect(shownNumber()).toBe(10);
  });

  // A count is under way when the component goes. Zero timers at the end proves both that its
  // timer was cleared and that the later event started no new one.
  it('stops listening and counting once gone', () => {
    const view = renderCountdown();
    act(() => appEvents.emit(DEFAULT_COUNTDOWN_EVENT));
    view.unmount();
    act(() => void vi.advanceTimersByTime(2000));
    act(() => appEvents.emit(DEFAULT_COUNTDOWN_EVENT));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the community card', () => {
  // The start lies seven days ahead so that the card counts as upcoming; a past card draws no
  // places bar and the lookups below would fail.
  const event: CommunityEvent & { isUnseen: boolean } = {
    id: 'gala',
    title: 'Spring Gala',
    startDate: new Date(Date.now() + 7 * 86400000).toISOString(),
    spacesLeft: 5,
    images: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
    isUnseen: false,
  } as CommunityEvent & { isUnseen: boolean };
  // The pattern accepts digits only, which skips the caption standing next to the number in the
  // bar.
  const places = () =>
    within(screen.getByTestId('places-bar')).getAllByText(/^\d+$/)[0].textContent;

  // No event is emitted, so the bar shows where its count would start: 5 when held, 5 + 10 = 15
  // when free.
  it.each([
    ['with the countdown held, the places left', true, '5'],
    ['with the countdown free, ten more than the places left', false, '15'],
  ])('shows %s before any count', (_name, disableCountdown, shown) => {
    renderWithProviders(
      <CommunityCard
        event={event}
        height={440}
        onPress={() => {}}
        disableCountdown={disableCountdown}
      />,
    );
    expect(places()).toBe(shown);
  });

  // Held cards count from 5 to 5, so three seconds after the event there is still nothing to step
  // through.
  it('the list holds every card’s countdown, so a count event leaves the places as they are', () => {
    vi.useFakeTimers();
    renderWithProviders(
      <CommunityEventsList
        events={[event]}
        isRefreshing={false}
        onRefresh={() => {}}
        onPress={() => {}}
        onSeen={() => {}}
        showCommunityHand={false}
      />,
    );
    act(() => appEvents.emit(DEFAULT_COUNTDOWN_EVENT));
    act(() => void vi.advanceTimersByTime(3000));
    expect(places()).toBe('5');
  });

  // The slider's first child is the scroll content, whose children are the pages, one for each of
  // the two pictures. The cleanup between renders keeps the first card's slider out of the second
  // lookup.
  it('slides through all the pictures only with scrolling on', () => {
    renderWithProviders(
      <CommunityCard event={event} height={440} onPress={() => {}} scrollEnabled />,
    );
    const slider = screen.getByTestId('image-slider');
    expect(slider.firstElementChild?.children).toHaveLength(2);
    cleanup();
    renderWithProviders(<CommunityCard event={event} height={440} onPress={() => {}} />);
    expect(screen.queryByTestId('image-slider')).toBeNull();
  });

  // The title is looked up in capitals because the card upper-cases it when drawing.
  it.each([
    ['18 by default', undefined, '18px'],
    ['the size it is given', 24, '24px'],
  ])('draws the title at %s', (_name, titleFontSize, size) => {
    renderWithProviders(
      <CommunityCard event={event} height={440} onPress={() => {}} titleFontSize={titleFontSize} />,
    );
    expect(getComputedStyle(screen.getByText('SPRING GALA')).fontSize).toBe(size);
  });
});
