import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Path, Text, TextPath } from 'react-native-svg';
import type { PathText, PathTextCanvasProps } from './types';

/** A vector canvas with each text drawn along its own path; the paths themselves are not drawn. */
export function PathTextCanvas({ width, height, texts, style, testID }: PathTextCanvasProps) {
  const base = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <View testID={testID} pointerEvents="none" style={[{ width, height }, style]}>
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        {/* Unfilled and unstroked: the paths only carry the texts. */}
        {texts.map((entry, index) => (
          <Path key={`p${index}`} id={`${base}-path-${index}`} d={entry.d} fill="none" />
        ))}
        {texts.map((entry: PathText, index) => (
          <Text
            key={index}
            fill={entry.color}
            fontSize={entry.fontSize}
            fontFamily={entry.fontFamily}
            fontWeight={entry.fontWeight}
            letterSpacing={entry.letterSpacing}
            textAnchor="middle"
            dy={entry.dy}
          >
            <TextPath href={`#${base}-path-${index}`} startOffset="50%">
              {entry.text}
            </TextPath>
          </Text>
        ))}
      </Svg>
    </View>
  );
}

export type { PathText, PathTextCanvasProps };
