/*
 * Draws a list of path descriptions as one SVG inside a React Native view. The view carries the
 * size and the SVG fills it, so the view box alone decides how the paths scale.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import type { VectorDrawingProps, VectorPath } from './types';

function pathElement(path: VectorPath, index: number) {
  // A path without a fill gets 'none', since SVG would otherwise paint it black. The index serves
  // as the key, so paths are matched by position between renders.
  return createElement('path', {
    key: index,
    d: path.d,
    stroke: path.stroke ?? 'none',
    strokeWidth: path.strokeWidth,
    fill: path.fill ?? 'none',
    strokeLinecap: path.strokeLinecap,
    strokeLinejoin: path.strokeLinejoin,
    fillRule: path.fillRule,
    opacity: path.opacity,
  });
}

/** Draws the outlines as an inline SVG element; it takes no touches and is hidden from assistive technology. */
export function VectorDrawing({
  width,
  height,
  viewBox,
  paths,
  preserveAspectRatio,
  style,
  testID,
}: VectorDrawingProps) {
  return (
    <View testID={testID} pointerEvents="none" style={[{ width, height }, style]}>
      {createElement(
        'svg',
        {
          width: '100%',
          height: '100%',
          viewBox,
          preserveAspectRatio,
          'aria-hidden': true,
          focusable: false,
          style: SVG_STYLE,
        },
        paths.map(pathElement),
      )}
    </View>
  );
}

/**
 * An inline SVG would sit on the text baseline and could leave a gap below it.
 */
const SVG_STYLE = { display: 'block' };

export type { VectorDrawingProps, VectorPath };
