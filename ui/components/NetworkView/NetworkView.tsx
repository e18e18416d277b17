import { StyleSheet, View } from 'react-native';
import { getIcon, Icon, IconType } from '../../icons';
import { getLabel } from '../../localisation';
import { useSkin } from '../../skins/SkinContext';
import { format, FormatType } from '../../typography';
import { QText } from '../QText';

export interface NetworkViewProps {
  /** The colour of the picture and the texts on the host's background; without it, on PRIMARY. */
  tint?: string;
  testID?: string;
}

/** The full-screen notice that the device is offline or a load failed. */
export function NetworkView({ tint, testID }: NetworkViewProps) {
  const { Colors } = useSkin();
  // Untinted it is a screen of its own on PRIMARY; tinted it draws on its host's background.
  const color = tint ?? Colors.ON_BACKGROUND;
  return (
    <View
      style={[styles.panel, tint ? null : { backgroundColor: Colors.PRIMARY }]}
      testID={testID ?? 'network-view'}
      role="status"
    >
      <Icon font={getIcon(IconType.Material)} name="cloud-off" size={56} color={color} />
      <QText style={[format(FormatType.mainTitle, color), styles.text]}>
        {getLabel('networkConnectionTitle', true) || 'It looks like you are offline'}
      </QText>
      <QText style={[format(FormatType.body14Medium, color), styles.text]}>
        {getLabel('networkConnectionMessage', true) || 'Please check your connection and try again'}
      </QText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  text: { textAlign: 'center' },
});
