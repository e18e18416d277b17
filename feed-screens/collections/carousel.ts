/** A slide is 0.8 of the carousel's width less 20. */
export function slideWidthFor(width: number): number {
  return 0.8 * (width - 20);
}

/** The slide a swipe came to rest on: the one under the carousel's middle. */
export function slideIndexAt(offset: number, width: number, slideWidth: number): number {
  return Math.floor((offset + width / 2) / (slideWidth + 10));
}
