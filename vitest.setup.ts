import { afterEach } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { resetTokenStoreForTesting } from 'app/auth/tokenStore';

// Every test starts from an empty device: plain store, secure store and the token cache.
afterEach(() => {
  keyValueTesting.reset();
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
});

if (typeof window !== 'undefined') {
  // jsdom lacks ResizeObserver, which React Navigation's elements need.
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  (globalThis as unknown as { ResizeObserver: unknown }).ResizeObserver ??= ResizeObserverStub;
}
