import { StyleSheet, View } from 'react-native';

export interface SkrimProps {
  zIndex?: number;
}

/** Dims the list under it and holds back its touches, so the list takes none. */
export function Skrim({ zIndex = 3 }: SkrimProps) {
  // A fixed dimming colour, the same under every skin, as the design gives it.
  return <View testID="chat-skrim" style={[StyleSheet.absoluteFill, styles.layer, { zIndex }]} />;
}

const styles = StyleSheet.create({
  layer: { backgroundColor: '#000', opacity: 0.2 },
});
