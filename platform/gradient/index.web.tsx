/*
 * Turns a list of colours and two points, given as fractions of the box, into a CSS
 * `linear-gradient` set as the background image of a View.
 */
import { View } from 'react-native';
import type { GradientPoint, LinearGradientProps } from './types';

/** The CSS angle of the line from start to end (0deg points up, clockwise). */
export function gradientAngle(start: GradientPoint, end: GradientPoint): number {
  // The y difference is negated because y grows downward while CSS counts from up: the default
  // points give atan2(0, -1), so 180 degrees.
  const radians = Math.atan2(end.x - start.x, -(end.y - start.y));
  const degrees = (radians * 180) / Math.PI;
  // A negative angle is brought into the circle: -90 becomes 270.
  return Math.round(((degrees % 360) + 360) % 360);
}

export function cssLinearGradient({
  colors,
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  locations,
}: Pick<LinearGradientProps, 'colors' | 'start' | 'end' | 'locations'>): string {
  // A location of 0.25 is written `25%`; a colour without one is left for CSS to place.
  const stops = colors.map((color, index) =>
    locations && typeof locations[index] === 'number'
      ? `${color} ${locations[index] * 100}%`
      : color,
  );
  // CSS needs two stops at least.
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(${gradientAngle(start, end)}deg, ${stops.join(', ')})`;
}

export function LinearGradient({ style, children, testID, ...gradient }: LinearGradientProps) {
  const image = gradient.colors.length > 0 ? cssLinearGradient(gradient) : undefined;
  return (
    <View testID={testID} style={[style, image ? ({ backgroundImage: image } as object) : null]}>
      {children}
    </View>
  );
}

export type { GradientPoint, LinearGradientProps };
