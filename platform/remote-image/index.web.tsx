import { useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';
import { files } from '../files';
import type { ImageLoader, LoadedImage, RemoteImageProps, RemoteImageSource } from './types';

/** Web and picked-file addresses only: a script, data or file address never loads (the app's own kept photos load through the file facility). */
export function isImageAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(uri).protocol);
  } catch {
    return false;
  }
}

function naturalSize(uri: string, signal: AbortSignal): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const element = new window.Image();
    const stop = () => {
      element.onload = null;
      element.onerror = null;
      element.src = '';
    };
    signal.addEventListener('abort', () => {
      stop();
      reject(new Error('aborted'));
    });
    element.onload = () =>
      resolve({ uri, width: element.naturalWidth, height: element.naturalHeight });
    element.onerror = () => reject(new Error(`Failed to load ${uri}`));
    element.src = uri;
  });
}

// Pictures fetched with headers are kept as object addresses for the page's life, keyed by
// address and credentials so one member never sees another's cached copy.
const cache = new Map<string, Promise<LoadedImage>>();
const CACHE_LIMIT = 100;

function cacheKey(source: RemoteImageSource): string {
  const headers = source.headers ?? {};
  const authorization =
    Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? '';
  return `${authorization}\n${source.uri}`;
}

/**
 * A photo the member picked, kept among the app's files: read back from there (a browser cannot
 * load a file address) and drawn from an object address.
 */
async function keptPhoto(uri: string): Promise<LoadedImage> {
  const data = await files.readBase64(uri);
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return naturalSize(URL.createObjectURL(new Blob([bytes])), new AbortController().signal);
}

/** The browser's loader: headers need a fetch of our own, since an image element cannot send them. */
const browserLoader: ImageLoader = async (source, signal) => {
  if (files.isKept(source.uri)) {
    const key = `\n${source.uri}`;
    let kept = cache.get(key);
    if (!kept) {
      kept = keptPhoto(source.uri);
      kept.catch(() => cache.delete(key));
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, kept);
    }
    const loaded = await kept;
    if (signal.aborted) throw new Error('aborted');
    return loaded;
  }
  if (!isImageAddress(source.uri)) throw new Error('Refused image address');
  const headers = source.headers ?? {};
  if (Object.keys(headers).length === 0) return naturalSize(source.uri, signal);
  const key = cacheKey(source);
  let pending = cache.get(key);
  if (!pending) {
    pending = (async () => {
      const response = await fetch(source.uri, { headers });
      if (!response.ok) throw new Error(`Image load failed with status ${response.status}`);
      const blob = await response.blob();
      if (!blob.type.startsWith('image/')) throw new Error('Not an image');
      const objectUri = URL.createObjectURL(blob);
      return naturalSize(objectUri, new AbortController().signal);
    })();
    pending.catch(() => cache.delete(key));
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, pending);
  }
  const loaded = await pending;
  if (signal.aborted) throw new Error('aborted');
  return loaded;
};

export const loading = { load: browserLoader as ImageLoader, cache };

/**
 * The toolkit's image, loaded by us so that the request carries the source's headers. Load
 * events follow the toolkit's order: start, then load or error, then end.
 */
export function RemoteImage({
  source,
  onLoadStart,
  onLoad,
  onError,
  onLoadEnd,
  ...rest
}: RemoteImageProps) {
  const [drawn, setDrawn] = useState<LoadedImage | null>(null);
  const handlers = useRef({ onLoadStart, onLoad, onError, onLoadEnd });
  handlers.current = { onLoadStart, onLoad, onError, onLoadEnd };
  const uri = source?.uri;
  const headersKey = JSON.stringify(source?.headers ?? {});

  useEffect(() => {
    const controller = new AbortController();
    setDrawn(null);
    handlers.current.onLoadStart?.();
    loading
      .load({ ...source, uri }, controller.signal)
      .then((loaded) => {
        if (controller.signal.aborted) return;
        setDrawn(loaded);
        handlers.current.onLoad?.({
          nativeEvent: { source: { uri, width: loaded.width, height: loaded.height } },
        });
        handlers.current.onLoadEnd?.();
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        handlers.current.onError?.({
          nativeEvent: { error: error instanceof Error ? error.message : String(error) },
        });
        handlers.current.onLoadEnd?.();
      });
    return () => controller.abort();
    // The source is read through its address and headers; a new record with the same values is the same load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headersKey]);

  return <Image {...rest} source={drawn ? { uri: drawn.uri } : undefined} />;
}

export default RemoteImage;
export type {
  ImageLoader,
  LoadedImage,
  RemoteImageLoadEvent,
  RemoteImageProps,
  RemoteImageSource,
} from './types';
