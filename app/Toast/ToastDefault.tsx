/*
 * Draws a plain toast as a row, with an optional title and message in a column and an optional
 * icon beside them. The layout callback sits on the text column, which is rendered even when it
 * has no text, so the host is told of a layout for an empty toast as well.
 */
import { View, type LayoutChangeEvent } from 'react-native';
import { QText } from 'ui/components/QText';
import { QuessaImage, CacheMode } from 'ui/components/QuessaImage';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { imageSource } from 'assets/images';
import type { ToastRecord } from 'core/toast/bus';
import { styles } from './styles';

export const TOAST_ICON = 'icons/toast-icon.png';

export interface ToastDefaultProps {
  toast: ToastRecord;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A default toast: title and message on the left, the toast icon on the right when asked for. */
export function ToastDefault({ toast, onLayout }: ToastDefaultProps) {
  const { Colors } = useSkin();
  // A title or message that is missing, empty or not a string becomes null and is left out. The
  // gap of 10 above the message depends on the title alone, so a message without one starts at the
  // top of its column, with or without an icon.
  const title = typeof toast.title === 'string' && toast.title ? toast.title : null;
  const message = typeof toast.message === 'string' && toast.message ? toast.message : null;
  return (
    <View style={styles.defaultRow} testID="toast-default">
      <View style={styles.textColumn} onLayout={onLayout}>
        {title ? (
          <QText
            uppercase
            testID="toast-title"
            style={formatWith(FormatType.subHeading, Colors.PRIMARY)}
          >
            {title}
          </QText>
        ) : null}
        {message ? (
          <QText
            testID="toast-message"
            style={[
              formatWith(FormatType.body14Medium, Colors.PRIMARY),
              styles.message,
              { marginTop: title ? 10 : 0 },
            ]}
          >
            {message}
          </QText>
        ) : null}
      </View>
      {toast.icon ? (
        <QuessaImage
          testID="toast-icon"
          mode={CacheMode.CACHED}
          source={imageSource(TOAST_ICON)}
          style={styles.icon}
        />
      ) : null}
    </View>
  );
}
