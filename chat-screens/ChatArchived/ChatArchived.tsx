/*
 * Shows the archived conversations held in the store and refreshes them from the chat service.
 * Rows are read from the store, while a fetch's answering action is used only for the page size,
 * the loader, the error flag and analytics. The size of the last page is kept between fetches and
 * decides, when the list's end is reached, whether another page is requested. While search has the
 * keyboard open, its results take the place of the list and the request button. Closing resets the
 * chat stack before leaving it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { CommonActions, useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ChatStackParamList } from 'core/navigation/paramLists';
import type { CHAT_ARCHIVED_VIEW } from 'core/navigation/routes';
import type { Action } from 'redux';
import { CHAT_ARCHIVED_DISPLAYED, track } from 'core/analytics';
import { nextActionOf } from 'core/store/actionListeners';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { ConversationActions, fetchConversations, type Conversation } from 'chat';
import { CONVERSATION_DEFAULT_LIMIT } from 'chat';
import { selectArchivedConversations } from 'chat';
import { useSkin } from 'ui/skins/SkinContext';
import { getLabel } from 'ui/localisation';
import { RequestOptionsModalContainer } from 'requests';
import type { RequestOption } from 'requests';
import { ChatList, useArchiveChange, useChatListNavigation } from '../ChatList';
import { ChatPlaceholder, ChatScreenHeader, ChatStatusBar } from '../shared';
import {
  ChatSearchBar,
  ChatSearchResults,
  searchBarProps,
  searchResultsProps,
  useConversationSearch,
  CHAT_HEADER_ANIMATION_DURATION,
} from '../search';
import { CHAT_CONVERSATIONS_VIEW, appNavigation, goToCreateConversation } from 'chat';

interface ArchivedProps {
  /** Given by the pay sheet that hosts a chat stack of its own: told when the member leaves. */
  onCancel?: () => void;
}

/**
 * The payload stays unknown because the awaited action may be a page or a load error, so it is
 * checked to be an array before use.
 */
type PageAction = Action & { payload?: unknown };

/** The size of a fetched page: the server's conversations, not the device-only ones put before them. */
export function serverPageSize(list: readonly Conversation[]): number {
  // A conversation counts once it has a server id. For example, two device-only conversations
  // followed by 18 fetched ones give 18, not 20.
  return list.filter((conversation) => !!conversation.id).length;
}

/** The cursor of the next archive page: only after a full page, and only from a server id. */
export function nextArchiveCursor(
  conversations: readonly Conversation[],
  lastPageSize: number,
): string | null {
  const last = conversations[conversations.length - 1];
  // The size is that of the latest page, not of the whole list. With a limit of 20, a full page
  // followed by one of 7 leaves 27 conversations but a size of 7, so the result is null and paging
  // stops. An empty list has no last conversation and gives null too.
  return last?.id && lastPageSize === CONVERSATION_DEFAULT_LIMIT ? last.id : null;
}

/** The member's archived conversations, with unarchive, rename, search and the request button. */
export function ChatArchived({ onCancel }: ArchivedProps) {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<StackNavigationProp<ChatStackParamList, typeof CHAT_ARCHIVED_VIEW>>();
  const isFocused = useIsFocused();
  const { Colors } = useSkin();
  const conversations = useAppSelector(selectArchivedConversations);
  const userId = useAppSelector((state) => state.session?.id ?? null);
  // Only an explicit false means offline. A connection state that isn't known yet counts as
  // connected.
  const isConnected = useAppSelector((state) => state.isConnected !== false);

  const [isRequestOpen, setRequestOpen] = useState(false);
  // Read once, on the first render: the loader starts only when no archived conversation is
  // stored. With stored rows the list shows at once and the fetch runs behind it.
  const [isLoading, setLoading] = useState(() => conversations.length === 0);
  const [hasError, setError] = useState(false);
  // Starts at the full limit so that, before the first fetch has answered, reaching the end of the
  // stored rows can already ask for the next page. It is a ref because changing it needs no
  // redraw.
  const lastPageSize = useRef(CONVERSATION_DEFAULT_LIMIT);
  const mounted = useRef(true);

  const headerOpacity = useRef(new Animated.Value(1)).current;
  // Fades the header out when search starts and back in when it ends. Only the opacity changes, so
  // the header keeps its place in the layout.
  const onModeChange = useCallback(
    (searching: boolean) =>
      Animated.timing(headerOpacity, {
        toValue: searching ? 0 : 1,
        duration: CHAT_HEADER_ANIMATION_DURATION,
        useNativeDriver: false,
      }).start(),
    [headerOpacity],
  );
  const search = useConversationSearch({ variant: 'archive', isConnected, onModeChange });

  /** Hands the fetch to the store and waits for the page or the load error the fetch answers with. */
  const fetchArchived = useCallback(
    async (cursor: string | undefined, avoidLoadingState: boolean) => {
      // The wait is set up before the dispatch so that an answer given at once isn't missed. A
      // cursor means that the page is appended, and without one the archive is fetched from its
      // start, so each case waits for a different success action. Either can end in the load error
      // instead.
      const outcome = nextActionOf([
        cursor
          ? ConversationActions.CONVERSATIONS_APPEND
          : ConversationActions.CONVERSATIONS_FETCH_ARCHIVED,
        ConversationActions.PROPAGATE_CONVERSATION_LOAD_ERROR,
      ]);
      dispatch(fetchConversations(cursor, true, avoidLoadingState));
      const answer = (await outcome) as PageAction;
      // The answer may come after the screen has gone. State updates and the display event are
      // then skipped, though the store has already received the action.
      if (!mounted.current) return;
      // On a failure the last page size is left alone, so reaching the end again can ask with the
      // same cursor. The stored rows stay too.
      if (answer.type === ConversationActions.PROPAGATE_CONVERSATION_LOAD_ERROR) {
        setError(true);
        setLoading(false);
        return;
      }
      // The page as fetched: the device-only conversations that come first are not the server's.
      const list = Array.isArray(answer.payload) ? (answer.payload as Conversation[]) : [];
      // A payload that isn't an array is treated as an empty page. That sets the size to 0, which
      // ends paging until a fetch from the start brings a full page.
      lastPageSize.current = serverPageSize(list);
      // Sent for every page that arrives, including refreshes and appended pages, but not for a
      // failed fetch.
      void track(CHAT_ARCHIVED_DISPLAYED);
      setLoading(false);
      setError(false);
    },
    [dispatch],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it. If React ran the effect a second time without
    // this line, every later answer would be dropped.
    mounted.current = true;
    // On the next turn, so that the screen has drawn its first frame.
    const timer = setTimeout(() => void fetchArchived(undefined, true), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [fetchArchived]);

  const onEndReached = useCallback(() => {
    const cursor = nextArchiveCursor(conversations, lastPageSize.current);
    // A null cursor means that the end of the archive is reached or can't be continued, so nothing
    // is fetched.
    if (cursor) void fetchArchived(cursor, true);
  }, [conversations, fetchArchived]);

  // The argument is the archived flag to set, so false moves a conversation back to the inbox.
  const unarchive = useArchiveChange(false);
  const listNavigation = useChatListNavigation();
  const { openConversation, rename } = listNavigation;

  const close = () => {
    // The chat stack is put back to its list first, while this navigator is still in use. The
    // parent then leaves the chat, if there is a parent, and `onCancel` is told last.
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: CHAT_CONVERSATIONS_VIEW }] }),
    );
    navigation.getParent()?.goBack();
    onCancel?.();
  };

  // A failed fetch is passed only to the request button as `hasError`, and the list goes on
  // showing what is stored. Pull to refresh is the one fetch that lets the store show its loading
  // state, so `refreshing` stays false to avoid a second indicator.
  return (
    <View
      testID="chat-archived-screen"
      style={[styles.screen, { backgroundColor: Colors.CHAT_BACKGROUND }]}
    >
      <Animated.View style={{ opacity: headerOpacity }}>
        <ChatScreenHeader
          borderless
          title={getLabel('chatArchivedNavigationTitle')}
          onBack={() => navigation.goBack()}
          onClose={close}
        />
      </Animated.View>
      <ChatStatusBar />
      <ChatSearchBar {...searchBarProps(search, isConnected)} />
      {search.isKeyboardOpen ? (
        <View style={styles.content}>
          <ChatSearchResults {...searchResultsProps(search, userId, listNavigation)} />
        </View>
      ) : (
        <>
          <View style={styles.content}>
            <ChatList
              conversations={conversations}
              userId={userId}
              goToConversation={openConversation}
              toggleArchive={(conversation) => void unarchive(conversation)}
              onRename={rename}
              archiveTitle={getLabel('chatUnarchiveAction')}
              onEndReached={onEndReached}
              onRefresh={() => void fetchArchived(undefined, false)}
              refreshing={false}
              isFocused={isFocused}
              noResults={
                <ChatPlaceholder isLoading={isLoading} onRequest={() => setRequestOpen(true)} />
              }
            />
          </View>
          <RequestOptionsModalContainer
            hasError={hasError}
            isOpen={isRequestOpen}
            onVisibleChange={setRequestOpen}
            onSelectRequestOption={(option: RequestOption) =>
              goToCreateConversation(appNavigation, option)
            }
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
