import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { appEvents } from 'platform/app-events';
import { QText } from 'ui/components/QText';

/** The app-wide event that starts a countdown when the countdown names no other. */
export const DEFAULT_COUNTDOWN_EVENT = 'startCountdown';

export interface CountdownProps {
  from: number;
  to: number;
  style?: StyleProp<TextStyle>;
  /** Milliseconds to wait after the event before counting. */
  delay?: number;
  /** Milliseconds between two steps. */
  intervalDuration?: number;
  /** The app-wide event that starts the count. */
  eventListener?: string;
}

/** A number that counts down from `from` to `to`, one step at a time, when its event comes. */
export function Countdown({
  from,
  to,
  style,
  delay,
  intervalDuration = 150,
  eventListener = DEFAULT_COUNTDOWN_EVENT,
}: CountdownProps) {
  const [current, setCurrent] = useState(from);
  // New numbers (the places left after a purchase) are shown at once, not only at the next count.
  const [numbers, setNumbers] = useState({ from, to });
  if (numbers.from !== from || numbers.to !== to) {
    setNumbers({ from, to });
    setCurrent(from);
  }

  useEffect(() => {
    let wait: ReturnType<typeof setTimeout> | null = null;
    let step: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (wait) clearTimeout(wait);
      if (step) clearInterval(step);
      wait = step = null;
    };
    const run = () => {
      let value = from;
      setCurrent(value);
      if (value <= to) return;
      step = setInterval(() => {
        value -= 1;
        setCurrent(value);
        if (value <= to && step) {
          clearInterval(step);
          step = null;
        }
      }, intervalDuration);
    };
    const subscription = appEvents.addListener(eventListener, () => {
      // A second event starts the count again rather than running two at once.
      stop();
      if (delay && delay > 0) wait = setTimeout(run, delay);
      else run();
    });
    return () => {
      subscription.remove();
      stop();
    };
  }, [from, to, delay, intervalDuration, eventListener]);

  return <QText style={style}>{String(current)}</QText>;
}
