/** What a sensor reports of its view's place in the window. */
export interface Visibility {
  isPartlyVisible: boolean;
  isCompletelyVisible: boolean;
  isInCenter: boolean;
  isNavFocused: boolean;
}

/**
 * Where a view of the given top and bottom stands in a window of the given height: partly
 * visible once at least two thirds of it lies inside at the edge where it is cut, completely
 * visible when whole, in the centre when the window's middle line crosses it.
 */
export function visibilityOf(
  rectTop: number,
  rectBottom: number,
  windowHeight: number,
  isNavFocused = false,
): Visibility {
  const height = rectBottom - rectTop;
  const hasHeight = height > 0;
  return {
    isPartlyVisible:
      hasHeight && rectTop + height / 1.5 <= windowHeight && rectBottom - height / 1.5 > 0,
    isCompletelyVisible: hasHeight && rectTop >= 0 && rectBottom <= windowHeight,
    isInCenter: hasHeight && rectTop < windowHeight / 2 && windowHeight / 2 < rectBottom,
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
