/*
 * Draws a pressable menu row, a divider and a collapsible area holding the row's children. One
 * piece of local state, the open flag, picks the background, the expanded state told to assistive
 * technology and the mode given to the collapsible area. A press first reports the state it would
 * lead to, then flips the flag unless toggling is disabled.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { FormatType, formatWith } from 'ui/typography';
import { Collapsible } from './Collapsible';
import { ErrorMark } from './ErrorMark';
import { SECTION_HEIGHT, styles } from './styles';

export interface SideDrawerItemProps {
  title: string;
  rightTitle?: string;
  hasError?: boolean;
  /**
   * Seeds the open state on the first render only; changing it later does not open or close a
   * mounted row.
   */
  isInitiallyOpen?: boolean;
  /**
   * Keeps the section as it started while presses still reach onPress. A closed row of this kind
   * therefore passes true on every press.
   */
  disableToggle?: boolean;
  /** Called with the open state the row would move to. */
  onPress?: (willOpen: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

/** A menu row of the drawer, with an optional section of rows that it opens and closes. */
export function SideDrawerItem({
  title,
  rightTitle,
  hasError,
  isInitiallyOpen = false,
  disableToggle,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: SideDrawerItemProps) {
  const { Colors } = useSkin();
  const [isOpen, setOpen] = useState(isInitiallyOpen);
  return (
    <View
      style={{ backgroundColor: isOpen ? Colors.SIDEBAR_ITEM_COLOR : Colors.MENU_ITEM_BACKGROUND }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={disableToggle ? undefined : isOpen}
        style={styles.item}
        onPress={() => {
          // Runs even when toggling is disabled, so a row can act as a plain button. Both lines
          // read the same isOpen of this render, so the reported value and the new state agree.
          onPress?.(!isOpen);
          if (!disableToggle) setOpen(!isOpen);
        }}
      >
        <QText
          uppercase
          style={[formatWith(FormatType.subHeading, Colors.MENU_ITEM_TEXT), styles.itemTitle]}
        >
          {title}
        </QText>
        {rightTitle ? (
          <QText
            testID="side-drawer-item-right"
            uppercase
            style={[formatWith(FormatType.subHeading2, Colors.MENU_ITEM_TEXT), styles.rightTitle]}
          >
            {rightTitle}
          </QText>
        ) : null}
        {hasError ? <ErrorMark /> : null}
      </Pressable>
      <View style={[styles.divider, { backgroundColor: Colors.GRAY_ONE }]} />
      <Collapsible
        mode={isOpen ? 'expand' : 'collapse'}
        startMode={isInitiallyOpen ? 'expand' : 'collapse'}
        childrenHeight={SECTION_HEIGHT}
      >
        {children}
      </Collapsible>
    </View>
  );
}
