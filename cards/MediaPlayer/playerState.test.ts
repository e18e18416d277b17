// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  coverImageKey,
  initialPlayerState,
  isPlayerFocused,
  MediaPlayerActionType as A,
  mediaPlayerReducer,
  showsCoverImage,
  type MediaPlayerAction,
} from './playerState';
import { pickCardMedia } from './pickCardMedia';

// These cases call the reducer and its helpers as plain functions, so no player is rendered.
// Expected objects are spelled out rather than built from the source's constants, so a changed
// default shows up here.
describe("the player's own state", () => {
  it('starts paused, muted and unfocused', () => {
    expect(initialPlayerState).toEqual({
      paused: true,
      muted: true,
      currentTime: 0,
      focused: false,
      retryImageCount: 0,
    });
  });

  // The third entry of a row names just the fields that should differ from the initial state.
  // Gaining focus changes two fields at once, while a press of play leaves `focused` false: a
  // video can run without focus.
  it.each<[string, MediaPlayerAction, Partial<typeof initialPlayerState>]>([
    [
      'gaining focus starts the video',
      { type: A.SET_FOCUSED, focused: true },
      { focused: true, paused: false },
    ],
    ['a press of play starts it', { type: A.SET_PAUSED, paused: false }, { paused: false }],
    [
      'a progress notice moves the time',
      { type: A.SET_CURRENT_TIME, currentTime: 4.2 },
      { currentTime: 4.2 },
    ],
    ['unmuting', { type: A.SET_MUTED, muted: false }, { muted: false }],
  ])('%s', (_name, action, change) => {
    // Comparing the whole state, not just the changed fields, also catches an action that disturbs
    // a neighbour, such as unmuting that resets the time.
    expect(mediaPlayerReducer(initialPlayerState, action)).toEqual({
      ...initialPlayerState,
      ...change,
    });
  });

  it('pauses a playing video when it loses focus, and gives back the same state for no change', () => {
    // Built through the reducer rather than by hand, so the starting point is a state focus really
    // produces: focused true, paused false.
    const playing = mediaPlayerReducer(initialPlayerState, { type: A.SET_FOCUSED, focused: true });
    expect(mediaPlayerReducer(playing, { type: A.SET_FOCUSED, focused: false })).toMatchObject({
      focused: false,
      paused: true,
    });
    // `toBe` compares references, so an equal copy would fail. Focus is already true and paused
    // already equals its opposite, hence the reducer returns the object it was given.
    expect(mediaPlayerReducer(playing, { type: A.SET_FOCUSED, focused: true })).toBe(playing);
    // The cast gets an unknown action type past the union, to reach the reducer's default branch.
    expect(mediaPlayerReducer(playing, { type: 'OTHER' } as never)).toBe(playing);
  });

  it('keys the cover image so that each failure loads it again, ending 0 to 3', () => {
    let state = initialPlayerState;
    // The key of the first load, at count 0, is taken before a failure happens; with three
    // failures that makes four keys.
    const keys = [coverImageKey('img-1', state.retryImageCount)];
    // The limit of three comes from this loop. The reducer just adds one per action and has no
    // ceiling of its own.
    for (let failure = 0; failure < 3; failure += 1) {
      state = mediaPlayerReducer(state, { type: A.INCREMENT_RETRY_IMAGE_COUNT });
      keys.push(coverImageKey('img-1', state.retryImageCount));
    }
    expect(keys).toEqual([
      'mediaplayer-cover-image-img-1-0',
      'mediaplayer-cover-image-img-1-1',
      'mediaplayer-cover-image-img-1-2',
      'mediaplayer-cover-image-img-1-3',
    ]);
  });
});

// Chat and feed follow different rules: chat asks for the whole player and ignores navigation
// focus, the feed accepts a part of it but needs that focus. Rows two and three would swap results
// if the rules were mixed up.
describe('when a player counts as in view', () => {
  const partly = { isPartlyVisible: true, isCompletelyVisible: false };
  const whole = { isPartlyVisible: true, isCompletelyVisible: true };
  it.each([
    ['feed, partly in view, feed focused', partly, false, true, true],
    ['feed, wholly in view, feed not focused', whole, false, false, false],
    ['chat, partly in view, whatever the focus', partly, true, true, false],
    ['chat, wholly in view, no focus', whole, true, false, true],
  ])('%s', (_name, report, chat, navFocused, focused) => {
    expect(isPlayerFocused(report, chat, navFocused)).toBe(focused);
  });
});

describe('the cover image', () => {
  // The base is a case where the cover shows, so a row that hides it does so through the fields it
  // overrides.
  const base = {
    hasImage: true,
    hasVideo: true,
    paused: true,
    focused: false,
    skipCoverImage: false,
  };
  // A tap that pauses a focused video leaves the cover hidden, so the picture doesn't jump back
  // over the stopped frame. Without a video, paused and focused no longer matter, which the fourth
  // row proves by setting both against the cover.
  it.each([
    ['paused and unfocused video', base, true],
    ['playing video', { ...base, paused: false, focused: true }, false],
    ['focused but paused by a tap', { ...base, focused: true }, false],
    ['no video at all', { ...base, hasVideo: false, paused: false, focused: true }, true],
    ['skipped by the host', { ...base, skipCoverImage: true }, false],
    ['no image', { ...base, hasImage: false }, false],
  ])('%s', (_name, input, shown) => {
    expect(showsCoverImage(input)).toBe(shown);
  });
});

describe("a card's media for its player", () => {
  const video = { id: 'v1', url: 'https://cdn.test/v1.mp4', contentType: 'video/mp4' };
  const image = { id: 'i1', url: 'https://cdn.test/i1.jpg', contentType: 'image/jpeg' };
  // In the second row the image comes before the video in `assets`, yet each is found, because the
  // match is on the start of `contentType` and not on position. The PDF row has an address too,
  // but its type begins with neither `video` nor `image`.
  it.each([
    [
      'preview video and poster win',
      {
        previewVideo: { id: 'pv', url: 'https://cdn.test/pv.mp4' },
        poster: { id: 'po', url: 'https://cdn.test/po.jpg' },
        assets: [video, image],
      },
      'pv',
      'po',
    ],
    [
      'a preview video without an address falls back to the first video asset',
      { previewVideo: { id: 'pv' }, poster: null, assets: [image, video] },
      'v1',
      'i1',
    ],
    ['no media at all', { previewVideo: null, poster: null, assets: [] }, undefined, undefined],
    [
      'assets of other kinds are not media',
      {
        previewVideo: null,
        poster: null,
        assets: [{ id: 'd', url: 'x', contentType: 'application/pdf' }],
      },
      undefined,
      undefined,
    ],
  ])('%s', (_name, card, videoId, imageId) => {
    // The cast lets a row carry just the fields it needs. Comparing ids with `?.` covers the empty
    // rows as well, where the expected id is undefined.
    const picked = pickCardMedia(card as never);
    expect(picked.videoAsset?.id).toBe(videoId);
    expect(picked.imageAsset?.id).toBe(imageId);
  });
});
