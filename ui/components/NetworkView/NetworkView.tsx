import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { imageSource } from 'assets/images';
import { ANNOUNCEMENT_CONTAINER_SIZE, ANNOUNCEMENT_ICON_SIZE } from '../../layout';
import { getLabel, NETWORK_CONNECTION_IN_APP_MESSAGE } from '../../localisation';
import { useSkin } from '../../skins/SkinContext';
import { format, FormatType } from '../../typography';
import { QText } from '../QText';

export interface NetworkViewProps {
  /** The colour of the picture and the text on the host's background; without it, on PRIMARY. */
  tintColor?: string;
  testID?: string;
}

/** The full-screen notice that the device is offline or a load failed; it has no control. */
export const NetworkView = memo(function NetworkView({ tintColor, testID }: NetworkViewProps) {
  const { Colors } = useSkin();
  // Untinted it is a screen of its own on PRIMARY; tinted it draws on its host's background.
  const color = tintColor ?? Colors.ON_BACKGROUND;
  return (
    <View
      style={[styles.panel, tintColor ? null : { backgroundColor: Colors.PRIMARY }]}
      testID={testID ?? 'network-view'}
      role="status"
    >
      <View testID="network-view-frame" style={[styles.frame, { borderColor: Colors.GRAY_TWO }]}>
        <Image
          testID="network-view-icon"
          source={imageSource('icons/connection_large.png')}
          style={[styles.icon, { tintColor: color }]}
          accessibilityIgnoresInvertColors
        />
      </View>
      <QText style={[format(FormatType.body14Medium, color), styles.text]}>
        {getLabel('networkConnectionInAppMessage', true) || NETWORK_CONNECTION_IN_APP_MESSAGE}
      </QText>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  frame: {
    ...ANNOUNCEMENT_CONTAINER_SIZE,
    borderRadius: ANNOUNCEMENT_CONTAINER_SIZE.width / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { ...ANNOUNCEMENT_ICON_SIZE },
  text: { textAlign: 'center' },
});
