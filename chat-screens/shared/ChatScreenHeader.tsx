import type { ComponentType } from 'react';
import { Header } from 'ui/components/Header';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { AccessibilityLabels } from 'ui/accessibilityLabels';

export interface ChatScreenHeaderProps {
  title: string;
  onBack?: () => void;
  onClose?: () => void;
  HeaderLeft?: ComponentType;
  HeaderRight?: ComponentType;
  /** The lists' headers have no bottom border; the search bar under them draws one. */
  borderless?: boolean;
}

/** The light header of the chat's own screens: title in capitals, back and close in the chat's colour. */
export function ChatScreenHeader({
  title,
  onBack,
  onClose,
  HeaderLeft,
  HeaderRight,
  borderless,
}: ChatScreenHeaderProps) {
  const { Colors } = useSkin();
  return (
    <Header
      lightNav
      containerStyle={[
        { backgroundColor: Colors.CHAT_BACKGROUND },
        borderless ? { borderBottomWidth: 0 } : null,
      ]}
      title={title}
      titleShouldBeUpper
      titleStyle={formatWith(FormatType.navigationTitle, Colors.CHAT_UI_COLOR)}
      titleAccessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_NAVIGATION_TITLE}
      HeaderLeft={HeaderLeft}
      backButtonColor={Colors.CHAT_UI_COLOR}
      backButtonAccessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_BACK_BUTTON}
      onBack={onBack}
      HeaderRight={HeaderRight}
      closeButtonColor={Colors.CHAT_UI_COLOR}
      closeButtonAccessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_CANCEL_BUTTON}
      onClose={onClose}
    />
  );
}
