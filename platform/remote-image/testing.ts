import { loading } from './index.web';
import type { ImageLoader, LoadedImage, RemoteImageSource } from './types';

interface PendingLoad {
  source: RemoteImageSource;
  resolve(image: LoadedImage): void;
  reject(error: Error): void;
}

const realLoader = loading.load;
let pending: PendingLoad[] = [];

const manualLoader: ImageLoader = (source, signal) =>
  new Promise<LoadedImage>((resolve, reject) => {
    const entry: PendingLoad = { source, resolve, reject };
    pending.push(entry);
    signal.addEventListener('abort', () => {
      pending = pending.filter((p) => p !== entry);
      reject(new Error('aborted'));
    });
  });

function take(uri?: string): PendingLoad {
  const index = uri === undefined ? 0 : pending.findIndex((p) => p.source.uri === uri);
  const entry = pending[index];
  if (!entry) throw new Error(`No image load pending${uri ? ` for ${uri}` : ''}`);
  pending.splice(index, 1);
  return entry;
}

/** Test control where the network would answer an image request (jsdom loads no pictures). */
export const remoteImageTesting = {
  /** Loads wait until the test answers them. */
  manual() {
    pending = [];
    loading.load = manualLoader;
  },
  reset() {
    pending = [];
    loading.load = realLoader;
    loading.cache.clear();
  },
  /** The loads under way, oldest first, with the headers each request carries. */
  pending: (): RemoteImageSource[] => pending.map((p) => p.source),
  succeed(uri?: string, size: { width: number; height: number } = { width: 400, height: 300 }) {
    const entry = take(uri);
    entry.resolve({ uri: entry.source.uri, ...size });
  },
  fail(uri?: string) {
    take(uri).reject(new Error('image load failed'));
  },
};
