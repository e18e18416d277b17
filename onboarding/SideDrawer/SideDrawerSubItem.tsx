import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { BaseFont, FormatType, formatWith } from 'ui/typography';
import { ErrorMark } from './ErrorMark';
import { styles } from './styles';

export interface SideDrawerSubItemProps {
  title: string;
  hasError?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  /** A control drawn at the row's end. */
  children?: ReactNode;
}

/** A row inside a drawer section; the whole row is pressable. */
export function SideDrawerSubItem({
  title,
  hasError,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: SideDrawerSubItemProps) {
  const { Colors } = useSkin();
  const row = [styles.subItem, { backgroundColor: Colors.SURFACE }];
  const content = (
    <>
      <QText
        uppercase
        style={[
          formatWith(FormatType.subHeading2, Colors.MENU_ITEM_TEXT),
          styles.subItemTitle,
          { fontFamily: BaseFont.light },
        ]}
      >
        {title}
      </QText>
      {hasError ? <ErrorMark /> : null}
      {children}
    </>
  );
  // A row that does something is a button; a row that only holds a control groups it with its title.
  if (!onPress) {
    return (
      <View testID={testID} role="group" accessibilityLabel={accessibilityLabel} style={row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={row}
    >
      {content}
    </Pressable>
  );
}
