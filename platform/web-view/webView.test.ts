// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bridgeScript, isFromPage } from './index.web';

describe('web view messages', () => {
  // The cases compare windows by identity: the first row passes this very object as `source`,
  // while the second passes another empty object, equal in shape, and must be refused.
  const frame = {};
  const uri = 'http://127.0.0.1:4611/pages/update';

  it.each([
    ['the frame at the origin it loaded', { source: frame, origin: 'http://127.0.0.1:4611' }, true],
    ['another window at that origin', { source: {}, origin: 'http://127.0.0.1:4611' }, false],
    [
      'the frame after it went to another origin',
      { source: frame, origin: 'https://evil.example' },
      false,
    ],
    ['the frame with an opaque origin', { source: frame, origin: 'null' }, false],
  ])('a message from %s counts: %s', (_name, event, expected) => {
    expect(isFromPage(event as never, frame, uri)).toBe(expected);
  });

  it('counts nothing while no web page is loaded', () => {
    // The source is the right frame here, so the refusal cannot come from a window mismatch.
    expect(isFromPage({ source: frame, origin: 'null' } as never, frame, undefined)).toBe(false);
  });

  it('posts only to the app’s own origin', () => {
    const posted: Array<[unknown, string]> = [];
    const page: Record<string, any> = {
      parent: { postMessage: (data: unknown, target: string) => posted.push([data, target]) },
    };
    // A browser's window refers to itself, so `window.window` has to work in this imitation too.
    page.window = page;
    // Running the script installs `ReactNativeWebView` on `page`, which the next line needs.
    new Function('window', bridgeScript('http://127.0.0.1:4611'))(page);
    page.ReactNativeWebView.postMessage(42);
    // The number 42 arrives as the text '42'.
    expect(posted).toEqual([['42', 'http://127.0.0.1:4611']]);
  });
});
