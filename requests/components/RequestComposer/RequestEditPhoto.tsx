/*
 * Shows the attached photo above a stack of rows, all drawn by one local row component. The
 * component is stateless: each press is handed to a callback, and nothing here hides the sheet
 * after a replace or a delete, so the parent decides when it goes away.
 */
import { Pressable, View } from 'react-native';
import { AuthProvider } from 'core/http/AuthProvider';
import { RemoteImage } from 'platform/remote-image';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { styles } from './styles';

export interface RequestEditPhotoProps {
  /**
   * When missing or empty, the preview is left out and the rows still appear.
   */
  photoUrl?: string;
  onReplace: () => void;
  onDelete: () => void;
  onClose: () => void;
}

function Row({
  label,
  onPress,
  color,
  testID,
}: {
  label: string;
  onPress?: () => void;
  color: string;
  testID?: string;
}) {
  // A row without a handler is a caption: dimmed, in capitals, not pressable, and without its
  // testID. The sheet's first row takes this path.
  if (!onPress) {
    return (
      <View style={styles.sheetRow}>
        <QText uppercase style={[format(FormatType.subHeading, color), { opacity: 0.4 }]}>
          {label}
        </QText>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.sheetRow} testID={testID}>
      <QText style={format(FormatType.body15Light, color)}>{label}</QText>
    </Pressable>
  );
}

/** The photo's sheet: a large preview, then replace, delete and close. */
export function RequestEditPhoto({
  photoUrl,
  onReplace,
  onDelete,
  onClose,
}: RequestEditPhotoProps) {
  const { Colors } = useSkin();
  // The image headers are requested for the photo's own address. The close row's colour falls back
  // to IMPORTANT when the skin has null or undefined for IMPORTANT_TEXT_COLOR.
  return (
    <View testID="request-edit-photo">
      {photoUrl ? (
        <RemoteImage
          source={{ uri: photoUrl, headers: AuthProvider.defaultBaseHeaders(photoUrl) }}
          style={styles.preview}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Row label={getLabel('requestImageOptionsTitle')} color={Colors.PRIMARY} />
      <Row
        label={getLabel('standardReplace')}
        onPress={onReplace}
        color={Colors.PRIMARY}
        testID="request-photo-replace"
      />
      <Row
        label={getLabel('standardDelete')}
        onPress={onDelete}
        color={Colors.PRIMARY}
        testID="request-photo-delete"
      />
      <Row
        label={getLabel('standardClose')}
        onPress={onClose}
        color={Colors.IMPORTANT_TEXT_COLOR ?? Colors.IMPORTANT}
        testID="request-photo-close"
      />
    </View>
  );
}
