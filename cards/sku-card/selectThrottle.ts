/** The window in which a second press of a card is ignored. */
export const SELECT_THROTTLE_MS = 1000;

/**
 * A gate that lets the first press of a series through at once and ignores any press that
 * follows an accepted one within the window.
 */
export function pressGate(windowMs = SELECT_THROTTLE_MS) {
  let lastAccepted: number | null = null;
  return (now: number): boolean => {
    if (lastAccepted !== null && now - lastAccepted < windowMs) return false;
    lastAccepted = now;
    return true;
  };
}

/** Which view a card slot shows, from the card record and its load entry. */
export function cardSlotView(
  hasCard: boolean,
  meta: { isLoading: boolean; retries: number } | undefined,
  maxRetries: number,
): 'card' | 'loading' | 'retry' {
  if (hasCard) return 'card';
  if (!meta || meta.isLoading || meta.retries < maxRetries) return 'loading';
  return 'retry';
}

/** The shade under the title: the whole card behind a tall title, else a 120-high band. */
export function shadeLayout(titleHeight: number): {
  fullHeight: boolean;
  locations: [number, number];
} {
  return titleHeight > 100
    ? { fullHeight: true, locations: [0.1, 0.5] }
    : { fullHeight: false, locations: [0.1, 1] };
}
