import { afterEach } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { resetTokenStoreForTesting } from 'core/auth/tokenStore';
import { toastTesting } from 'platform/toast/testing';

// Every test starts from an empty device: plain store, secure store and the token cache.
afterEach(() => {
  keyValueTesting.reset();
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
  toastTesting.reset();
});

if (typeof window !== 'undefined') {
  const { settleReactAfterWaiting } = await import('ui/testing/settleReact');
  settleReactAfterWaiting();
  // A loaded machine can take over a second to load a lazy screen's code or answer from a double.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
  // jsdom lacks ResizeObserver, which React Navigation's elements need.
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  (globalThis as unknown as { ResizeObserver: unknown }).ResizeObserver ??= ResizeObserverStub;
  // Nor matchMedia, which the gesture library's animation companion reads when it loads.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  // Nor pointer capture, which the gesture library asks for on every pointer down.
  Element.prototype.setPointerCapture ??= () => undefined;
  // Nor media playback: jsdom's own pause() only prints that it is missing.
  if (typeof HTMLMediaElement !== 'undefined') {
    HTMLMediaElement.prototype.pause = () => undefined;
    HTMLMediaElement.prototype.play = () => Promise.resolve();
    HTMLMediaElement.prototype.load = () => undefined;
  }
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.hasPointerCapture ??= () => false;
}
