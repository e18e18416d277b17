// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { overrideConfig, restoreConfig } from 'config';
import { appEvents } from 'platform/app-events';
import { webViewTesting } from 'platform/web-view/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { ON_TOKENIZED_CARD, TokenizerWebview, tokenizerAddress } from './TokenizerWebview';

/**
 * The %@ marks the place where the publishable key is put in.
 */
const PAGE = 'https://pages.example/in-app-web-view/checkout/index.html?publishableKey=%@';

beforeEach(() => {
  // The page's address is itself a label, so it is set through the language file. The cast is
  // needed because only the labels used here are given.
  updateLanguageFile({
    tokenisationHTMLUrl: PAGE,
    paymentsAddCard: 'Add card',
  } as unknown as Labels);
  // Makes this address the service's own host, which is what lets the plain http case below
  // through.
  overrideConfig({ SERVICE_HOSTS: 'http://127.0.0.1:4010' });
});
afterEach(() => {
  cleanup();
  restoreConfig();
});

describe('the tokenising page’s address', () => {
  // Encoding keeps the key a single parameter: the & in 'pk test&x' becomes %26 and cannot start
  // another one. A refused address comes back as null.
  it.each([
    [
      'an https page, the key URL-encoded',
      PAGE,
      'pk test&x',
      'https://pages.example/in-app-web-view/checkout/index.html?publishableKey=pk%20test%26x',
    ],
    [
      'a page of the service’s own host',
      'http://127.0.0.1:4010/p?k=%@',
      'pk',
      'http://127.0.0.1:4010/p?k=pk',
    ],
    ['a plain http page elsewhere: refused', 'http://evil.example/p?k=%@', 'pk', null],
    ['a script address: refused', 'javascript:alert(1)//%@', 'pk', null],
  ])('%s', (_case, label, key, address) => {
    updateLanguageFile({ tokenisationHTMLUrl: label } as unknown as Labels);
    expect(tokenizerAddress(key)).toBe(address);
  });
});

describe('the tokenising screen', () => {
  // Listens before drawing, so no token can be missed. The listener sits on the shared appEvents
  // and outlives the drawn screen, so each test has to call done.
  function open() {
    const goBack = vi.fn();
    const raised: unknown[] = [];
    const subscription = appEvents.addListener(ON_TOKENIZED_CARD, (token) => raised.push(token));
    renderWithProviders(
      <TokenizerWebview route={{ params: { publishableKey: 'pk_1' } }} navigation={{ goBack }} />,
    );
    const view = webViewTesting.views().at(-1)!;
    return { goBack, raised, view, done: () => subscription.remove() };
  }

  it('raises one token per visit and goes back; an empty message is ignored', () => {
    // The empty message comes first to show that it does not use up the visit's one token: tok_1
    // still counts after it, and tok_2 is dropped.
    const { goBack, raised, view, done } = open();
    act(() => view.post(''));
    expect(raised).toEqual([]);
    act(() => view.post('tok_1'));
    act(() => view.post('tok_2'));
    expect(raised).toEqual(['tok_1']);
    expect(goBack).toHaveBeenCalledOnce();
    done();
  });

  it('ignores a message from another origin than the page it loaded', () => {
    const { raised, view, done } = open();
    // The text alone would be accepted as a token; only the origin differs from that of PAGE.
    act(() => view.post('tok_evil', 'https://evil.example/'));
    expect(raised).toEqual([]);
    done();
  });

  it('adds no card when the member goes back', () => {
    const { raised, done } = open();
    act(() => screen.getByRole('button', { name: /back/i }).click());
    expect(raised).toEqual([]);
    done();
  });
});
