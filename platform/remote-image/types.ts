import type { ImageProps } from 'react-native';

/** An image address with the headers its request must carry. */
export interface RemoteImageSource {
  uri: string;
  headers?: Record<string, string>;
  width?: number;
  height?: number;
}

/** What a finished load reports, as the toolkit's image does. */
export interface RemoteImageLoadEvent {
  nativeEvent: { source: { uri: string; width: number; height: number } };
}

/** An image whose request carries headers (the member's credentials for the service's pictures). */
export interface RemoteImageProps extends Omit<
  ImageProps,
  'source' | 'onLoad' | 'onLoadStart' | 'onLoadEnd' | 'onError'
> {
  source: RemoteImageSource;
  onLoadStart?: () => void;
  onLoad?: (event: RemoteImageLoadEvent) => void;
  onError?: (event: { nativeEvent: { error: string } }) => void;
  onLoadEnd?: () => void;
}

/** A picture ready to draw: the address to draw it from and its natural size. */
export interface LoadedImage {
  uri: string;
  width: number;
  height: number;
}

/** Loads one picture; rejects when it cannot be had. */
export type ImageLoader = (source: RemoteImageSource, signal: AbortSignal) => Promise<LoadedImage>;
