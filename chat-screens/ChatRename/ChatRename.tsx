/*
 * Edits a conversation's label and saves it through the store. The title starts from the route's
 * params, the editor changes it, and the Save button in the header runs `save`, which leaves the
 * screen only once the dispatch has succeeded. A failure keeps the screen and the typed title and
 * offers another run. `isLoading` is for drawing, while the `saving` ref is what stops overlapping
 * saves.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ChatStackParamList } from 'core/navigation/paramLists';
import type { CHAT_RENAME_VIEW } from 'core/navigation/routes';
import { CHAT_CONVERASTION_RENAMED, track } from 'core/analytics';
import { showServerError } from 'core/errors/serverError';
import { useAppSelector, useAppStore } from 'core/store/hooks';
import { changeConversationInformation } from 'chat';
import { selectRequestOptionOfType } from 'requests';
import { QButton } from 'ui/components/QButton';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { getLabel } from 'ui/localisation';
import { capitalize } from 'ui/format';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { HEADER_BUTTON_HEIGHT } from 'ui/layout';
import { ChatScreenHeader, ChatStatusBar } from '../shared';
import { RequestTitleEditor } from '../RequestTitleEditor';
import type { ChatRenameParams } from 'chat';

function SaveButton({
  isLoading,
  isEmpty,
  onPress,
}: {
  isLoading: boolean;
  /**
   * Only fades the text to 0.3; the press is still passed on, and `save` itself ignores an empty
   * title.
   */
  isEmpty: boolean;
  onPress: () => void;
}) {
  const { Colors } = useSkin();
  return (
    <QButton
      testID="chat-rename-save"
      accessibilityLabel={AccessibilityLabels.CHAT_NAME_SAVE_BUTTON}
      uppercase={false}
      isLoading={isLoading}
      loaderColor={Colors.ACCENT}
      style={[styles.save, { backgroundColor: 'transparent' }]}
      textStyle={[format(FormatType.chatNavAction, Colors.ACCENT), { opacity: isEmpty ? 0.3 : 1 }]}
      onPress={onPress}
    >
      {capitalize(getLabel('standardSave', true) || 'save')}
    </QButton>
  );
}

/** Gives a conversation a new label; the chat service takes it first when the conversation has a server id. */
export function ChatRename() {
  const store = useAppStore();
  const navigation =
    useNavigation<StackNavigationProp<ChatStackParamList, typeof CHAT_RENAME_VIEW>>();
  const route = useRoute<RouteProp<ChatStackParamList, typeof CHAT_RENAME_VIEW>>();
  const { Colors } = useSkin();
  // A rename opened without its params (none of the app's roads does) edits an empty label.
  const params: Partial<ChatRenameParams> = route.params ?? {};
  // The label to compare with is the one the screen was opened with, not the store's current one.
  const initialTitle = params.title ?? '';
  const option = useAppSelector((state) => selectRequestOptionOfType(state, params.requestType));
  const [title, setTitle] = useState(initialTitle);
  const [isLoading, setLoading] = useState(false);
  // A second tap while a save runs does nothing, even before the loader has drawn.
  const saving = useRef(false);

  const save = useCallback(async () => {
    // Only the empty string is refused. Blanks are not trimmed, so "   " counts as a title and is
    // saved.
    if (title === '' || saving.current) return;
    // Nothing changed, so the screen closes without a request or an event.
    if (title === initialTitle) {
      navigation.goBack();
      return;
    }
    // The ref changes at once, while `isLoading` reads true only after the next render; a quick
    // second tap would slip through if that state were the guard.
    saving.current = true;
    setLoading(true);
    try {
      // Awaited, so a rejected save skips both the event and the way back. `localId` goes along
      // for conversations without a server id.
      await store.dispatch(
        changeConversationInformation(params.conversationId, { label: title }, params.localId),
      );
      // Not awaited: closing the screen does not depend on the tracking.
      void track(CHAT_CONVERASTION_RENAMED, { conversation_id: params.conversationId });
      navigation.goBack();
    } catch {
      // Retry calls this same closure, so it sends the title that failed. By the time the button
      // is pressed the block below has released the guard.
      showServerError(() => void save());
    } finally {
      // Runs after success and failure alike; left set after a failure, it would turn every later
      // save into a no-op.
      saving.current = false;
      setLoading(false);
    }
  }, [title, initialTitle, navigation, store, params.conversationId, params.localId]);

  // The header gets its button as a function closing over `title` and `isLoading`, so each render
  // hands it the current values.
  return (
    <View
      testID="chat-rename-screen"
      style={[styles.screen, { backgroundColor: Colors.CHAT_BACKGROUND }]}
    >
      <ChatStatusBar />
      <ChatScreenHeader
        title={getLabel('chatRenameNavigationTitle')}
        onBack={() => navigation.goBack()}
        HeaderRight={() => (
          <SaveButton isLoading={isLoading} isEmpty={title === ''} onPress={() => void save()} />
        )}
      />
      <RequestTitleEditor
        title={title}
        requestOption={option}
        onChangeTitle={setTitle}
        containerStyle={styles.editor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  save: {
    minWidth: HEADER_BUTTON_HEIGHT,
    minHeight: HEADER_BUTTON_HEIGHT,
    padding: 0,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  editor: { borderBottomWidth: 0 },
});
