import { useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { selectScrollToTopRequests, toggleNavFocus } from 'feed';
import type { FeedVisit } from './visit';

export interface FocusNavigation {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
}

/**
 * Follows the feed screen's focus (the slice's flag, the visit's timing) and carries out the
 * requests to bring the list back to its top. A screen over the feed (the city switch, say) hides
 * the list, which then cannot scroll: the move waits for the feed to be shown again.
 */
export function useFeedFocus(
  navigation: FocusNavigation | undefined,
  list: RefObject<FlatList<string> | null>,
  visit: RefObject<FeedVisit | null>,
): { isNavFocused: boolean; focused: RefObject<boolean> } {
  const dispatch = useAppDispatch();
  const [isNavFocused, setNavFocused] = useState(false);
  const focused = useRef(false);
  const topOnFocus = useRef(false);
  const toTopRequests = useAppSelector(selectScrollToTopRequests);
  const answered = useRef(toTopRequests);

  useEffect(() => {
    // Requests made before the screen was drawn concern a list that no longer exists.
    if (toTopRequests === answered.current) return;
    answered.current = toTopRequests;
    if (focused.current) list.current?.scrollToOffset({ offset: 0, animated: true });
    else topOnFocus.current = true;
  }, [toTopRequests, list]);

  useEffect(() => {
    const offFocus = navigation?.addListener?.('focus', () => {
      focused.current = true;
      if (topOnFocus.current) {
        topOnFocus.current = false;
        list.current?.scrollToOffset({ offset: 0, animated: false });
      }
      dispatch(toggleNavFocus(true));
      setNavFocused(true);
      visit.current?.reset();
    });
    const offBlur = navigation?.addListener?.('blur', () => {
      focused.current = false;
      dispatch(toggleNavFocus(false));
      setNavFocused(false);
      visit.current?.summary();
    });
    // The screen may have taken the focus before these listeners were there: its first focus
    // event is then gone, and the feed would count as covered until the member came back to it.
    if (navigation?.isFocused?.()) {
      focused.current = true;
      dispatch(toggleNavFocus(true));
      setNavFocused(true);
    }
    return () => {
      offFocus?.();
      offBlur?.();
    };
  }, [dispatch, navigation, list, visit]);

  return { isNavFocused, focused };
}
