import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { device } from 'platform/device';
import { sameVisibility, visibilityOf, type Visibility } from './visibility';

export interface VisibilitySensorProps {
  disabled?: boolean;
  checkPeriodMs?: number;
  onChange: (visibility: Visibility) => void;
  isNavFocused?: boolean;
  children?: ReactNode;
}

/**
 * Measures its own place in the window every period and reports when that changed; a change of
 * its properties makes the next reading count as new. A disabled sensor reports nothing.
 */
export function VisibilitySensor({
  disabled = false,
  checkPeriodMs = 800,
  onChange,
  isNavFocused = false,
  children,
}: VisibilitySensorProps) {
  const view = useRef<View>(null);
  const last = useRef<Visibility | null>(null);
  const report = useRef(onChange);
  report.current = onChange;

  useEffect(() => {
    last.current = null;
    if (disabled) return undefined;
    const check = () => {
      view.current?.measureInWindow?.((_x, top, _width, height) => {
        const next = visibilityOf(top, height, device.windowSize().height, isNavFocused);
        if (sameVisibility(last.current, next)) return;
        last.current = next;
        report.current(next);
      });
    };
    const timer = setInterval(check, checkPeriodMs);
    return () => clearInterval(timer);
  }, [disabled, checkPeriodMs, isNavFocused]);

  return (
    <View ref={view} collapsable={false}>
      {children}
    </View>
  );
}

export { visibilityOf, type Visibility } from './visibility';
