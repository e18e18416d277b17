/*
 * Renders a pressable row that holds either a spinner or a text with an icon, and lays an optional
 * count badge over its corner. When a type is given, the QButton helpers supply the row's look and
 * the text's colour, and the icon can inherit that colour. Styles passed by the owner come after
 * these and override them, except for the row's opacity, which depends on disabled alone.
 */
import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSkin } from '../../skins/SkinContext';
import { format } from '../../typography';
import { getIcon, Icon, type IconType } from '../../icons';
import { QText } from '../QText';
import { Badge } from '../Badge';
import {
  ButtonLoaderStyle,
  formatButton,
  getFormatType,
  type ButtonType,
  type DisabledType,
} from '../QButton';
import { DEFAULT_ICON_FONT_SIZE, styles } from './styles';

export interface IconButtonProps {
  fontName?: string;
  fontType?: IconType;
  fontSize?: number;
  source?: ImageSourcePropType;
  iconStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  uppercase?: boolean;
  textStyle?: StyleProp<TextStyle>;
  type?: ButtonType;
  disabled?: boolean;
  disabledType?: DisabledType;
  isLoading?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Opacity of the whole touchable while pressed: 0.2 when left out, ignored when disabled.
   */
  activeOpacity?: number;
  hitSlop?: Insets | number;
  accessible?: boolean;
  accessibilityLabel?: string;
  badgeCount?: number | string;
  badgeStyle?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: () => void;
}

/**
 * For example, { backgroundColor: 'red' } gives 'red', but the same record inside an array gives
 * 'transparent'. The inner row gets the full buttonStyle either way.
 */
function backgroundOf(buttonStyle: StyleProp<ViewStyle>): ViewStyle['backgroundColor'] {
  // Only a single record that names a background lends it to the outer touchable.
  if (buttonStyle && typeof buttonStyle === 'object' && !Array.isArray(buttonStyle)) {
    const background = (buttonStyle as ViewStyle).backgroundColor;
    if (background !== undefined) return background;
  }
  return 'transparent';
}

/** A touchable with an icon (from an icon font or an image), a text, a spinner and a count badge. */
export const IconButton = memo(function IconButton(props: IconButtonProps) {
  const {
    fontName,
    fontType,
    fontSize,
    source,
    iconStyle,
    children,
    uppercase,
    textStyle,
    type,
    disabled = false,
    disabledType,
    isLoading = false,
    buttonStyle,
    containerStyle,
    activeOpacity,
    hitSlop,
    accessible,
    accessibilityLabel,
    badgeCount,
    badgeStyle,
    testID,
    onPress,
  } = props;
  const { Colors } = useSkin();
  // Without a type, kindContainer and kindText are both null, which style arrays skip.
  const hasKind = type !== undefined && type !== null;
  const kindContainer = hasKind
    ? formatButton({ type, disabledType, disabled, skinColors: Colors })
    : null;
  const kindText = hasKind ? format(getFormatType(type), '#fff') : null;
  // Flattened because iconStyle may be a nested array and its colour is read on its own below.
  // Once an iconStyle is given, a glyph no longer inherits the kind's colour, even if that style
  // names none.
  const flatIcon: TextStyle = iconStyle
    ? (StyleSheet.flatten(iconStyle) ?? {})
    : kindText
      ? { color: kindText.color }
      : {};
  // An image, unlike a glyph, still falls back to the kind's colour: with iconStyle { width: 20 }
  // flatIcon has no colour, so tint becomes kindText.color.
  const tint = (flatIcon.color as string | undefined) ?? kindText?.color;
  // A disabled button shows no press feedback; its dimming to 0.5 is done on the inner row
  // instead.
  const pressedOpacity = disabled ? 1 : (activeOpacity ?? 0.2);
  // Compares with these three values rather than testing for truth, so a child of 0 is still
  // shown.
  const hasText = children !== undefined && children !== null && children !== '';

  // A fontName wins over a source, and with neither a blank placeholder takes the icon's place.
  // While loading this stays null, so the spinner stands alone.
  let icon: ReactNode = null;
  if (!isLoading) {
    if (fontName) {
      icon = (
        <Icon
          font={getIcon(fontType)}
          name={fontName}
          size={fontSize ?? DEFAULT_ICON_FONT_SIZE}
          style={flatIcon}
          testID="icon-glyph"
        />
      );
    } else if (source) {
      // The colour is taken out because an image is coloured through tintColor; what remains, such
      // as a width, overrides the 14 by 14 default.
      const { color: _color, ...imageStyle } = flatIcon;
      icon = (
        <Image
          testID="icon-image"
          source={source}
          style={[styles.image, imageStyle as object, tint ? { tintColor: tint } : null]}
        />
      );
    } else {
      icon = <View testID="icon-placeholder" style={[styles.placeholder, flatIcon as ViewStyle]} />;
    }
  }

  // The badge lies outside the inner row, so disabling the button doesn't dim it, while the
  // pressed opacity on the outer touchable does.
  return (
    <Pressable
      testID={testID}
      accessible={accessible}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={() => {
        // A press while loading still reaches the owner; only disabled swallows it.
        if (!disabled && onPress) onPress();
      }}
      style={({ pressed }) => [
        { backgroundColor: backgroundOf(buttonStyle) },
        containerStyle,
        pressed ? { opacity: pressedOpacity } : null,
      ]}
    >
      <View style={[styles.row, kindContainer, buttonStyle, { opacity: disabled ? 0.5 : 1 }]}>
        {isLoading ? (
          <ActivityIndicator
            testID="button-loader"
            size="small"
            color={Colors.WHITE}
            style={ButtonLoaderStyle}
          />
        ) : null}
        {hasText && !isLoading ? (
          <QText uppercase={uppercase} style={[kindText, textStyle]}>
            {children}
          </QText>
        ) : null}
        {icon}
      </View>
      {badgeCount ? <Badge count={badgeCount} style={[styles.badge, badgeStyle]} /> : null}
    </Pressable>
  );
});
