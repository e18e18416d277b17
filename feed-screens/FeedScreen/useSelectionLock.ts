import { useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';
import type { FeedVisit } from './visit';

/** The list unlocks this long after a selection ends. */
export const UNLOCK_DELAY_MS = 120;

export interface SelectionLockOptions {
  selectedCardId: string | null;
  heroCardId: string | null;
  isAppInForeground: boolean;
  list: RefObject<FlatList<string> | null>;
  visit: RefObject<FeedVisit | null>;
  focused: RefObject<boolean>;
}

/**
 * While a card is open the list holds still (its own scroll goes to the card); it scrolls again
 * shortly after the card closes. An open card and the app in the background end a visit's
 * timing; a closed card and the app back in front start it again.
 */
export function useSelectionLock({
  selectedCardId,
  heroCardId,
  isAppInForeground,
  list,
  visit,
  focused,
}: SelectionLockOptions): { isScrollEnabled: boolean; isNestedScrollEnabled: boolean } {
  const [isScrollEnabled, setScrollEnabled] = useState(true);
  const [isNestedScrollEnabled, setNestedScrollEnabled] = useState(false);
  const unlock = useRef<ReturnType<typeof setTimeout> | null>(null);
  const previous = useRef({ selectedCardId, isAppInForeground });

  useEffect(
    () => () => {
      if (unlock.current) clearTimeout(unlock.current);
    },
    [],
  );

  useEffect(() => {
    const last = previous.current;
    if (selectedCardId && selectedCardId !== last.selectedCardId) {
      if (unlock.current) clearTimeout(unlock.current);
      setScrollEnabled(false);
      setNestedScrollEnabled(true);
      if (selectedCardId === heroCardId)
        list.current?.scrollToOffset({ offset: 0, animated: true });
      visit.current?.summary();
    } else if (!selectedCardId && last.selectedCardId) {
      if (unlock.current) clearTimeout(unlock.current);
      unlock.current = setTimeout(() => {
        setScrollEnabled(true);
        setNestedScrollEnabled(false);
      }, UNLOCK_DELAY_MS);
      visit.current?.reset();
    }
    if (last.isAppInForeground && !isAppInForeground) visit.current?.summary();
    else if (!last.isAppInForeground && isAppInForeground && focused.current)
      visit.current?.reset();
    previous.current = { selectedCardId, isAppInForeground };
  }, [selectedCardId, isAppInForeground, heroCardId, list, visit, focused]);

  return { isScrollEnabled, isNestedScrollEnabled };
}
