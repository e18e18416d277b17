import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { InertViewProps } from './types';

const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

/** The first control of the panel, else the panel itself (made focusable from script only). */
function focusInto(panel: HTMLElement) {
  const first = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
    (element) => !element.closest('[inert]'),
  );
  if (first) return first.focus();
  if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
  panel.focus({ preventScroll: true });
}

/**
 * A view whose content can be taken out of reach, for a panel that is off screen or covered (a
 * closed drawer, the screen under an open one). The browser's `inert` keeps it out of the tab
 * order and of the accessibility tree alike.
 */
export function InertView({ inert, takesFocus = false, style, children, testID }: InertViewProps) {
  const ref = useRef<View>(null);
  const before = useRef<HTMLElement | null>(null);
  const wasInert = useRef(inert);
  useEffect(() => {
    // react-native-web's views are the page's own elements.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.setAttribute !== 'function') return;
    const opened = wasInert.current && !inert;
    const closed = !wasInert.current && inert;
    wasInert.current = inert;
    const hadFocus = element.contains(document.activeElement);
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
    if (!takesFocus) return;
    if (opened) {
      before.current =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      focusInto(element);
    } else if (closed) {
      const back = before.current;
      before.current = null;
      // The views behind leave their own inert state in the same commit: wait for it to end.
      if (hadFocus && back?.isConnected) queueMicrotask(() => back.focus({ preventScroll: true }));
    }
  }, [inert, takesFocus]);
  return (
    <View ref={ref} testID={testID} aria-hidden={inert || undefined} style={style}>
      {children}
    </View>
  );
}

export type { InertViewProps };
