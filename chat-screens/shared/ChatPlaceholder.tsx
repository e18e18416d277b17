/*
 * Fills the room of an empty conversation list. `isLoading` decides between a loader alone and a
 * picture with a text and a link, whose press goes to the owner's callback. The component holds no
 * state of its own: the colours come from the skin and the height from the window size, so a
 * rotation lays it out again.
 */
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { imageSource } from 'assets/images';
import { QText } from 'ui/components/QText';
import { PageLoader } from 'ui/components/PageLoader';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { getLabel } from 'ui/localisation';
import { STATUS_BAR_OFFSET } from 'ui/layout';
import { REQUEST_BUTTON_HEIGHT } from 'requests';
import { primaryOn } from './legibleColor';

export const EMPTY_LIST_PICTURE = 'chat/empty-conversations.png';

/**
 * An empty `placeholderText` falls back to the chat's own text just as an absent one does, because
 * the choice is made with `||`.
 */
export interface ChatPlaceholderProps {
  isLoading?: boolean;
  /** The text over the link; the chat's own text when absent. */
  placeholderText?: string;
  /**
   * Without a callback the link is still drawn, and a press on it does nothing.
   */
  onRequest?: () => void;
}

/** The height left for an empty list between the header and the request button. */
export function placeholderHeight(windowHeight: number): number {
  // A negative offset adds to the header's share: with a button of 72 and an offset of -20, a
  // window of 844 leaves 844 - 72 - 148 = 624. In a very low window the result is negative, so the
  // component clamps it to 0 before using it as a height.
  return windowHeight - REQUEST_BUTTON_HEIGHT - (128 - STATUS_BAR_OFFSET);
}

/** Shown in place of an empty conversation list, with a link that starts a request. */
export function ChatPlaceholder({ isLoading, placeholderText, onRequest }: ChatPlaceholderProps) {
  const { Colors } = useSkin();
  const { height } = useWindowDimensions();
  return (
    <View
      testID="chat-placeholder"
      style={[
        styles.container,
        { backgroundColor: Colors.CHAT_BACKGROUND, height: Math.max(0, placeholderHeight(height)) },
      ]}
    >
      {isLoading ? (
        <PageLoader
          containerColor={Colors.CHAT_BACKGROUND}
          color={primaryOn(Colors, Colors.CHAT_BACKGROUND)}
        />
      ) : (
        <View style={styles.content}>
          <Image
            testID="chat-placeholder-picture"
            accessibilityIgnoresInvertColors
            source={imageSource(EMPTY_LIST_PICTURE)}
            style={styles.picture}
          />
          <QText
            testID="chat-placeholder-text"
            style={[formatWith(FormatType.body14Medium, Colors.CHAT_USER_MESSAGE), styles.text]}
          >
            {placeholderText || getLabel('chatPlaceholderText')}
          </QText>
          <Pressable
            testID="chat-placeholder-link"
            accessibilityRole="link"
            onPress={() => onRequest?.()}
          >
            <QText style={[formatWith(FormatType.body14book, Colors.ACCENT), styles.text]}>
              {getLabel('chatPlaceholderTapToChat')}
            </QText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  content: { alignItems: 'center', paddingHorizontal: 24 },
  picture: { width: 282, height: 217, marginBottom: 24 },
  text: { textAlign: 'center', marginBottom: 8 },
});
