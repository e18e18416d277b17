import { useCallback, useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import type { ListCellProps } from './types';

export type { ListCellProps } from './types';

type LayoutHandler = (event: LayoutChangeEvent) => void;

/**
 * The rows' measuring, a few at a time between frames. The toolkit measures each view its resize
 * observer reports in a task of its own, all queued at once; when a list mounts dozens of rows
 * together, those tasks (each a measure and the list's own update, about 1 ms) run ahead of the
 * browser's next frame, which waits until they are done: about 100 ms for 75 rows of a
 * conversation. Here the rows are measured and told in turn until a slice of a frame is used,
 * and the rest wait for a later task, which comes after the frame.
 */
const SLICE_MS = 8;
const handlers = new Map<HTMLElement, LayoutHandler>();
const waiting = new Set<HTMLElement>();
let observer: { of: typeof ResizeObserver; watcher: ResizeObserver } | null = null;
let measureTask: ReturnType<typeof setTimeout> | null = null;

function rowObserver(): ResizeObserver | null {
  const Observer = typeof window === 'undefined' ? undefined : window.ResizeObserver;
  if (!Observer) return null;
  // One observer for every row, made again only if the page's observer is another (in tests).
  if (observer?.of === Observer) return observer.watcher;
  const watcher = new Observer((entries) => {
    for (const entry of entries) waiting.add(entry.target as HTMLElement);
    measureTask ??= setTimeout(measureWaiting, 0);
  });
  observer = { of: Observer, watcher };
  return watcher;
}

/** A view's box from the offsets, as the toolkit measures it: a flipped list's transform aside. */
function boxOf(node: HTMLElement) {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  for (
    let parent = node.offsetParent as HTMLElement | null;
    parent && parent.nodeType === 1;
    parent = parent.offsetParent as HTMLElement | null
  ) {
    left += parent.offsetLeft + parent.clientLeft - parent.scrollLeft;
    top += parent.offsetTop + parent.clientTop - parent.scrollTop;
  }
  return {
    left: left - window.scrollX,
    top: top - window.scrollY,
    width: node.offsetWidth,
    height: node.offsetHeight,
  };
}

function measureWaiting() {
  measureTask = null;
  const began = performance.now();
  for (const row of waiting) {
    waiting.delete(row);
    const handler = handlers.get(row);
    const parent = row.parentElement;
    if (!handler || !parent || !row.isConnected) continue;
    const box = boxOf(row);
    const within = boxOf(parent);
    const nativeEvent = {
      layout: { ...box, x: box.left - within.left, y: box.top - within.top },
      target: row,
    };
    handler({ nativeEvent, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    if (waiting.size > 0 && performance.now() - began >= SLICE_MS) {
      measureTask = setTimeout(measureWaiting, 0);
      return;
    }
  }
}

/** Reports the row's layout to `onLayout` with the other rows', as the toolkit's onLayout would. */
function useRowLayout(ref: { current: unknown }, onLayout: LayoutHandler | undefined) {
  useLayoutEffect(() => {
    const row = ref.current as HTMLElement | null;
    const watcher = onLayout ? rowObserver() : null;
    if (!row || !onLayout || !watcher) return;
    handlers.set(row, onLayout);
    watcher.observe(row);
    return () => {
      watcher.unobserve(row);
      handlers.delete(row);
      waiting.delete(row);
      if (waiting.size === 0 && measureTask !== null) {
        clearTimeout(measureTask);
        measureTask = null;
      }
    };
  }, [ref, onLayout]);
}

/**
 * Where a sticky header's holder sits among the rows, or null for a row that is not held. The
 * holder keeps its place in the flow while it sticks, so its place is right after what comes
 * before it (its own top would say where it is stuck).
 */
function placeAmongRows(cell: HTMLElement): number | null {
  const holder = cell.parentElement;
  const rows = holder?.parentElement;
  if (!holder || !rows || getComputedStyle(holder).position !== 'sticky') return null;
  const before = holder.previousElementSibling as HTMLElement | null;
  const top = before
    ? before.offsetTop + before.offsetHeight
    : parseFloat(getComputedStyle(rows).paddingTop) || 0;
  return top + rows.clientTop;
}

/**
 * The box a windowed list draws around a row. Its rows are measured a few at a time (above).
 * In a list with sticky headers, the browser's scroll view holds each header in a view of its
 * own, and a row is measured against its parent: a header would tell the list it lies at the
 * top of the list. The list looks its rows up by place, and a header "at the top" among rows
 * further down makes it lose the screen's rows and draw every row from the first at once; so a
 * header tells its place among the rows instead.
 */
export function ListCell({
  cellKey: _key,
  index: _index,
  item: _item,
  onLayout,
  ...box
}: ListCellProps) {
  const ref = useRef<View>(null);
  const layout = useCallback(
    (event: LayoutChangeEvent) => {
      if (!onLayout) return;
      const measured = event.nativeEvent.layout;
      // Only a row at its parent's top can be a held header.
      const cell = ref.current as unknown as HTMLElement | null;
      const place = measured.y === 0 && cell?.parentElement ? placeAmongRows(cell) : null;
      if (place === null || place === measured.y) return onLayout(event);
      onLayout({
        ...event,
        nativeEvent: { ...event.nativeEvent, layout: { ...measured, y: place } },
      });
    },
    [onLayout],
  );
  // Where the browser has no resize observer, the toolkit's own onLayout (which needs one too).
  const together = typeof window !== 'undefined' && window.ResizeObserver !== undefined;
  useRowLayout(ref, together && onLayout ? layout : undefined);
  return (
    <View {...(box as ViewProps)} ref={ref} onLayout={!together && onLayout ? layout : undefined} />
  );
}
