import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** The width of one page; the pager moves one page at a time. */
  itemWidth: number;
  /** False: the member cannot swipe; only `snapToItem` moves the pager. */
  scrollEnabled?: boolean;
  /** Called when the pager comes to rest on a page other than the one it last rested on. */
  onSnapToItem?: (index: number) => void;
  /** Called when the member starts moving the pages (a swipe, a wheel, a key), once per move. */
  onDragStart?: () => void;
  /** Keys of the pages, so a page keeps its state when pages before it change. */
  keyOf?: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the owner of a carousel may do with it. */
export interface CarouselHandle {
  snapToItem(index: number, animated?: boolean): void;
  currentIndex(): number;
}

export interface PaginationProps {
  dotsLength: number;
  activeDotIndex: number;
  dotColor?: string;
  inactiveDotColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
