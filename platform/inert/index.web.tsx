import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { InertViewProps } from './types';

/**
 * A view whose content can be taken out of reach, for a panel that is off screen or covered (a
 * closed drawer, the screen under an open one). The browser's `inert` keeps it out of the tab
 * order and of the accessibility tree alike.
 */
export function InertView({ inert, style, children, testID }: InertViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web's views are the page's own elements.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.setAttribute !== 'function') return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [inert]);
  return (
    <View ref={ref} testID={testID} aria-hidden={inert || undefined} style={style}>
      {children}
    </View>
  );
}

export type { InertViewProps };
