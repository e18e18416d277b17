import type { ReactNode } from 'react';

export interface ModalLayerProps {
  /**
   * While true the layer is in reach and everything else is not: the page under it leaves the
   * tab order and the accessibility tree, the focus moves to the layer's first control, and the
   * system's close request reaches `onRequestClose`. While false the layer is still drawn (for a
   * closing animation) but out of reach itself, the page is back, and the focus has returned to
   * where it was before the layer came within reach.
   */
  active: boolean;
  /**
   * The system's close request: the browser's Escape, the Android back button. The request is
   * taken either way, so without a handler it does nothing (and does not go back behind the layer).
   */
  onRequestClose?: () => void;
  children?: ReactNode;
  testID?: string;
}
