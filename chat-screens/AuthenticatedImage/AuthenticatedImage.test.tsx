// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { overrideConfig, restoreConfig } from 'config';
import { AuthProvider } from 'core/http/AuthProvider';
import { remoteImageTesting } from 'platform/remote-image/testing';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { AuthenticatedImageView, type AuthenticatedImageProps } from './AuthenticatedImage';

const SERVICE = 'https://gw.quessa.example';
/**
 * Lies on the host that `beforeEach` sets as `SERVICE_HOSTS`, which is what makes it a service
 * picture in the credentials tests.
 */
const PICTURE = `${SERVICE}/chat/media/images/harbour.png`;

// Time and image loads are both driven by hand: a load stays pending until `answer` settles it,
// and time-outs pass only through `advance`.
beforeEach(() => {
  vi.useFakeTimers();
  remoteImageTesting.manual();
  overrideConfig({ SERVICE_HOSTS: SERVICE });
  AuthProvider.updateAuthorizationHeader('member-token');
});
// Unmounting comes first, so the component clears its time-out while the fake timers that created
// it are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  remoteImageTesting.reset();
  restoreConfig();
  AuthProvider.clearAuthorization();
});

type Props = Partial<AuthenticatedImageProps>;
/**
 * Mounts the view with a connected service picture unless told otherwise.
 */
function mount(props: Props = {}) {
  const all = {
    source: { uri: PICTURE },
    isConnected: true,
    style: { width: 100, height: 80 },
    ...props,
  } as AuthenticatedImageProps;
  const view = renderWithSkin(<AuthenticatedImageView {...all} />);
  return {
    ...view,
    // Each update is laid over the props given to `mount`, not over the previous update, so a prop
    // changed once falls back to its first value unless it is repeated.
    update: (next: Props) => view.rerender(<AuthenticatedImageView {...all} {...next} />),
  };
}

const overlay = () => screen.queryByTestId('authenticated-image-overlay');
/**
 * Reads the state from the screen alone. "loaded" means no more than that no overlay is drawn,
 * which is why a failed picture with `disableLoader` also reads as loaded.
 */
const state = () => {
  if (!overlay()) return 'loaded';
  if (screen.queryByTestId('page-loader')) return 'loading';
  return screen.queryByTestId('authenticated-image-retry') ? 'failed' : 'failed without retry text';
};
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The component settles in a zero-delay timer after the load ends, so the outcome shows only after
 * `advance(0)`; without it the state would still read "loading".
 */
async function answer(outcome: 'succeed' | 'fail') {
  await act(async () => {
    remoteImageTesting[outcome]();
  });
  advance(0);
}

describe('loading', () => {
  it.each([
    ['offline', false, 2000],
    ['online', true, 25000],
  ])('%s, a picture that does not load in time fails at %i ms', (_name, isConnected, limit) => {
    mount({ isConnected });
    // Stops one millisecond short of the limit and then steps onto it, which pins the exact
    // time-out: 1999 ms still loads and 2000 ms has failed when offline.
    advance(limit - 1);
    expect(state()).toBe('loading');
    advance(1);
    expect(state()).toBe('failed');
  });

  it('a picture that loads shows no overlay, and a failed one the error with the retry text', async () => {
    mount();
    await answer('succeed');
    expect(state()).toBe('loaded');
    cleanup();
    mount();
    await answer('fail');
    expect(state()).toBe('failed');
  });

  // The time-out changes only what is shown; the image element stays mounted, so its late success
  // can still clear the error.
  it('a load that succeeds after the time-out still ends loaded', async () => {
    mount({ isConnected: false });
    advance(2000);
    expect(state()).toBe('failed');
    await answer('succeed');
    expect(state()).toBe('loaded');
  });

  it('tells the caller of the load: start, a copy of the event, and the success flag at the end', async () => {
    const onLoadStart = vi.fn();
    const onLoad = vi.fn();
    const onLoadEnd = vi.fn();
    mount({ onLoadStart, onLoad, onLoadEnd });
    await answer('succeed');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    // The width and height expected here come with the load event of the image test double.
    expect(onLoad.mock.calls[0][0].nativeEvent.source).toEqual({
      uri: PICTURE,
      width: 400,
      height: 300,
    });
    expect(onLoadEnd).toHaveBeenCalledWith(true);
  });
});

describe('retrying', () => {
  it('a press on the error overlay loads again', async () => {
    mount();
    await answer('fail');
    // The press removes the image element for one render and draws it again. A single pending load
    // afterwards shows that exactly one new load was started.
    fireEvent.click(overlay() as HTMLElement);
    advance(0);
    expect(state()).toBe('loading');
    expect(remoteImageTesting.pending()).toHaveLength(1);
    await answer('succeed');
    expect(state()).toBe('loaded');
  });

  // The pending count stays at the one load from mounting, so the press neither restarts it nor
  // adds a second.
  it('a press while the loader shows does nothing', () => {
    mount();
    fireEvent.click(overlay() as HTMLElement);
    expect(remoteImageTesting.pending()).toHaveLength(1);
  });

  it('coming online while failed loads again by itself; going offline during a load fails it at once', async () => {
    // Starts offline so that the later switch to online is a real change; the component ignores a
    // connection value equal to the previous one.
    const view = mount({ isConnected: false });
    await answer('fail');
    view.update({ isConnected: true });
    advance(0);
    expect(state()).toBe('loading');
    expect(remoteImageTesting.pending()).toHaveLength(1);
    // No time is advanced before the next check, so the failure comes from the connection change
    // and not from the 2 s limit.
    view.update({ isConnected: false });
    expect(state()).toBe('failed');
  });

  it('a picture that loaded does not load again when the connection comes and goes', async () => {
    const view = mount();
    await answer('succeed');
    view.update({ isConnected: false });
    view.update({ isConnected: true });
    expect(remoteImageTesting.pending()).toHaveLength(0);
    expect(state()).toBe('loaded');
  });

  // Both cases end with no pending load, for different reasons: with `disableRetry` the overlay is
  // there but disabled, with `disableLoader` there is no overlay to press.
  it.each([
    [
      'disableRetry shows the icon alone and takes no press',
      { disableRetry: true },
      'failed without retry text',
      0,
    ],
    ['disableLoader never shows an overlay', { disableLoader: true }, 'loaded', 0],
  ])('%s', async (_name, props, shown, loadsAfterPress) => {
    mount(props);
    await answer('fail');
    expect(state()).toBe(shown);
    if (overlay()) fireEvent.click(overlay() as HTMLElement);
    advance(0);
    expect(remoteImageTesting.pending()).toHaveLength(loadsAfterPress);
  });
});

describe('the caller in control', () => {
  // Passing `hasError` or `isLoading` puts the caller in control. The failed load therefore leaves
  // "loading" on screen until the caller changes its own values.
  it('shows the caller’s values from the first change on and never settles by itself', async () => {
    const view = mount({ hasError: false, isLoading: true });
    await answer('fail');
    expect(state()).toBe('loading');
    view.update({ hasError: true, isLoading: false });
    expect(state()).toBe('failed');
    advance(30000);
    expect(state()).toBe('failed');
  });
});

describe('credentials', () => {
  it.each([
    ['a service picture carries the bearer', PICTURE, 'Bearer member-token'],
    ['a picture elsewhere goes without it', 'https://cdn.example.com/a.png', undefined],
  ])('%s', (_name, uri, bearer) => {
    // The headers are read from the pending request, so the load need not be answered. Only the
    // bearer depends on the host; the `accept-version` header is expected on both.
    mount({ source: { uri } });
    const [request] = remoteImageTesting.pending();
    expect(request.headers?.Authorization).toBe(bearer);
    expect(request.headers?.['accept-version']).toBe('2');
  });
});
