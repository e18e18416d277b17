/*
 * Draws the foot of the composer from props alone: it keeps no state and hands each press back
 * through a callback. One pill stands for the photo in all its stages, and its caption, colours
 * and thumbnail change as the upload runs, succeeds or fails. Whether send may be pressed is
 * decided by the caller and only displayed here.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';
import { AuthProvider } from 'core/http/AuthProvider';
import { RemoteImage } from 'platform/remote-image';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { QText } from 'ui/components/QText';
import { getIcon, Icon, IconType } from 'ui/icons';
import { getAndReplaceLabel, getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { styles } from './styles';

export interface RequestChatBarProps {
  hideCamera: boolean;
  /** A photo is uploaded. */
  hasPhoto: boolean;
  /** The uploaded photo's address, when the answer gave one. */
  photoUrl?: string;
  isPhotoLoading: boolean;
  /**
   * Turns the pill's caption and border to the alert colour. By itself it leaves the pill
   * pressable and does not switch send off.
   */
  hasPhotoErrored: boolean;
  /**
   * Drives the send button's press handling, aria state and colours together, so the three cannot
   * disagree.
   */
  canSend: boolean;
  onCamera: () => void;
  /**
   * Not called while the photo loads, because the pill is disabled for that time.
   */
  onPill: () => void;
  onSend: () => void;
}

const material = getIcon(IconType.Material);

/** The foot of the composer: camera, the attached photo's pill, send. */
export function RequestChatBar({
  hideCamera,
  hasPhoto: isUploaded,
  photoUrl,
  isPhotoLoading,
  hasPhotoErrored,
  canSend,
  onCamera,
  onPill,
  onSend,
}: RequestChatBarProps) {
  const { Colors } = useSkin();
  // The pill must show before an upload has succeeded: with hasPhoto false and isPhotoLoading true
  // it appears with a spinner, and after a failure it carries the error.
  const hasPhoto = isUploaded || isPhotoLoading || hasPhotoErrored;
  // A failure wins over the count. The count is the fixed text "1", and it already shows while the
  // photo is still loading.
  const caption = hasPhotoErrored
    ? getLabel('requestImageUploadFailed')
    : getAndReplaceLabel('requestImageAttachmentText', '1');
  return (
    <View style={[styles.bar, { backgroundColor: Colors.WHITE }]} testID="request-chat-bar">
      {hideCamera ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add a photo"
          onPress={onCamera}
          style={styles.camera}
          testID="request-composer-camera"
        >
          <Icon font={material} name="photo-camera" size={24} color={Colors.ACCENT} />
        </Pressable>
      )}
      {hasPhoto ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={caption}
          disabled={isPhotoLoading}
          onPress={onPill}
          style={[styles.pill, { borderColor: hasPhotoErrored ? Colors.ALERT : Colors.GRAY_ONE }]}
          testID="request-photo-pill"
        >
          <View style={styles.thumbnail}>
            {isPhotoLoading ? (
              <ActivityIndicator
                size="small"
                color={Colors.ACCENT}
                testID="request-photo-loading"
              />
            ) : photoUrl ? (
              // The uploaded photo is the member's own file at the service: read with the bearer.
              <RemoteImage
                source={{ uri: photoUrl, headers: AuthProvider.defaultBaseHeaders(photoUrl) }}
                style={styles.thumbnail}
                accessibilityIgnoresInvertColors
              />
            ) : null}
          </View>
          <QText
            uppercase
            style={format(FormatType.subHeading2, hasPhotoErrored ? Colors.ALERT : Colors.PRIMARY)}
          >
            {caption}
          </QText>
        </Pressable>
      ) : null}
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_SEND_BUTTON}
        disabled={!canSend}
        aria-disabled={!canSend}
        onPress={onSend}
        style={[styles.send, { backgroundColor: canSend ? Colors.PRIMARY : Colors.SURFACE }]}
        testID="request-composer-send"
      >
        <Icon
          font={material}
          name="arrow-upward"
          size={22}
          color={canSend ? Colors.WHITE : Colors.GRAY_ONE}
        />
      </Pressable>
    </View>
  );
}
