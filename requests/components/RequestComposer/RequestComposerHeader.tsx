/*
 * Draws the title bar of the request composer purely from its props, keeping no state of its own.
 * The close button is built once and then placed in one of two positions, chosen by hideCancel.
 * Back and close presses go straight to the caller's callbacks, so leaving the screen is the
 * caller's job.
 */
import { Pressable, View } from 'react-native';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { QText } from 'ui/components/QText';
import { getIcon, Icon, IconType } from 'ui/icons';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { styles } from './styles';

export interface RequestComposerHeaderProps {
  title: string;
  /**
   * Leaving this out does not remove the arrow; hideBack or hideCancel does that.
   */
  onBack?: () => void;
  onCancel: () => void;
  hideBack?: boolean;
  /** A purchase: the title alone in the row, the close pinned at the top right. */
  hideCancel?: boolean;
}

const material = getIcon(IconType.Material);

/** The composer's light header: back (when a screen leads back), the title, close. */
export function RequestComposerHeader({
  title,
  onBack,
  onCancel,
  hideBack,
  hideCancel,
}: RequestComposerHeaderProps) {
  const { Colors } = useSkin();
  // The later style wins in the array, so pinnedClose adds absolute positioning while the size
  // from headerSide stays.
  const close = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_CANCEL_BUTTON}
      onPress={onCancel}
      style={[styles.headerSide, hideCancel ? styles.pinnedClose : null]}
      testID="request-composer-close"
    >
      <Icon font={material} name="close" size={24} color={Colors.ACCENT} />
    </Pressable>
  );
  // With hideBack the left slot stays as an empty box 56 wide, matching the close button's width,
  // so the title remains centred. With hideCancel that slot goes too, and the close button leaves
  // the row's flow.
  return (
    <View style={styles.header}>
      {hideCancel ? null : (
        <View style={styles.headerSide}>
          {hideBack ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_BACK_BUTTON}
              onPress={onBack}
              style={styles.headerSide}
              testID="request-composer-back"
            >
              <Icon font={material} name="keyboard-arrow-left" size={30} color={Colors.ACCENT} />
            </Pressable>
          )}
        </View>
      )}
      <QText
        accessibilityRole="header"
        accessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_NAVIGATION_TITLE}
        style={[format(FormatType.navigationTitle, Colors.ON_SURFACE), styles.headerTitle]}
      >
        {title}
      </QText>
      {hideCancel ? null : close}
      {hideCancel ? close : null}
    </View>
  );
}
