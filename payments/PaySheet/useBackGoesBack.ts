import { useEffect, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { appEvents } from 'platform/app-events';
import { ON_BACK_PRESSED } from 'core/navigation/routes';

/** The back press (Escape in the browser) goes back to the sheet while this page is on top. */
export function useBackGoesBack(navigation: { goBack(): void }) {
  const focused = useIsFocused();
  const isFocused = useRef(focused);
  isFocused.current = focused;
  useEffect(() => {
    const listener = appEvents.addListener(ON_BACK_PRESSED, () => {
      if (isFocused.current) navigation.goBack();
    });
    return () => listener.remove();
  }, [navigation]);
}
