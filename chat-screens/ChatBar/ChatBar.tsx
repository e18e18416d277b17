/*
 * Draws the foot of a conversation and keeps no draft of its own: the text and the photos come in
 * as props, and each change goes back to the owner through a callback. Typed or pasted text is cut
 * to the message limit before it reaches updateMessage. A tap on the camera opens the picker, and
 * its answer is sorted by pickerOutcome: a photo goes on to onAddPhoto, anything else ends in an
 * analytics event, with a toast when video was the cause. The connection state read from the store
 * decides only whether the note is shown; sending depends on isSendDisabled alone.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { addPhoto } from 'core/permissions';
import { track } from 'core/analytics/client';
import { REQUESTS_ATTACH_IMAGE_FAILED } from 'core/analytics/events';
import { useAppSelector } from 'core/store/hooks';
import type { ImagePickerResponse } from 'platform/camera';
import { device } from 'platform/device';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { getLabel } from 'ui/localisation';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { QText } from 'ui/components/QText';
import { showToast, ToastPosition } from 'ui/components/ShortToast';
import { getIcon, Icon, IconType } from 'ui/icons';
import { MESSAGE_TEXT_LIMIT, isBadInternetConnection, withinMessageLimit } from 'chat';
import { TextArea } from '../TextArea';
import { RequestAttachmentsPreview } from './RequestAttachmentsPreview';
import type { PickedImage } from './pickedImages';

export interface ChatBarProps {
  message: string;
  updateMessage: (text: string) => void;
  /**
   * Drawn in the order given; an empty list leaves the preview strip out altogether.
   */
  images: readonly PickedImage[];
  onRemoveImage: (image: PickedImage) => void;
  onAddPhoto: (answer: ImagePickerResponse) => void;
  onSend: () => void;
  /**
   * The owner decides this. The bar does not look at the text, the photos or the connection before
   * it lets onSend run.
   */
  isSendDisabled: boolean;
  autoFocus?: boolean;
  onBlur?: () => void;
  onFocus?: () => void;
  isForeground?: boolean;
  /**
   * Puts an empty box of the camera's size in its place, so the note and the send button do not
   * shift.
   */
  hideCamera?: boolean;
}

/** What the picker's answer means for the composer: a photo to add, or a failed attempt to explain or not. */
export function pickerOutcome(answer: ImagePickerResponse | false): 'photo' | 'video' | 'failed' {
  // One sign against it is enough to rule out a photo: false, a cancel, an error or a custom
  // button. The uri is not looked at here, so 'photo' does not promise a file; toPickedImage
  // answers null when there is none.
  if (answer && !answer.didCancel && !answer.error && !answer.customButton) return 'photo';
  // The typeof test keeps toLowerCase away from an error that is not a string. An error of 'Video
  // not allowed' becomes 'video not allowed', contains 'video' and gives 'video'; 'No permission'
  // falls through to 'failed'.
  if (answer && typeof answer.error === 'string' && answer.error.toLowerCase().includes('video'))
    return 'video';
  // Also the result for a cancel without an error, for a custom button and for false.
  return 'failed';
}

/** The bar at the foot of the conversation: picked photos, the text field, camera, poor-connection note, send. */
export const ChatBar = memo(function ChatBar({
  message,
  updateMessage,
  images,
  onRemoveImage,
  onAddPhoto,
  onSend,
  isSendDisabled,
  autoFocus,
  onBlur,
  onFocus,
  isForeground,
  hideCamera = false,
}: ChatBarProps) {
  const skin = useSkin();
  const { Colors } = skin;
  // Feeds the note in the middle of the row and nothing else.
  const hasBadConnection = useAppSelector((state) =>
    isBadInternetConnection(state.connectionState),
  );

  // The field takes no more than a message may hold, typed or pasted: a paste of megabytes is
  // cut by the field itself, and text that reaches the handler longer (any other way) is cut here.
  const onChangeText = useCallback(
    (text: string) => updateMessage(withinMessageLimit(text)),
    [updateMessage],
  );
  const openPicker = useCallback(() => {
    // The answer arrives through the callback, so whatever addPhoto returns is dropped on purpose.
    void addPhoto((answer) => {
      const outcome = pickerOutcome(answer);
      // The second test is for the compiler: pickerOutcome returns a plain string, which does not
      // tell it that answer is no longer false.
      if (outcome === 'photo' && answer) {
        onAddPhoto(answer);
        // Without this return an added photo would be counted as a failed attempt as well.
        return;
      }
      // Only the video case is explained to the member; both remaining outcomes go on to the event
      // below.
      if (outcome === 'video') showToast(getLabel('chatVideoNotSupported'), ToastPosition.CENTER);
      // Nobody waits for the event, and the empty catch keeps a failed send from surfacing as an
      // unhandled rejection.
      void track(REQUESTS_ATTACH_IMAGE_FAILED).catch(() => undefined);
    });
  }, [onAddPhoto]);

  // The bar may take at most 35% of the window's height, photos included: 280 of 800. The height
  // is read on each render.
  return (
    <View
      testID="chat-bar"
      style={[
        styles.bar,
        {
          backgroundColor: Colors.HIGHLIGHTED_SURFACE,
          borderTopColor: Colors.CHAT_BORDER,
          maxHeight: device.windowSize().height * 0.35,
        },
      ]}
    >
      {images.length > 0 ? (
        <RequestAttachmentsPreview images={images} onPress={onRemoveImage} />
      ) : null}
      <TextArea
        testID="chat-bar-input"
        message={message}
        onChangeText={onChangeText}
        maxLength={MESSAGE_TEXT_LIMIT}
        placeholder={getLabel('requestMessagePlaceholder')}
        autoFocus={autoFocus}
        isForeground={isForeground}
        onFocus={onFocus}
        onBlur={onBlur}
        accessoryViewID="requestCompose"
        inputStyle={styles.input}
      />
      <View style={styles.row}>
        {hideCamera ? (
          <View style={styles.cameraSpace} />
        ) : (
          <Pressable
            testID="chat-bar-camera"
            accessibilityRole="button"
            accessibilityLabel="request composer camera button"
            onPress={openPicker}
            style={styles.camera}
          >
            <Icon
              font={getIcon(IconType.Feather)}
              name="camera"
              size={25}
              color={Colors.CHAT_GRAY}
            />
          </Pressable>
        )}
        <View style={styles.note}>
          {hasBadConnection ? (
            <QText
              testID="chat-bar-poor-connection"
              style={[
                formatWith(FormatType.tooltipBody, Colors.CHAT_WARNING_COLOR),
                styles.noteText,
              ]}
            >
              {getLabel('chatPoorInternetConnection')}
            </QText>
          ) : null}
        </View>
        <Pressable
          testID="chat-bar-send"
          accessibilityRole="button"
          accessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_SEND_BUTTON}
          accessibilityState={{ disabled: isSendDisabled }}
          disabled={isSendDisabled}
          onPress={onSend}
          style={[styles.sendArea, isSendDisabled ? styles.disabled : null]}
        >
          <View
            style={[
              styles.send,
              { backgroundColor: isSendDisabled ? Colors.GRAY_ONE : Colors.ACCENT },
            ]}
          >
            <Icon
              font={getIcon(IconType.Material)}
              name="send"
              size={skin.BASE_CHAT_ICONS_SIZE}
              color="#fff"
            />
          </View>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * camera and cameraSpace must keep the same 70 by 40 box, since one stands in for the other. The
 * send circle is 32 wide with a radius of half that, and its area adds 12 on both sides, so 56. In
 * a bar 360 wide, less 8 of left padding, the note gets 352 - 70 - 56 = 226.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 0.5, paddingLeft: 8, paddingBottom: 4 },
  input: { paddingLeft: 8, paddingRight: 16, paddingTop: 16, paddingBottom: 8, lineHeight: 16 },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  camera: {
    width: 70,
    height: 40,
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingLeft: 8,
  },
  cameraSpace: { width: 70, height: 40 },
  note: { flex: 1, alignItems: 'center' },
  noteText: { textAlign: 'center' },
  sendArea: { height: 40, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  send: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
