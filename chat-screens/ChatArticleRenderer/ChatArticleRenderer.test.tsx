// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Action } from 'redux';
import { renderWithProviders } from 'app/testing';
import { overrideConfig, restoreConfig } from 'config';
import { webViewTesting } from 'platform/web-view/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { articlePieces, truncate } from './articleMarkup';
import { ChatArticleRenderer } from './ChatArticleRenderer';

/**
 * The same address is configured as the service host below, so messages posted from `PAGE` come
 * from an accepted origin. The last case uses another origin to show the difference.
 */
const SERVICE = 'https://gw.quessa.example';
const PAGE = `${SERVICE}/pages/articles/lisbon`;

let dispatched: Action[] = [];

beforeEach(() => {
  dispatched = [];
  analyticsTesting.reset();
  // The sentinel prefix is what turns a navigation into a message for the composer. Both values
  // are overridden for each case and restored afterwards.
  overrideConfig({ SERVICE_HOSTS: SERVICE, CHAT_SENTINEL_PREFIX: 'http://chat-sentinel.test/' });
});
afterEach(() => {
  cleanup();
  restoreConfig();
});

function mount(bodyHtml?: string) {
  const view = renderWithProviders(<ChatArticleRenderer url={PAGE} bodyHtml={bodyHtml} />, {
    // A signed-in member, for whom the openings are tracked.
    preloadedState: { isConnected: true, session: { id: 'member-ada' } as never },
  });
  // The cases read this list after later presses and posts, so it has to be the store's live
  // array. A copy taken here would miss every action that follows the mount.
  dispatched = view.testStore?.actions ?? [];
  return view;
}

describe('article pieces', () => {
  // The markers are matched as literal text and not parsed as HTML. That is why single quotes find
  // nothing, why `&amp;` and inner tags come back unchanged, and why a title that never closes
  // runs to the end of the markup. An empty piece falls back to the default just as a missing one
  // does.
  it.each([
    ['no markup', undefined, 'Article', 'Please click to read.'],
    [
      'both markers',
      '"><div class="chat-article-title">Lisbon</div><div class="chat-article-description">Three days</div>',
      'Lisbon',
      'Three days',
    ],
    [
      'a title in single quotes',
      `<div class='chat-article-title'>Lisbon</div>`,
      'Article',
      'Please click to read.',
    ],
    [
      'an empty title',
      '<div class="chat-article-title"></div>',
      'Article',
      'Please click to read.',
    ],
    [
      'inner tags and references taken as written',
      '<div class="chat-article-title">Fish &amp; <b>chips</b></div>',
      'Fish &amp; <b>chips</b>',
      'Please click to read.',
    ],
    [
      'a title that never closes',
      '<div class="chat-article-title">Open ended',
      'Open ended',
      'Please click to read.',
    ],
  ])('%s', (_name, html, title, description) => {
    expect(articlePieces(html)).toEqual({ title, description });
  });
});

describe('truncate', () => {
  // With a limit of 20, a longer text keeps its first 19 characters and gains three dots, so the
  // result can be 22 long. When the 19th is a blank it is trimmed, leaving 18 and the dots. A text
  // within the limit is returned untouched, with its outer blanks.
  it.each([
    ['a 20-character title', 'abcdefghijklmnopqrst', 20, 'abcdefghijklmnopqrst'],
    ['a 25-character title', 'abcdefghijklmnopqrstuvwxy', 20, 'abcdefghijklmnopqrs...'],
    ['a cut that ends on a blank', 'abcdefghijklmnopqr stuvwxy', 20, 'abcdefghijklmnopqr...'],
    ['blanks around a short title are kept', '  Lisbon guide  ', 20, '  Lisbon guide  '],
    ['an empty title', '', 20, ''],
  ])('%s', (_name, text, limit, expected) => {
    expect(truncate(text, limit)).toBe(expected);
  });
});

describe('the article card', () => {
  it('shows the title in capitals and the description, and opens the page on a press', () => {
    mount(
      '<div class="chat-article-title">Lisbon</div><div class="chat-article-description">Three days</div>',
    );
    expect(screen.getByTestId('chat-article-title').textContent).toBe('LISBON');
    expect(screen.getByTestId('chat-article-description').textContent).toBe('Three days');
    expect(screen.queryByTestId('chat-article-modal')).toBeNull();
    fireEvent.click(screen.getByLabelText('article open button'));
    expect(screen.getByTestId('chat-article-modal')).toBeTruthy();
    // The web view exists only once the modal is open, and it loads the address given to the card.
    expect(webViewTesting.views().map((view) => view.uri)).toEqual([PAGE]);
  });

  it('tracks each opening with the attachment type', async () => {
    mount();
    fireEvent.click(screen.getByTestId('chat-article-card'));
    // The article has to be closed in between so that the second press is a new opening. Two
    // events are then expected, one for each.
    fireEvent.click(screen.getByLabelText('request article close button'));
    fireEvent.click(screen.getByTestId('chat-article-card'));
    await waitFor(() =>
      expect(analyticsTesting.names()).toEqual(['chat_opened_asset', 'chat_opened_asset']),
    );
    expect(analyticsTesting.given('chat_opened_asset')).toEqual([
      { attachment_type: 'article' },
      { attachment_type: 'article' },
    ]);
  });

  it('the page names the header title (cut to 20) and an empty one empties it', () => {
    mount('<div class="chat-article-title">Card title</div>');
    fireEvent.click(screen.getByTestId('chat-article-card'));
    // A function, because the text is read again after every message. The last header title on the
    // screen is taken as the article's.
    const title = () => screen.getAllByTestId('header-title').at(-1)?.textContent;
    expect(title()).toBe('Card title');
    act(() =>
      webViewTesting.post(
        JSON.stringify({ type: 'set-title', payload: 'Lisbon in three days and more' }),
        PAGE,
      ),
    );
    // The first 19 characters are "Lisbon in three day", and the dots follow.
    expect(title()).toBe('Lisbon in three day...');
    act(() => webViewTesting.post(JSON.stringify({ type: 'set-title', payload: '' }), PAGE));
    // The card's default title isn't brought back: an empty title from the page replaces the
    // earlier one.
    expect(title()).toBe('');
  });

  it.each([
    [
      'a chat message',
      () => webViewTesting.post(JSON.stringify({ type: 'chat-message', payload: 'Book it' }), PAGE),
      'Book it',
    ],
    [
      'a sentinel navigation',
      () => webViewTesting.navigate('http://chat-sentinel.test/?response=Book%20it'),
      'Book it',
    ],
    [
      'a sentinel navigation without a query',
      () => webViewTesting.navigate('http://chat-sentinel.test/'),
      undefined,
    ],
  ])('%s from the page reaches the composer and closes the article', (_name, act_, message) => {
    mount();
    fireEvent.click(screen.getByTestId('chat-article-card'));
    // `void` discards what the step returns, so `act` sees a plain synchronous callback.
    act(() => void act_());
    // Exactly one message must reach the composer. `toEqual` ignores properties that are
    // undefined, so the case without a query accepts a payload whose `message` is undefined or
    // absent.
    expect(dispatched.filter((a) => a.type === 'CHAT::SET_MESSAGE')).toEqual([
      { type: 'CHAT::SET_MESSAGE', payload: { message } },
    ]);
    expect(screen.queryByTestId('chat-article-modal')).toBeNull();
  });

  it('a page of another origin hands nothing to the composer and the article stays open', () => {
    mount();
    fireEvent.click(screen.getByTestId('chat-article-card'));
    act(() =>
      webViewTesting.post(
        JSON.stringify({ type: 'chat-message', payload: 'Spoof' }),
        'https://elsewhere.example/',
      ),
    );
    expect(dispatched.filter((a) => a.type === 'CHAT::SET_MESSAGE')).toEqual([]);
    // The article staying open matters as well: a message that is ignored must not close the page.
    expect(screen.getByTestId('chat-article-modal')).toBeTruthy();
  });
});
