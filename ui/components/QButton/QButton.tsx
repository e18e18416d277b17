import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  type TextStyle as RNTextStyle,
  type ViewStyle,
} from 'react-native';
import type { ColorSet } from '../../skins/ColorSet';
import { useSkin } from '../../skins/SkinContext';
import { format, FormatType } from '../../typography';
import { QText } from '../QText';
import { ButtonLoaderStyle, DEFAULT_BUTTON_PADDING, LARGE_CTA_PADDING, styles } from './styles';

export { ButtonLoaderStyle, DEFAULT_BUTTON_PADDING, LARGE_CTA_PADDING };

export enum ButtonType {
  outline = 0,
  largeCTA = 1,
  mediumCTA = 2,
  smallActionLight = 3,
  smallActionDark = 4,
  default = 5,
}

export const DisabledType = { light: 'light', dark: 'dark' } as const;
export type DisabledType = (typeof DisabledType)[keyof typeof DisabledType];

/** The disabled fill that is not a skin role. */
export const LIGHT_DISABLED_FILL = 'rgb(206, 206, 206)';

export function getFormatType(type?: ButtonType | null): FormatType {
  return type === ButtonType.outline ? FormatType.subHeading2 : FormatType.buttonLarge;
}

export interface FormatButtonOptions {
  type?: ButtonType | null;
  disabled?: boolean;
  disabledType?: string;
  borderColor?: string;
  skinColors: ColorSet;
}

/** The background of a kind without a fill: one that clears what lies before it. */
export const NO_FILL = 'transparent';

/**
 * The container style of a button kind. The background entry is settled last and always present:
 * a kind without a fill carries a clear one, which clears a background laid before it. It is
 * "transparent" rather than undefined, since react-native-web skips an undefined entry and would
 * leave the earlier background showing.
 */
export function formatButton({
  type,
  disabled = false,
  disabledType = DisabledType.dark,
  borderColor = '#fff',
  skinColors,
}: FormatButtonOptions): ViewStyle {
  let style: ViewStyle;
  let fill: string = NO_FILL;
  switch (type) {
    case ButtonType.largeCTA:
      style = { ...styles.largeCTA };
      fill = skinColors.ACCENT;
      break;
    case ButtonType.mediumCTA:
      style = { ...styles.mediumCTA };
      fill = skinColors.ACCENT;
      break;
    case ButtonType.smallActionLight:
      style = { ...styles.smallActionLight };
      fill = skinColors.ACCENT;
      break;
    case ButtonType.smallActionDark:
      style = { ...styles.smallActionDark, borderColor: skinColors.ACCENT };
      break;
    case ButtonType.outline:
      style = { ...styles.outline, borderColor };
      break;
    default:
      style = { ...styles.default };
  }
  if (disabled)
    fill =
      disabledType === DisabledType.dark ? skinColors.HIGHLIGHTED_PRIMARY : LIGHT_DISABLED_FILL;
  return { ...style, backgroundColor: fill };
}

export interface QButtonProps {
  children?: ReactNode;
  type?: ButtonType;
  disabled?: boolean;
  disabledType?: DisabledType;
  isLoading?: boolean;
  loaderColor?: string;
  uppercase?: boolean;
  textAlign?: RNTextStyle['textAlign'];
  textStyle?: StyleProp<RNTextStyle>;
  style?: StyleProp<ViewStyle>;
  activeOpacity?: number;
  accessibilityLabel?: string;
  testID?: string;
  onPress: () => void;
}

/** The text button of every screen. */
export const QButton = memo(function QButton({
  children,
  type,
  disabled = false,
  disabledType,
  isLoading = false,
  loaderColor,
  uppercase = true,
  textAlign,
  textStyle,
  style,
  activeOpacity,
  accessibilityLabel,
  testID,
  onPress,
}: QButtonProps) {
  const { Colors } = useSkin();
  const text = format(getFormatType(type), '#fff');
  const pressedOpacity = disabled ? 1 : (activeOpacity ?? 0.2);
  const container = formatButton({
    type,
    disabled,
    disabledType,
    borderColor: '#fff',
    skinColors: Colors,
  });
  return (
    <Pressable
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // Marks the control disabled for assistive technology and takes it out of the tab order.
      disabled={disabled}
      onPress={() => {
        if (!disabled && !isLoading) onPress();
      }}
      style={({ pressed }) => [
        container,
        { backgroundColor: Colors.MAIN_BUTTON_BACKGROUND },
        style,
        pressed ? { opacity: pressedOpacity } : null,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          testID="button-loader"
          size="small"
          color={loaderColor ?? Colors.WHITE}
          style={styles.loader}
        />
      ) : (
        <QText
          uppercase={uppercase}
          style={[
            text,
            { opacity: disabled ? 0.5 : 1 },
            { color: disabled ? Colors.GRAY_ONE : text.color },
            { textAlign: textAlign ?? 'center' },
            textStyle,
          ]}
        >
          {children}
        </QText>
      )}
    </Pressable>
  );
});
