import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

export interface FocusTrapViewProps {
  /**
   * While set, the panel holds the keyboard: the focus moves to its first control when it
   * opens, Tab and Shift+Tab go round its controls only, and when it closes (or goes) the focus
   * returns to where it was before it opened.
   */
  active: boolean;
  /** Escape: what the hardware back button would do (close the panel). Without it Escape does nothing. */
  onEscape?: () => void;
  /** The arrow keys, for a panel that pages or moves by them (a slide show). */
  onArrowKey?: (key: ArrowKey) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
