import type { StyleProp, ViewStyle } from 'react-native';
import { VectorDrawing } from 'platform/vector';

const RING = 'M1.5 20a18.5 18.5 0 1 0 37 0a18.5 18.5 0 1 0 -37 0z';
// The key lies from lower left (its bow) to upper right (its bit, with two teeth).
const BOW = 'M9 27a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z';
const SHAFT = 'M15.9 24.1L29 11';
const TEETH = 'M26.2 13.8l3 3M23.4 16.6l2.2 2.2';

/** The members' mark: a key inside a thin ring, 40 by 40. */
export function MembersIcon({ fill, style }: { fill: string; style?: StyleProp<ViewStyle> }) {
  return (
    <VectorDrawing
      testID="members-icon"
      width={40}
      height={40}
      viewBox="0 0 40 40"
      style={style}
      paths={[
        { d: RING, stroke: fill, strokeWidth: 1 },
        { d: BOW, stroke: fill, strokeWidth: 1.6 },
        { d: SHAFT, stroke: fill, strokeWidth: 1.6, strokeLinecap: 'round' },
        { d: TEETH, stroke: fill, strokeWidth: 1.6, strokeLinecap: 'round' },
      ]}
    />
  );
}
