// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import { getSkinByProvider } from 'ui/skins/registry';
import { ChatPlaceholder, ChatServerError, Skrim, placeholderHeight, primaryOn } from './index';

// The English texts the double serves, as the app holds them after its label load.
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));
// Unmounts what each test rendered, since `getByTestId` throws when an earlier tree leaves a
// second match in the document.
afterEach(cleanup);

describe('chat placeholder', () => {
  it('while loading shows only the loader, neither picture nor texts', () => {
    // A text is passed along with `isLoading` so that its absence below shows that loading wins
    // over it.
    renderWithSkin(<ChatPlaceholder isLoading placeholderText="Nothing yet" />);
    expect(screen.getByTestId('page-loader')).toBeTruthy();
    // The `queryBy` forms return null for a missing element, where the `getBy` forms would throw
    // before the assertion ran.
    expect(screen.queryByTestId('chat-placeholder-picture')).toBeNull();
    expect(screen.queryByText('Nothing yet')).toBeNull();
    expect(screen.queryByTestId('chat-placeholder-link')).toBeNull();
  });

  // The first row passes `undefined` and so takes the label loaded in `beforeAll`; the second
  // shows that a given text replaces that label.
  it.each([
    [
      'without a text of its own shows the chat text',
      undefined,
      'Your conversations with the concierge team will appear here.',
    ],
    ['with a text of its own shows that', 'No transactions yet', 'No transactions yet'],
  ])('%s', (_case, placeholderText, shown) => {
    renderWithSkin(<ChatPlaceholder placeholderText={placeholderText} />);
    expect(screen.getByTestId('chat-placeholder-text').textContent).toBe(shown);
    expect(screen.getByTestId('chat-placeholder-picture')).toBeTruthy();
  });

  it('its link starts a request', () => {
    const onRequest = vi.fn();
    renderWithSkin(<ChatPlaceholder onRequest={onRequest} />);
    expect(screen.getByTestId('chat-placeholder-link').textContent).toBe(
      'Tap here to start a request',
    );
    // The press has to go through `onPress`, which calls `onRequest` without arguments; the count
    // of 1 rules out a call made during render.
    fireEvent.click(screen.getByTestId('chat-placeholder-link'));
    expect(onRequest).toHaveBeenCalledTimes(1);
  });

  it('fills the window between the header and the request button', () => {
    // 844 less the request button (72) and the header allowance (128 less the status-bar offset of -20).
    expect(placeholderHeight(844)).toBe(844 - 72 - 148);
  });
});

describe('chat server error', () => {
  it('names the resource in its body and retries on its button', () => {
    const onRetry = vi.fn();
    renderWithSkin(<ChatServerError resource="conversations" onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('chat-server-error-body').textContent).toBe(
      'We could not load your conversations. Please try again.',
    );
    fireEvent.click(screen.getByTestId('chat-server-error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // React puts the label into the tree as a text node, so the tags in `resource` stay literal
  // characters. The missing `b` element and the unchanged text check both sides of that.
  it('a resource name holding markup is shown as text', () => {
    renderWithSkin(<ChatServerError resource="<b>messages</b>" onRetry={() => undefined} />);
    expect(screen.getByTestId('chat-server-error-body').querySelector('b')).toBeNull();
    expect(screen.getByTestId('chat-server-error-body').textContent).toContain('<b>messages</b>');
  });
});

describe('dimming layer', () => {
  // `undefined` sets off the default parameter, hence level 3, while 7 replaces it. The levels are
  // strings because computed styles are read as text.
  it.each([
    [undefined, '3'],
    [7, '7'],
  ])('with zIndex %s lies at level %s over its parent', (zIndex, level) => {
    renderWithSkin(<Skrim zIndex={zIndex} />);
    const layer = getComputedStyle(screen.getByTestId('chat-skrim'));
    expect(layer.zIndex).toBe(level);
    expect(layer.position).toBe('absolute');
  });
});

describe('PRIMARY on the chat surfaces', () => {
  // The roles name keys of the skin's `Colors`, so the expected value is looked up in the same
  // skin and no colour is written out here. `as const` keeps them as literal keys that can index
  // `Colors`.
  it.each([
    ['light: the design colour itself', false, 'PRIMARY'],
    [
      'dark, where PRIMARY stays dark on a dark surface: the colour on surfaces',
      true,
      'ON_SURFACE',
    ],
  ] as const)('%s', (_case, dark, role) => {
    // The second argument picks the dark edition. There PRIMARY falls below the contrast of 3 that
    // `primaryOn` asks for, and ON_SURFACE is returned instead.
    const skin = getSkinByProvider('quessa', dark);
    // Both chat surfaces are checked, as `primaryOn` measures against the background it is given
    // and a skin may colour the two differently.
    expect(primaryOn(skin.Colors, skin.Colors.CHAT_BACKGROUND)).toBe(skin.Colors[role]);
    expect(primaryOn(skin.Colors, skin.Colors.CONVERSATION_BACKGROUND)).toBe(skin.Colors[role]);
  });
});
