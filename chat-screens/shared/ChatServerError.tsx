/*
 * Tells the member that a load failed and offers one button to try again. The owner names what
 * failed in `resource`, which is put into the body label, and gets the button's press through
 * `onRetry`. Nothing here tracks the new attempt, so the owner has to take this view away or show
 * a loader itself.
 */
import { View, StyleSheet } from 'react-native';
import { QText } from 'ui/components/QText';
import { ButtonType, QButton } from 'ui/components/QButton';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { getAndReplaceLabel, getLabel } from 'ui/localisation';
import { primaryOn } from './legibleColor';

export interface ChatServerErrorProps {
  /**
   * Handed to the button as it is, so each press calls it; guarding against overlapping attempts
   * is up to the owner.
   */
  onRetry: () => void;
  /** What could not be loaded, named in the body ("conversations"). */
  resource: string;
}

/** Shown in place of a list or a conversation that could not be loaded. */
export function ChatServerError({ onRetry, resource }: ChatServerErrorProps) {
  // The title's colour is chosen for contrast with `CHAT_BACKGROUND`, yet the container paints no
  // background, so the parent has to supply that surface.
  const { Colors } = useSkin();
  return (
    <View testID="chat-server-error" style={styles.container}>
      <QText
        accessibilityRole="header"
        style={[
          formatWith(FormatType.chatTitle, primaryOn(Colors, Colors.CHAT_BACKGROUND)),
          styles.title,
        ]}
      >
        {getLabel('chatSomethingWentWrongTitle')}
      </QText>
      <QText
        testID="chat-server-error-body"
        style={[formatWith(FormatType.body14Medium, Colors.GRAY_TWO), styles.body]}
      >
        {getAndReplaceLabel('chatSomethingWentWrongBody', resource)}
      </QText>
      <QButton
        testID="chat-server-error-retry"
        type={ButtonType.outline}
        accessibilityLabel={getLabel('standardRetry')}
        style={[
          styles.button,
          { borderColor: Colors.REQUEST_BUTTON_BACKGROUND, backgroundColor: 'transparent' },
        ]}
        textStyle={{ color: Colors.REQUEST_BUTTON_BACKGROUND, fontSize: 12 }}
        onPress={onRetry}
      >
        {getLabel('standardRetry')}
      </QButton>
    </View>
  );
}

/**
 * Holds the layout alone; the colours depend on the skin and are set inline during render.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: 32 },
  title: { textAlign: 'center' },
  body: { marginTop: 8, marginBottom: 16, textAlign: 'center' },
  button: { width: 100 },
});
