import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from './types';

export type { RefreshControlProps } from './types';

/** How far the pointer must travel down from the list's top for the pull to count. */
export const PULL_DISTANCE = 64;

/** Controls on screen by test id, for the test control (the member's pull). */
export const mountedControls = new Map<string, () => void>();

/** The list's scrolling view: the control's own child that scrolls. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  const children = Array.from(element.children) as HTMLElement[];
  return children.find((node) => /(auto|scroll)/.test(getComputedStyle(node).overflowY)) ?? null;
}

/**
 * The browser has no pull to refresh of its own for a scrolling view inside the page: a pointer
 * pressed while the list is at its top and dragged down past `PULL_DISTANCE` asks for the
 * refresh. The list hands its scrolling view in as the child.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  testID,
  style,
  children,
}: RefreshControlProps) {
  const host = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    if (!testID) return undefined;
    const pull = () => {
      if (!latest.current.refreshing) latest.current.onRefresh?.();
    };
    mountedControls.set(testID, pull);
    return () => {
      if (mountedControls.get(testID) === pull) mountedControls.delete(testID);
    };
  }, [testID]);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    // The click that ends a pull is not a tap of the row it ended on.
    let pulled = false;
    const onDown = (event: PointerEvent) => {
      pulled = false;
      const scroller = scrollerOf(element);
      startY = !scroller || scroller.scrollTop <= 0 ? event.clientY : null;
    };
    const onUp = (event: PointerEvent) => {
      if (startY !== null && event.clientY - startY >= PULL_DISTANCE) {
        pulled = true;
        if (!latest.current.refreshing) latest.current.onRefresh?.();
      }
      startY = null;
    };
    const onClick = (event: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onCancel = () => {
      startY = null;
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('click', onClick, true);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('click', onClick, true);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    };
  }, []);

  return (
    <View ref={host} style={[styles.host, style]}>
      {refreshing ? (
        <View testID={testID ? `${testID}-spinner` : undefined} style={styles.spinner}>
          <ActivityIndicator color={tintColor} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  spinner: { paddingVertical: 12, alignItems: 'center' },
});
