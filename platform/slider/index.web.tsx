import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { SliderProps } from './types';

const THUMB = 20;

function stopsOf(minimumValue: number, maximumValue: number, step: number): number[] {
  const stops: number[] = [];
  if (!(step > 0) || maximumValue < minimumValue) return [minimumValue];
  for (let value = minimumValue; value <= maximumValue + 1e-9; value += step) stops.push(value);
  return stops;
}

const KEY_STEPS: Record<string, number> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
};

/**
 * The browser's slider: a track with one stop per step. Pressing a stop moves the thumb there and
 * counts as letting go of it there (the web has no drag of a native thumb to stand in for). The
 * slider itself takes the focus; the arrow keys, Home and End move it a stop at a time or to an end.
 */
export function Slider(props: SliderProps) {
  const {
    minimumValue,
    maximumValue,
    step,
    value,
    onSlidingComplete,
    thumbTintColor,
    minimumTrackTintColor,
    maximumTrackTintColor,
  } = props;
  const stops = stopsOf(minimumValue, maximumValue, step);
  const [shown, setShown] = useState(value);
  useEffect(() => setShown(value), [value]);
  const span = maximumValue - minimumValue || 1;
  const fraction = Math.max(0, Math.min(1, (shown - minimumValue) / span));
  const moveTo = (stop: number) => {
    setShown(stop);
    onSlidingComplete?.(stop);
  };
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const at = stops.indexOf(shown);
    const current = at < 0 ? 0 : at;
    const next =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? stops.length - 1
          : KEY_STEPS[event.key] !== undefined
            ? current + KEY_STEPS[event.key]
            : -1;
    if (next < 0 || next >= stops.length) return;
    event.preventDefault();
    if (next !== at) moveTo(stops[next]);
  };
  return (
    <View
      testID={props.testID}
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={shown}
      focusable
      // react-native-web passes key events of a View on; the phone's types do not list them.
      {...({ onKeyDown } as object)}
      style={[{ height: 32, minWidth: 90, justifyContent: 'center' }, props.style]}
    >
      <View
        style={{
          height: 3,
          borderRadius: 2,
          flexDirection: 'row',
          overflow: 'hidden',
          marginHorizontal: THUMB / 2,
        }}
      >
        <View style={{ flex: fraction, backgroundColor: minimumTrackTintColor }} />
        <View style={{ flex: 1 - fraction, backgroundColor: maximumTrackTintColor }} />
      </View>
      <View
        pointerEvents="none"
        testID={props.testID ? `${props.testID}-thumb` : undefined}
        style={{
          position: 'absolute',
          left: `${fraction * 100}%`,
          marginLeft: -fraction * THUMB,
          width: THUMB,
          height: THUMB,
          borderRadius: THUMB / 2,
          backgroundColor: thumbTintColor,
        }}
      />
      <View
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' }}
      >
        {stops.map((stop) => (
          // The stops are for the pointer only: the slider is the one control assistive technology sees.
          <Pressable
            key={stop}
            testID={props.testID ? `${props.testID}-stop-${stop}` : undefined}
            tabIndex={-1}
            aria-hidden
            style={{ flex: 1 }}
            onPress={() => moveTo(stop)}
          />
        ))}
      </View>
    </View>
  );
}

export type { SliderProps };
