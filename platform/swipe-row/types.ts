import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the owner of a row (usually its list) may do with it. */
export interface SwipeRowMethods {
  /** Slides the row open, uncovering its buttons. */
  open(): void;
  /** Slides the row back over its buttons. */
  close(): void;
  isOpen(): boolean;
}

/**
 * A list row that the member swipes to the left to uncover buttons at its right end. It opens
 * or closes when it comes to rest past half of the buttons' width.
 */
export interface SwipeRowProps {
  /** The width of the buttons uncovered at the right end. */
  actionsWidth: number;
  /** The buttons behind the row, laid out side by side and as high as the row. */
  actions: ReactNode;
  children: ReactNode;
  /** A drag of this row begins; lists close their other open rows here. */
  onSwipeStart?: () => void;
  onOpen?: () => void;
  onClose?: () => void;
  /** False: the row neither swipes nor opens. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SwipeRowMethods>;
}

/** Where a drag that ends at `translationX` from the row's resting offset leaves the row. */
export interface SwipeSettle {
  open: boolean;
  offset: number;
}
