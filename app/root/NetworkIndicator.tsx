import { StyleSheet, Text, View } from 'react-native';
import { OFFLINE_TITLE } from 'core/errors/connection';
import { selectIsConnected } from 'core/shell/selectors';
import { useAppSelector } from 'core/store/hooks';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';

/**
 * A thin band under every screen while the device is offline. It takes its own room at the
 * bottom, so it covers no control of the screen (the composer's camera and send buttons).
 */
export function NetworkIndicator() {
  const isConnected = useAppSelector(selectIsConnected);
  const { Colors } = useSkin();
  if (isConnected !== false) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.band, { backgroundColor: Colors.PRIMARY }]}
      testID="network-indicator"
    >
      <Text style={[styles.text, { color: Colors.ON_BACKGROUND }]}>
        {getLabel('networkConnectionTitle', true) || OFFLINE_TITLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingVertical: 4,
    alignItems: 'center',
  },
  text: { fontSize: 12 },
});
