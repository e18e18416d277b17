import type { Ref } from 'react';
import { Image, Pressable, View } from 'react-native';
import { QText } from 'ui/components/QText';
import { format, FormatType } from 'ui/typography';
import { requestTypeIcon } from '../../requestIcons';
import type { RequestOption } from '../../requestTypes';
import { CardColors, styles } from './styles';

/** "luxury goods" as "Luxury Goods". */
export function titleCase(title: string): string {
  return title.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => `${space}${letter.toUpperCase()}`,
  );
}

export interface RequestOptionsCardRowProps {
  option: RequestOption;
  onPress: (option: RequestOption) => void;
  isLast?: boolean;
  rowRef?: Ref<View>;
}

/** One category of the card: its light icon and its title. */
export function RequestOptionsCardRow({
  option,
  onPress,
  isLast,
  rowRef,
}: RequestOptionsCardRowProps) {
  const icon = requestTypeIcon(option.type, 'light');
  const title = titleCase(option.title);
  return (
    <Pressable
      ref={rowRef}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`request-option-${option.type}`}
      onPress={() => onPress(option)}
      style={({ pressed }) => [
        styles.row,
        isLast ? styles.lastRow : null,
        pressed ? { opacity: 0.6 } : null,
      ]}
    >
      {/* The light icons are drawn light: they sit on a dark disc so the white panel does not swallow them. */}
      <View style={styles.iconDisc}>
        {icon ? <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
      </View>
      <QText style={format(FormatType.body15Light, CardColors.TEXT)}>{title}</QText>
    </Pressable>
  );
}
