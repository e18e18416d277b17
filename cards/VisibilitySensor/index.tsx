import { useEffect, useRef, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { device } from 'platform/device';
import { measure } from 'platform/measure';
import { sameVisibility, visibilityOf, type Visibility } from './visibility';

export interface VisibilitySensorProps extends ViewProps {
  disabled?: boolean;
  checkPeriodMs?: number;
  onChange?: (visibility: Visibility) => void;
  isNavFocused?: boolean | null;
  children?: ReactNode;
}

/**
 * Polls its own place in the window and reports when the report differs from the last one.
 * Each tick asks for a new measurement and evaluates the one an earlier answer left, so the
 * first report (height 0) says nothing is visible. Any redraw of the sensor makes the next tick
 * report again, even when nothing moved.
 */
export function VisibilitySensor({
  disabled = false,
  checkPeriodMs = 800,
  onChange,
  isNavFocused = null,
  children,
  ...viewProps
}: VisibilitySensorProps) {
  const view = useRef<View>(null);
  const rect = useRef({ top: 0, bottom: 0 });
  const last = useRef<Visibility | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const live = useRef({ onChange, isNavFocused });
  live.current = { onChange, isNavFocused };

  // Every redraw forgets the last report; the running timer keeps the period it started with.
  useEffect(() => {
    if (disabled) {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      return;
    }
    last.current = null;
    if (timer.current) return;
    timer.current = setInterval(() => {
      if (!view.current) return;
      measure.inWindow(view.current, ({ y, height }) => {
        rect.current = { top: y, bottom: y + height };
      });
      const next = visibilityOf(
        rect.current.top,
        rect.current.bottom,
        device.windowSize().height,
        live.current.isNavFocused as boolean,
      );
      if (sameVisibility(last.current, next) || !timer.current) return;
      last.current = next;
      live.current.onChange?.(next);
    }, checkPeriodMs);
  });

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  return (
    <View ref={view} collapsable={false} {...viewProps}>
      {children}
    </View>
  );
}

export { visibilityOf, type Visibility } from './visibility';
