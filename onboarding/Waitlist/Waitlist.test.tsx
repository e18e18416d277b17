// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { webViewTesting } from 'platform/web-view/testing';
import { REMOVE_APP_STORE_LINKS_SCRIPT, Waitlist } from './Waitlist';

// The script tests write straight into the body, which cleanup does not undo because it only
// unmounts rendered trees, so the body is emptied by hand.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Runs the injected script against the given markup and returns what is left. The result is read
 * at once, so it relies on the document already being complete; otherwise the script would only
 * wait for the load event.
 */
function runScriptOn(html: string) {
  document.body.innerHTML = html;
  new Function(REMOVE_APP_STORE_LINKS_SCRIPT)();
  return document.body.innerHTML;
}

describe('waitlist page', () => {
  it('loads the page at the route address with the script that strips app-store links', () => {
    render(<Waitlist route={{ params: { uri: 'https://quessa.example/waitlist' } }} />);
    const [view] = webViewTesting.views();
    expect(view.uri).toBe('https://quessa.example/waitlist');
    expect(view.injectedJavaScript).toBe(REMOVE_APP_STORE_LINKS_SCRIPT);
    // Whatever the page posts goes nowhere.
    expect(() => view.post('{"type":"navigate"}')).not.toThrow();
    expect(screen.getByTestId('waitlist-page-frame').getAttribute('src')).toBe(
      'https://quessa.example/waitlist',
    );
    // A remote form: its scripts and its form, never a way to navigate the app away.
    expect(screen.getByTestId('waitlist-page-frame').getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms',
    );
  });

  // The number and undefined are dropped by the type check in Waitlist; the two strings pass it
  // and have to be refused by the web view.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 42, undefined])(
    'does not load the address %j',
    (uri) => {
      render(<Waitlist route={{ params: { uri } }} />);
      expect(screen.queryByTestId('waitlist-page-frame')).toBeNull();
    },
  );

  // In the second case the live list starts with three matches. Removing the div leaves two, and
  // removing the span takes the nested i with it, so the loop ends after two removals.
  it.each([
    ['a page without app-store links stays as it is', '<p>Join us</p>', '<p>Join us</p>'],
    [
      'every app-store link goes, nested ones too',
      '<div class="appstore-links">A</div><p>Join</p><span class="x appstore-links"><i class="appstore-links">B</i></span>',
      '<p>Join</p>',
    ],
  ])('%s', (_case, html, left) => {
    expect(runScriptOn(html)).toBe(left);
  });
});
