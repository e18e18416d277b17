import {
  createContext,
  isValidElement,
  memo,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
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
import { ListCell, type ListCellProps } from 'platform/list-cell';
import { RefreshControl } from 'platform/refresh-control';
import { useFloodDeferredList } from './useFloodDeferredList';
import { useSkin } from 'ui/skins/SkinContext';
import { getLabel } from 'ui/localisation';
import { PageLoader } from 'ui/components/PageLoader';
import { LoaderSize } from 'ui/components/QLoader';
import { retryMessage as retryMessageAction } from 'chat';
import { markConversationRead } from 'chat';
import type { Message } from 'chat';
import { ChatServerError } from '../shared';
import { ChatMessage, type ChatMessageMember } from '../ChatMessage';
import {
  firstAdminIndex,
  INITIAL_RENDER,
  RENDER_BATCH,
  RENDER_WINDOW,
  senderIdOf,
  showsReceiptUnder,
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

/** What every row draws alike; a change to it draws the rows again. */
interface RowShared {
  user?: ChatMessageMember | null;
  userId: string | null;
  hasConnection: boolean;
  /**
   * The conversation's unread count as it is now. A row reads it only as it is first drawn (to
   * ask for the read mark), so a count that changes with every reply redraws no row.
   */
  unreadCount: () => number;
  onMarkAsRead: (message: Message) => void;
  retryMessage: (message: Message) => void;
}

const RowContext = createContext<RowShared | null>(null);

interface RowProps {
  message: Message;
  /** The sender of the next newer message; null for the newest row. */
  newerSenderId: string | undefined | null;
  isLastAdminMessage: boolean;
}

/**
 * One message of the list, given only what it draws: a new message shifts every row's place in
 * the list, and a row whose message and neighbour stay the same is not drawn again.
 */
const ChatMessageRow = memo(function ChatMessageRow({
  message,
  newerSenderId,
  isLastAdminMessage,
}: RowProps) {
  const shared = useContext(RowContext)!;
  // The message asks for its read mark with the count as it is first drawn, and never again.
  const [unreadAtFirstDraw] = useState(shared.unreadCount);
  return (
    <ChatMessage
      message={message}
      attachments={message.attachments}
      user={shared.user}
      userId={shared.userId}
      hasConnection={shared.hasConnection}
      conversationUnreadCount={unreadAtFirstDraw}
      willShowReceipts={showsReceiptUnder(message, newerSenderId)}
      isLastAdminMessage={isLastAdminMessage}
      onMarkAsRead={shared.onMarkAsRead}
      retryMessage={shared.retryMessage}
    />
  );
});

/** What the list hands the box around each row. */
export type CellProps = ListCellProps;

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** The same child: the same thing, or an element of the same kind with the same props. */
function sameChild(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return (
    isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function sameList(a: unknown, b: unknown, same: (x: unknown, y: unknown) => boolean): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return same(a, b);
  return a.length === b.length && a.every((value, i) => same(value, b[i]));
}

/**
 * The box is drawn again only when what it shows changes: a new message moves every row one
 * place on, which the list tells each box, but a box's place is the list's business alone. The
 * list also gives every box a new focus handler at each of its draws; each one tells the list
 * the same thing (this box's key took the focus), so the one the box already holds still serves.
 */
export function sameCellProps(a: CellProps, b: CellProps): boolean {
  return (
    a.cellKey === b.cellKey &&
    a.item === b.item &&
    a.onLayout === b.onLayout &&
    sameList(a.style, b.style, Object.is) &&
    sameList(a.children, b.children, sameChild)
  );
}

// The list's box around a row: rows that come together are measured a slice at a time.
const MessageCell = memo(ListCell, sameCellProps);

/**
 * The conversation's messages, newest at the bottom: a windowed, inverted list keyed by each
 * message's device key, with a loader before the first page and the error view when nothing
 * could be loaded. It decides which rows show their receipt row and which is the newest reply.
 */
export const ChatMessageList = memo(function ChatMessageList({
  messages: latestMessages,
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
  const messages = useFloodDeferredList(latestMessages, userId);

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
      // Only a message and conversation the service knows can be marked read there. The mark
      // goes through the store's thunk, which hands `MessagesService.markAsRead` its client.
      if (!message.id || !id) return;
      void dispatch(markConversationRead(localId, message.id, id, count));
    },
    [dispatch],
  );
  const unreadCount = useCallback(() => ids.current.conversationUnreadCount, []);
  const retryMessage = useCallback(
    (message: Message) => {
      dispatch(
        retryMessageAction(ids.current.conversationLocalId, ids.current.conversationId, message),
      );
    },
    [dispatch],
  );

  // The rows read the list and the newest reply's place as of the list's latest draw, so that
  // the row renderer stays the same function and a new message redraws no row but its neighbour.
  const drawn = useRef({ messages, adminIndex });
  drawn.current = { messages, adminIndex };
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<Message>) => {
    const { messages: list, adminIndex: admin } = drawn.current;
    return (
      <ChatMessageRow
        message={item}
        newerSenderId={index === 0 ? null : senderIdOf(list[index - 1])}
        isLastAdminMessage={index === admin}
      />
    );
  }, []);
  const shared = useMemo<RowShared>(
    () => ({ user, userId, hasConnection, unreadCount, onMarkAsRead, retryMessage }),
    [user, userId, hasConnection, unreadCount, onMarkAsRead, retryMessage],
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
      <RowContext.Provider value={shared}>
        <FlatList
          testID="chat-message-list"
          ref={onUpdateRef}
          style={styles.fill}
          data={messages as Message[]}
          keyExtractor={keyOf}
          renderItem={renderItem}
          CellRendererComponent={MessageCell}
          extraData={shared}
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
      </RowContext.Provider>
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
