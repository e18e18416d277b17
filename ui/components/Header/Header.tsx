/*
 * Lays out a top bar as a row of left slot, title and right slot inside LightDarkHeader, which
 * supplies the surface and the height. Both sides are settled the same way: a component passed in
 * by the owner wins, otherwise the standard button is drawn unless its hide flag is set. Button
 * colours fall back to the skin's ACCENT.
 */
import type { ComponentType, ReactNode } from 'react';
import { StatusBar, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSkin } from '../../skins/SkinContext';
import { StatusBarStyle, TOP_BAR_OFFSET } from '../../layout';
import { QText } from '../QText';
import { BackButton } from '../BackButton';
import { CloseButton } from '../CloseButton';
import { LightDarkHeader } from './LightDarkHeader';
import { styles } from './styles';

export interface HeaderProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  titleShouldBeUpper?: boolean;
  titleAccessibilityLabel?: string;
  onBack?: () => void;
  /**
   * Has no effect when HeaderLeft is given, because that is looked at first.
   */
  hideBack?: boolean;
  backButtonColor?: string;
  backButtonAccessibilityLabel?: string;
  backTextStyle?: StyleProp<TextStyle>;
  backChildren?: ReactNode;
  onClose?: () => void;
  hideClose?: boolean;
  closeButtonColor?: string;
  closeButtonAccessibilityLabel?: string;
  /**
   * Rendered without props, so it has to get its data elsewhere, for instance from context or a
   * closure.
   */
  HeaderLeft?: ComponentType;
  HeaderRight?: ComponentType;
  lightNav?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Adds TOP_BAR_OFFSET to the bar's height and top padding; on unless set to false.
   */
  hasOffset?: boolean;
  /** The screen's status-bar choice; the header keeps the light, translucent status bar regardless. */
  hasLightStatus?: boolean;
}

/** The three-slot bar at the top of pushed and modal screens: back, centred title, close. */
export function Header({
  title,
  titleStyle,
  titleShouldBeUpper = false,
  titleAccessibilityLabel,
  onBack,
  hideBack,
  backButtonColor,
  backButtonAccessibilityLabel,
  backTextStyle,
  backChildren,
  onClose,
  hideClose,
  closeButtonColor,
  closeButtonAccessibilityLabel,
  HeaderLeft,
  HeaderRight,
  lightNav,
  containerStyle,
  hasOffset = true,
}: HeaderProps) {
  const { Colors } = useSkin();
  let left: ReactNode = null;
  if (HeaderLeft) left = <HeaderLeft />;
  else if (!hideBack)
    left = (
      <BackButton
        accessible
        color={backButtonColor ?? Colors.ACCENT}
        accessibilityLabel={backButtonAccessibilityLabel}
        textStyle={backTextStyle}
        onPress={onBack}
      >
        {backChildren}
      </BackButton>
    );
  // Stays null when hideClose is set and there is no HeaderRight; the slot around it is rendered
  // all the same and keeps its minimum width.
  let right: ReactNode = null;
  if (HeaderRight) right = <HeaderRight />;
  else if (!hideClose)
    right = (
      <CloseButton
        accessible
        testID="header-close"
        style={{ color: closeButtonColor ?? Colors.ACCENT }}
        accessibilityLabel={closeButtonAccessibilityLabel}
        onClose={onClose}
      />
    );
  // Without a title the text element is still rendered, empty, and fills the space between the
  // slots. The heading role and level are then left off, so that no blank heading is exposed to
  // screen readers.
  return (
    <LightDarkHeader
      isLight={lightNav}
      topOffset={hasOffset ? TOP_BAR_OFFSET : 0}
      style={[styles.row, containerStyle]}
    >
      <StatusBar barStyle={StatusBarStyle.light} translucent />
      <View testID="header-left" style={styles.slot}>
        {left}
      </View>
      <QText
        accessible
        // The title names the screen: its one heading.
        accessibilityRole={title ? 'header' : undefined}
        aria-level={title ? 1 : undefined}
        accessibilityLabel={titleAccessibilityLabel}
        uppercase={titleShouldBeUpper}
        style={[styles.title, titleStyle]}
        testID="header-title"
      >
        {title ?? ''}
      </QText>
      <View testID="header-right" style={[styles.slot, styles.rightSlot]}>
        {right}
      </View>
    </LightDarkHeader>
  );
}
