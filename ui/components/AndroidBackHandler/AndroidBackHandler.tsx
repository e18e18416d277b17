import { useEffect, useRef } from 'react';
import { isIOS } from 'platform/device';
import { backHandler } from 'platform/back-handler';

export interface AndroidBackHandlerProps {
  /** True marks the press as handled, so the platform's own back action does not run. */
  onPress: () => boolean | null | undefined;
}

/** While mounted, hands the Android hardware back button to its owner. Draws nothing. */
export function AndroidBackHandler({ onPress }: AndroidBackHandlerProps) {
  // The handler given at mount is the one registered; the very same registration is removed on unmount.
  const handler = useRef(onPress).current;
  useEffect(() => {
    if (isIOS) return undefined;
    const subscription = backHandler.addEventListener(() => handler());
    return () => subscription.remove();
  }, [handler]);
  return null;
}
