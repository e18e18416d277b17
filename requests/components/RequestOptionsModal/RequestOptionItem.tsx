/*
 * Draws one pressable row for a request option and hands that option back when pressed. It keeps
 * no state: the type picks the icon and the test id, the title gives both the text and the
 * accessibility hint, and the skin gives the colours.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { QText } from 'ui/components/QText';
import { capitalize } from 'ui/format';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { requestTypeIcon } from '../../requestIcons';
import type { RequestOption } from '../../requestTypes';
import { styles } from './styles';

export interface RequestOptionItemProps {
  requestOption: RequestOption;
  /**
   * Receives the row's own option, so one handler can serve a whole list.
   */
  onPress: (option: RequestOption) => void;
  /**
   * Left out, the row draws a hairline along its top edge.
   */
  hideBorder?: boolean;
}

/** One row of the picker: the option's light icon and its title. */
export function RequestOptionItem({ requestOption, onPress, hideBorder }: RequestOptionItemProps) {
  const { Colors } = useSkin();
  // The result is tested before use: without a picture the disc is still drawn, so the title keeps
  // its place.
  const icon = requestTypeIcon(requestOption.type, 'light');
  return (
    <Pressable
      testID={`request-option-item-${requestOption.type}`}
      accessibilityRole="button"
      accessibilityLabel={AccessibilityLabels.REQUEST_OPTION_ITEM}
      accessibilityHint={capitalize(requestOption.title)}
      onPress={() => onPress(requestOption)}
      style={[
        styles.item,
        hideBorder
          ? null
          : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.CHAT_BORDER },
      ]}
    >
      {/* The light icon on a disc of the primary colour, legible on the surface in light and dark. */}
      <View style={[styles.itemIcon, { backgroundColor: Colors.PRIMARY }]}>
        {icon ? (
          <Image source={icon} style={styles.itemIconPicture} accessibilityIgnoresInvertColors />
        ) : null}
      </View>
      <QText style={formatWith(FormatType.body14Medium, Colors.ON_SURFACE)}>
        {capitalize(requestOption.title)}
      </QText>
    </Pressable>
  );
}
