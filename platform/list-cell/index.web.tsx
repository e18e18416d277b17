import { useCallback, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import type { ListCellProps } from './types';

export type { ListCellProps } from './types';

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
 * The box a windowed list draws around a row, for a list with sticky headers. The browser's
 * scroll view holds each sticky header in a view of its own, and a row is measured against its
 * parent: a header would tell the list it lies at the top of the list. The list looks its rows up
 * by place, and a header "at the top" among rows further down makes it lose the screen's rows and
 * draw every row from the first at once; so a header tells its place among the rows instead.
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
  return <View {...(box as ViewProps)} ref={ref} onLayout={onLayout ? layout : undefined} />;
}
