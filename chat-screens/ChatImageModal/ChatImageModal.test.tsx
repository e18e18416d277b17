// @vitest-environment jsdom
import { renderWithProviders } from 'app/testing';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { getOpenAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { shareTesting } from 'platform/share/testing';
import { imageViewerTesting } from 'platform/image-viewer/testing';
import { remoteImageTesting } from 'platform/remote-image/testing';
import { ChatImageModal, imageModalTitle, type ChatImage } from './ChatImageModal';

/** The image downloads the share asks the network for; each answers with a picture. */
let downloads: MockInstance<typeof fetch>;

/**
 * Builds a loaded picture by default; passing false gives one the viewer must leave out. The name
 * ends up in the address, so the download checks can tell which picture was fetched.
 */
const image = (name: string, isLoaded = true): ChatImage => ({
  url: `https://gw.example/${name}.png`,
  width: 400,
  height: 300,
  isLoaded,
});

beforeEach(() => {
  remoteImageTesting.manual();
  analyticsTesting.reset();
  shareTesting.reset();
  // A new Response is made for each call because a body can be read only once; one shared answer
  // would fail a second download in the same test.
  downloads = vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      async () => new Response('png', { headers: { 'Content-Type': 'image/png' } }),
    );
});
afterEach(() => {
  cleanup();
  remoteImageTesting.reset();
  resetAlertsForTesting();
  shareTesting.reset();
  // Puts the real fetch back, so the stub and its recorded calls do not leak into the next test.
  vi.restoreAllMocks();
});

function mount(props: Partial<Parameters<typeof ChatImageModal>[0]> = {}) {
  const all = {
    isOpen: true,
    images: [image('a'), image('b'), image('c')],
    currentIndex: 0,
    onClose: vi.fn(),
    ...props,
  };
  const view = renderWithProviders(<ChatImageModal {...all} />, {
    // A signed-in member, for whom the openings and shares are tracked.
    preloadedState: { isConnected: true, session: { id: 'member-ada' } as never },
  });
  // Each update starts again from the props first mounted, not from the previous update. The
  // images array and onClose stay the same objects, so the modal's memo check sees only what
  // `next` changes.
  const update = (next: Partial<typeof all>) =>
    view.rerender(<ChatImageModal {...all} {...next} />);
  return { ...view, update, onClose: all.onClose };
}

const title = () => screen.getByTestId('header-title').textContent;
const opened = () => analyticsTesting.given('chat_opened_asset');
const downloaded = () => downloads.mock.calls.map(([url]) => String(url));

describe('the viewer title', () => {
  it.each([
    [1, 1, 'IMAGE'],
    [2, 3, 'IMAGE  2/3'],
    [1, 0, 'IMAGE'],
  ])('at %i of %i loaded images reads %j', (position, count, expected) => {
    // The label is taken from the function itself, so the cases hold whatever the wording is. They
    // pin the counter and the two spaces before it.
    expect(imageModalTitle(position, count)).toBe(expected.replace('IMAGE', imageModalTitle(1, 1)));
  });

  it('counts only loaded images and follows the image shown', () => {
    // Index 1 counts among the loaded pictures a, b and c, so it means b and the title reads 2/3.
    // The first swipe reaches c at 3/3, and the second has nowhere to go.
    mount({ images: [image('a'), image('x', false), image('b'), image('c')], currentIndex: 1 });
    expect(title()).toBe(imageModalTitle(2, 3));
    imageViewerTesting.swipe('next');
    expect(title()).toBe(imageModalTitle(3, 3));
    imageViewerTesting.swipe('next');
    expect(title()).toBe(imageModalTitle(3, 3));
  });

  it('has no counter with one loaded image', () => {
    mount({ images: [image('a'), image('b', false)] });
    expect(title()).toBe(imageModalTitle(1, 1));
    // The expected title above comes from the same function, so this line separately proves that
    // it holds no counter.
    expect(title()).not.toMatch(/\d/);
  });
});

describe('showing', () => {
  it('is not shown when no image has loaded, even when open', () => {
    mount({ images: [image('a', false)] });
    expect(screen.queryByTestId('chat-image-modal')).toBeNull();
  });

  it('draws every image through the authenticated image and closes with Done', () => {
    const view = mount();
    expect(screen.getAllByTestId('authenticated-image')).toHaveLength(1);
    // Of three loaded pictures only the one at the current index has asked for its file.
    expect(remoteImageTesting.pending().map((p) => p.uri)).toEqual(['https://gw.example/a.png']);
    fireEvent.click(screen.getByLabelText('request image close button'));
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });

  it('opening, closing and opening again tracks the opening twice', async () => {
    // Mounted closed, so nothing is tracked until the first update. Closing in between is what
    // lets the second opening count.
    const view = mount({ isOpen: false });
    view.update({ isOpen: true });
    view.update({ isOpen: false });
    view.update({ isOpen: true });
    await waitFor(() =>
      expect(opened()).toEqual([{ attachment_type: 'image' }, { attachment_type: 'image' }]),
    );
  });
});

describe('sharing', () => {
  it('shares the image shown as a jpg of type image', async () => {
    mount({ currentIndex: 1 });
    await act(async () => fireEvent.click(screen.getByTestId('chat-image-share')));
    await waitFor(() => expect(shareTesting.shares()).toHaveLength(1));
    // Index 1 is b, so the share follows the picture shown and not the first of the list.
    expect(downloaded()).toEqual(['https://gw.example/b.png']);
    expect(shareTesting.shares()[0]).toEqual({
      url: expect.stringMatching(/^file:\/\/.+\.png$/),
      type: 'image/jpg',
    });
    await waitFor(() =>
      expect(analyticsTesting.given('chat_shared_asset')).toEqual([{ attachment_type: 'image' }]),
    );
  });

  it('a failed download shows the connection alert, whose Retry shares again', async () => {
    // Only the first call fails; the next falls back to the answer set in beforeEach, which is
    // what lets Retry succeed.
    downloads.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    mount();
    await act(async () => fireEvent.click(screen.getByTestId('chat-image-share')));
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    expect(shareTesting.shares()).toEqual([]);
    await act(async () => pressAlertButton('Retry'));
    await waitFor(() => expect(shareTesting.shares()).toHaveLength(1));
    // The failed call is recorded too, so two equal addresses show that Retry downloads the same
    // picture afresh.
    expect(downloaded()).toEqual(['https://gw.example/a.png', 'https://gw.example/a.png']);
  });
});
