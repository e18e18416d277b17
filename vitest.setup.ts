import { afterEach } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';

// Every test starts from an empty device store.
afterEach(() => {
  keyValueTesting.reset();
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
