import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet } from 'react-native';
import { backHandler } from '../back-handler';
import { isIOS } from '../device';
import { InertView } from '../inert';
import { isTopLayer, leaveOnlyInReach, tabbables } from './reach';
import type { ModalLayerProps } from './types';

// Over the page and over the layers opened before; a later layer of the same height is drawn
// above an earlier one by document order.
const LAYER_STYLE = 'position:fixed;inset:0;z-index:9999;display:flex;';

function newContainer(): HTMLDivElement | null {
  if (typeof document === 'undefined') return null;
  const element = document.createElement('div');
  element.setAttribute('style', LAYER_STYLE);
  element.dataset.modalLayer = '';
  return element;
}

/** The first control, else the dialog inside, else the layer itself (focusable from script only). */
function focusInto(container: HTMLElement) {
  const target =
    tabbables(container)[0] ?? container.querySelector<HTMLElement>('[role="dialog"]') ?? container;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex'))
    target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** Keeps Tab and Shift+Tab going round the layer's controls: nothing else is in reach. */
function keepTabInside(container: HTMLElement, event: KeyboardEvent) {
  const controls = tabbables(container);
  const at = controls.indexOf(document.activeElement as HTMLElement);
  if (controls.length === 0) {
    event.preventDefault();
  } else if (event.shiftKey ? at <= 0 : at === -1 || at === controls.length - 1) {
    event.preventDefault();
    controls[event.shiftKey ? controls.length - 1 : 0].focus();
  }
}

/**
 * A layer over the whole window for a sheet or a dialog that a screen opens. In the browser it is
 * drawn into the document's body, beside the app's root, so no transform or clipping of the
 * screen that opens it can reach it, and the rest of the document is made inert while it is
 * active.
 */
export function ModalLayer({ active, onRequestClose, children, testID }: ModalLayerProps) {
  const [container] = useState(newContainer);
  const closeRequest = useRef(onRequestClose);
  useLayoutEffect(() => {
    closeRequest.current = onRequestClose;
  });

  useLayoutEffect(() => {
    if (!container) return undefined;
    document.body.appendChild(container);
    return () => container.remove();
  }, [container]);

  // Where the focus was before the layer: read in the commit that opens it, before the passive
  // effects of that commit (a screen inside that takes the focus, the page made inert) move it.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!active) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [active]);

  // A passive effect: the layer's own inert state (InertView's, also passive) has ended by now,
  // so the focus can move in; and on the way out the page is reachable again before the focus
  // goes back to it.
  useEffect(() => {
    if (!active || !container) return undefined;
    const before = opener.current;
    const release = leaveOnlyInReach(container);
    focusInto(container);
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTopLayer(container) || event.defaultPrevented) return;
      const target = event.target instanceof Node ? event.target : null;
      // A key pressed in a layer of another kind drawn over this one is that layer's own.
      if (target && target !== document.body && !container.contains(target)) return;
      if (event.key === 'Tab') keepTabInside(container, event);
      else if (event.key === 'Escape') {
        event.preventDefault();
        closeRequest.current?.();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    const back = isIOS
      ? null
      : backHandler.addEventListener(() => {
          closeRequest.current?.();
          return true;
        });
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      back?.remove();
      const focused = document.activeElement;
      const hadFocus = !focused || focused === document.body || container.contains(focused);
      release();
      if (hadFocus && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [active, container]);

  const layer = (
    <InertView inert={!active} style={StyleSheet.absoluteFill} testID={testID}>
      {children}
    </InertView>
  );
  // Without a document (Node tests) there is no page to cover: the layer is drawn in place.
  return container ? createPortal(layer, container) : layer;
}

export type { ModalLayerProps };
