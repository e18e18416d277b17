import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { ArrowKey, FocusTrapViewProps } from './types';

const ARROW_KEYS: readonly string[] = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];

const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

/** The panel's controls a keyboard reaches, in the page's order. */
export function reachableIn(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      !element.closest('[inert]') &&
      !element.closest('[aria-hidden="true"]') &&
      !(element as HTMLButtonElement).disabled &&
      element.tabIndex >= 0 &&
      element.getClientRects().length > 0,
  );
}

function focusInto(panel: HTMLElement) {
  const [first] = reachableIn(panel);
  if (first) return first.focus({ preventScroll: true });
  if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
  panel.focus({ preventScroll: true });
}

/**
 * A panel or dialog that holds the keyboard while it is open: the focus moves in, Tab stays
 * inside, Escape closes it as the back button would, and the focus goes back where it was.
 */
export function FocusTrapView({
  active,
  onEscape,
  onArrowKey,
  style,
  children,
  testID,
}: FocusTrapViewProps) {
  const ref = useRef<View>(null);
  const latestEscape = useRef(onEscape);
  latestEscape.current = onEscape;
  const latestArrow = useRef(onArrowKey);
  latestArrow.current = onArrowKey;

  useEffect(() => {
    // react-native-web's views are the page's own elements.
    const panel = ref.current as unknown as HTMLElement | null;
    if (!active || !panel || typeof panel.addEventListener !== 'function') return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!panel.contains(document.activeElement)) focusInto(panel);

    const onKeyDown = (event: KeyboardEvent) => {
      if (ARROW_KEYS.includes(event.key) && latestArrow.current) {
        const target = event.target as HTMLElement | null;
        // A text field keeps its arrows for its caret.
        if (target?.closest?.('input, textarea, [contenteditable="true"]')) return;
        event.preventDefault();
        latestArrow.current(event.key as ArrowKey);
        return;
      }
      if (event.key === 'Escape') {
        if (!latestEscape.current) return;
        event.preventDefault();
        event.stopPropagation();
        latestEscape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = reachableIn(panel);
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? controls[controls.length - 1]
          : controls[at - 1]
        : at < 0 || at === controls.length - 1
          ? controls[0]
          : controls[at + 1];
      event.preventDefault();
      next.focus();
    };
    // A focus that leaves the panel by other means (a click behind it) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !panel.contains(event.target)) focusInto(panel);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      // The panel's close may remove what was focused before; only a control still there takes it.
      if (before?.isConnected) queueMicrotask(() => before.focus({ preventScroll: true }));
    };
  }, [active]);

  return (
    <View ref={ref} testID={testID} style={style}>
      {children}
    </View>
  );
}

export type { ArrowKey, FocusTrapViewProps };
