import { memo, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { selectIsConnected } from 'core/shell/selectors';
import { RefreshControl } from 'platform/refresh-control';
import { useSkin } from 'ui/skins/SkinContext';
import { getLabel } from 'ui/localisation';
import { PageLoader } from 'ui/components/PageLoader';
import { LoaderSize } from 'ui/components/QLoader';
import { retryMessage as retryMessageAction } from 'chat';
import { MessagesService } from 'chat';
import type { Message } from 'chat';
import { ChatServerError } from '../shared';
import { ChatMessage, type ChatMessageMember } from '../ChatMessage';
import {
  firstAdminIndex,
  INITIAL_RENDER,
  RENDER_BATCH,
  RENDER_WINDOW,
  showsReceipt,
} from './listRules';

export interface ChatMessageListProps {
  messages: readonly Message[];
  isLoading: boolean;
  refreshing?: boolean;
  onRefresh: () => void;
  onEndReached?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onUpdateRef?: (list: FlatList<Message> | null) => void;
  conversationLocalId: string;
  conversationId?: string | null;
  conversationUnreadCount: number;
  user?: ChatMessageMember | null;
}

const keyOf = (message: Message) => message.localId;

/**
 * The conversation's messages, newest at the bottom: a windowed, inverted list keyed by each
 * message's device key, with a loader before the first page and the error view when nothing
 * could be loaded. It decides which rows show their receipt row and which is the newest reply.
 */
export const ChatMessageList = memo(function ChatMessageList({
  messages,
  isLoading,
  refreshing = false,
  onRefresh,
  onEndReached,
  onScroll,
  onUpdateRef,
  conversationLocalId,
  conversationId,
  conversationUnreadCount,
  user,
}: ChatMessageListProps) {
  const { Colors } = useSkin();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.session?.id ?? null);
  const hasConnection = useAppSelector(selectIsConnected) === true;

  const adminIndex = useMemo(() => firstAdminIndex(messages, userId), [messages, userId]);

  const ids = useRef({ conversationLocalId, conversationId, conversationUnreadCount });
  ids.current = { conversationLocalId, conversationId, conversationUnreadCount };
  const onMarkAsRead = useCallback(
    (message: Message) => {
      const {
        conversationLocalId: localId,
        conversationId: id,
        conversationUnreadCount: count,
      } = ids.current;
      // Only a message and conversation the service knows can be marked read there.
      if (!message.id || !id) return;
      void MessagesService.markAsRead(dispatch, localId, message.id, id, count, 0);
    },
    [dispatch],
  );
  const retryMessage = useCallback(
    (message: Message) => {
      dispatch(
        retryMessageAction(ids.current.conversationLocalId, ids.current.conversationId, message),
      );
    },
    [dispatch],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Message>) => (
      <ChatMessage
        message={item}
        attachments={item.attachments}
        user={user}
        userId={userId}
        hasConnection={hasConnection}
        conversationUnreadCount={conversationUnreadCount}
        willShowReceipts={showsReceipt(messages, index)}
        isLastAdminMessage={index === adminIndex}
        onMarkAsRead={onMarkAsRead}
        retryMessage={retryMessage}
      />
    ),
    [
      messages,
      user,
      userId,
      hasConnection,
      conversationUnreadCount,
      adminIndex,
      onMarkAsRead,
      retryMessage,
    ],
  );

  if (messages.length === 0) {
    return (
      <View
        testID="chat-message-list-empty"
        style={[styles.fill, styles.centre, { backgroundColor: Colors.CHAT_BACKGROUND }]}
      >
        {isLoading ? (
          <PageLoader
            size={LoaderSize.small}
            color={Colors.PRIMARY}
            containerColor={Colors.CHAT_BACKGROUND}
          />
        ) : (
          <ChatServerError resource={getLabel('chatConversationText')} onRetry={onRefresh} />
        )}
      </View>
    );
  }

  // The pull to refresh wraps the list: given to an inverted list as its refresh control, the
  // browser's list would turn the scrolling view and its host both over, and the rows upside down.
  return (
    <RefreshControl
      testID="chat-message-list-refresh"
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={Colors.CHAT_UI_COLOR}
      style={styles.fill}
    >
      <FlatList
        testID="chat-message-list"
        ref={onUpdateRef}
        style={styles.fill}
        data={messages as Message[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        inverted
        initialNumToRender={INITIAL_RENDER}
        maxToRenderPerBatch={RENDER_BATCH}
        windowSize={RENDER_WINDOW}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        alwaysBounceVertical={false}
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={ignoreFailedScroll}
        contentContainerStyle={styles.content}
      />
    </RefreshControl>
  );
});

/** A scroll to a row that cannot be reached is dropped. */
function ignoreFailedScroll() {}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, justifyContent: 'flex-start', paddingVertical: 16 },
});
