import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { Conversation } from 'chat';
import { imageSource } from 'assets/images';
import { SwipeRow, SwipeRowsHost, type SwipeRowMethods } from 'platform/swipe-row';
import { RefreshControl } from 'platform/refresh-control';
import { useSkin } from 'ui/skins/SkinContext';
import { getLabel } from 'ui/localisation';
import { ChatConversationLozenge } from '../ChatConversationLozenge';
import { ChatServerError } from '../shared';
import { ARCHIVE_BUTTON_SIZE, ChatArchiveButton } from './ChatArchiveButton';

export const ARCHIVE_PICTURE = 'icons/archive.png';
export const RENAME_PICTURE = 'icons/rename.png';
/** Rows drawn at first, and at most per batch after. */
export const INITIAL_ROWS = 10;
export const ROWS_PER_BATCH = 15;
/** How near the end (in visible lengths) the list notes that it should load more. */
export const END_THRESHOLD = 0.2;
/**
 * How long the list must be still before a scroll counts as come to rest: the browser reports
 * no end of a fling, only the last scroll.
 */
export const REST_DELAY_MS = 150;
/**
 * Every row is this high, as the lozenge is wherever it stands in a strip of its own. A fixed
 * height lets the list place rows without measuring each one, which is most of the cost of a
 * long list scrolling in the browser.
 */
export const ROW_HEIGHT = 87;

const rowLayout = (_data: ArrayLike<Conversation> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export interface ChatListProps {
  conversations: Conversation[];
  userId?: string | null;
  goToConversation: (conversation: Conversation) => void;
  toggleArchive: (conversation: Conversation) => void;
  onRename: (conversation: Conversation) => void;
  /** Title of the second swipe button (archive or unarchive). */
  archiveTitle: string;
  onEndReached?: () => void;
  onRefresh?: () => void;
  refreshing: boolean;
  hasError?: boolean;
  /** What an empty list shows. */
  noResults?: ReactElement | null;
  /** Whether the hosting screen has focus; rows left open close when it goes. */
  isFocused: boolean;
  testID?: string;
}

export function conversationKey(conversation: Conversation): string {
  return String(conversation.localId ?? conversation.id);
}

/** Two records hold the same values (the slices replace a record whenever they change it). */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * More pages once a scroll near the end comes to rest: coming near the end only takes a note;
 * the next rest (a fling's end, or no scroll for `REST_DELAY_MS`) clears it and loads.
 */
export function useLoadAtRest(load: () => void) {
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const note = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useRef({
    nearEnd() {
      note.current = true;
    },
    cameToRest() {
      if (!note.current) return;
      note.current = false;
      latestLoad.current();
    },
    scrolled(this: void) {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (!note.current) return;
        note.current = false;
        latestLoad.current();
      }, REST_DELAY_MS);
    },
  }).current;
}

interface RowProps {
  conversation: Conversation;
  userId?: string | null;
  archiveTitle: string;
  /** Stable for the life of the list; reads the list's latest handlers. */
  handlers: RowHandlers;
}

interface RowHandlers {
  press(conversation: Conversation): void;
  rename(conversation: Conversation): void;
  archive(conversation: Conversation): void;
  swipeStart(key: string): void;
  opened(key: string, row: SwipeRowMethods | null): void;
  closed(key: string): void;
}

/** One conversation; drawn again only when its record changed by value. */
const ChatListRow = memo(
  function ChatListRow({ conversation, userId, archiveTitle, handlers }: RowProps) {
    const { Colors } = useSkin();
    const key = conversationKey(conversation);
    const row = useRef<SwipeRowMethods>(null);
    return (
      <SwipeRow
        ref={row}
        testID={`chat-row-${key}`}
        style={styles.row}
        actionsWidth={2 * ARCHIVE_BUTTON_SIZE}
        onSwipeStart={() => handlers.swipeStart(key)}
        onOpen={() => handlers.opened(key, row.current)}
        onClose={() => handlers.closed(key)}
        actions={
          <>
            <ChatArchiveButton
              testID={`chat-row-rename-${key}`}
              title={getLabel('chatRenameButton')}
              source={imageSource(RENAME_PICTURE)}
              backgroundColor={Colors.GRAY_ONE}
              conversation={conversation}
              onPress={handlers.rename}
            />
            <ChatArchiveButton
              testID={`chat-row-archive-${key}`}
              title={archiveTitle}
              source={imageSource(ARCHIVE_PICTURE)}
              backgroundColor={Colors.ACCENT}
              conversation={conversation}
              onPress={handlers.archive}
            />
          </>
        }
      >
        <ChatConversationLozenge
          conversation={conversation}
          userId={userId}
          onPress={handlers.press}
          willHighlight
        />
      </SwipeRow>
    );
  },
  (before, after) =>
    before.userId === after.userId &&
    before.archiveTitle === after.archiveTitle &&
    before.handlers === after.handlers &&
    sameValue(before.conversation, after.conversation),
);

/**
 * The conversations of a chat list: swipe a row to the left for its rename and archive buttons,
 * pull to refresh, and more pages once a scroll near the end comes to rest.
 */
export function ChatList({
  conversations,
  userId,
  goToConversation,
  toggleArchive,
  onRename,
  archiveTitle,
  onEndReached,
  onRefresh,
  refreshing,
  hasError,
  noResults,
  isFocused,
  testID = 'chat-list',
}: ChatListProps) {
  const { Colors } = useSkin();
  const latest = useRef({ goToConversation, toggleArchive, onRename, onEndReached });
  latest.current = { goToConversation, toggleArchive, onRename, onEndReached };
  // Rows a swipe left open, to close when the list scrolls, another row swipes or focus goes.
  const openRows = useRef(new Map<string, SwipeRowMethods>());
  const paging = useLoadAtRest(() => latest.current.onEndReached?.());

  const closeOpenRows = useCallback((except?: string) => {
    for (const [key, row] of [...openRows.current]) {
      if (key === except) continue;
      openRows.current.delete(key);
      row.close();
    }
  }, []);

  const handlers = useRef<RowHandlers>({
    press: (conversation) => latest.current.goToConversation(conversation),
    rename: (conversation) => {
      closeOpenRows();
      latest.current.onRename(conversation);
    },
    // The row slides back at once: on success the conversation leaves the list, on failure it
    // stays where it was, closed, under the alert.
    archive: (conversation) => {
      closeOpenRows();
      latest.current.toggleArchive(conversation);
    },
    swipeStart: (key) => closeOpenRows(key),
    opened: (key, row) => {
      if (row) openRows.current.set(key, row);
    },
    closed: (key) => {
      openRows.current.delete(key);
    },
  }).current;

  useEffect(() => {
    if (isFocused) return undefined;
    const timer = setTimeout(() => closeOpenRows(), 0);
    return () => clearTimeout(timer);
  }, [isFocused, closeOpenRows]);

  const onScroll = useCallback(() => {
    closeOpenRows();
    paging.scrolled();
  }, [closeOpenRows, paging]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Conversation>) => (
      <ChatListRow
        conversation={item}
        userId={userId}
        archiveTitle={archiveTitle}
        handlers={handlers}
      />
    ),
    [userId, archiveTitle, handlers],
  );

  const empty =
    hasError && conversations.length === 0 ? (
      <View style={styles.error}>
        <ChatServerError
          resource={getLabel('chatConversationsText')}
          onRetry={() => onRefresh?.()}
        />
      </View>
    ) : (
      (noResults ?? null)
    );

  return (
    <SwipeRowsHost>
      <FlatList
        testID={testID}
        data={conversations}
        keyExtractor={conversationKey}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        onEndReachedThreshold={END_THRESHOLD}
        onEndReached={paging.nearEnd}
        onMomentumScrollEnd={paging.cameToRest}
        onScroll={onScroll}
        scrollEventThrottle={100}
        ListEmptyComponent={empty}
        style={{ backgroundColor: Colors.CHAT_BACKGROUND }}
        contentContainerStyle={conversations.length === 0 ? styles.emptyContent : undefined}
        refreshControl={
          <RefreshControl
            testID={`${testID}-refresh`}
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={Colors.CHAT_UI_COLOR}
          />
        }
      />
    </SwipeRowsHost>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  error: { marginTop: 100, alignItems: 'center' },
  emptyContent: { flexGrow: 1 },
});
