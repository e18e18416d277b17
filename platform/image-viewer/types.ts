import type { ReactNode } from 'react';
import type { ImageStyle } from 'react-native';

/** One picture of the viewer. */
export interface ViewerImage {
  url: string;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

export interface ViewerImageProps {
  source: { uri: string };
  style: ImageStyle;
  image: ViewerImage;
  index: number;
}

/** A full-screen, zoomable viewer that pages through pictures, as the chat's viewers need it. */
export interface ImageViewerProps {
  imageUrls: readonly ViewerImage[];
  /** The picture shown first. */
  index?: number;
  /** Told each time another picture comes to rest. */
  onChange?: (index: number) => void;
  /** Draws one picture (or anything in its place); the viewer's own image otherwise. */
  renderImage?: (props: ViewerImageProps) => ReactNode;
  /** Saving a picture by a long press; the browser has no photo library and never offers it. */
  saveToLocalByLongPress?: boolean;
  /** The page indicator; a renderer that returns nothing draws none. */
  renderIndicator?: (current: number, total: number) => ReactNode;
  backgroundColor?: string;
  testID?: string;
}

/** What the test control may do where a person would touch the viewer. */
export interface MountedViewer {
  index(): number;
  scale(): number;
  /** Swipes one picture on ("next") or back ("previous"). */
  swipe(direction: 'next' | 'previous'): void;
  /** Pinches or double-taps to this zoom. */
  zoom(scale: number): void;
}
