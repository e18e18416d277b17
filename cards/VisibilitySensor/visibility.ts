/** What a sensor reports of its view's place in the window. */
export interface Visibility {
  isPartlyVisible: boolean;
  isCompletelyVisible: boolean;
  isInCenter: boolean;
  isNavFocused: boolean;
}

/**
 * Where a view of the given top and height stands in a window of the given height: partly
 * visible once two thirds of it may be inside at either edge, completely visible when whole.
 */
export function visibilityOf(
  top: number,
  height: number,
  windowHeight: number,
  isNavFocused = false,
): Visibility {
  const bottom = top + height;
  const hasHeight = height > 0;
  return {
    isPartlyVisible:
      hasHeight && top + (2 * height) / 3 <= windowHeight && bottom - (2 * height) / 3 >= 0,
    isCompletelyVisible: hasHeight && top >= 0 && bottom <= windowHeight,
    isInCenter: hasHeight && top <= windowHeight / 2 && bottom >= windowHeight / 2,
    isNavFocused,
  };
}

export function sameVisibility(a: Visibility | null, b: Visibility): boolean {
  return (
    !!a &&
    a.isPartlyVisible === b.isPartlyVisible &&
    a.isCompletelyVisible === b.isCompletelyVisible &&
    a.isInCenter === b.isInCenter &&
    a.isNavFocused === b.isNavFocused
  );
}
