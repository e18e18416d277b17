/*
 * Shows the unarchived conversations and decides when they are fetched. Fetches are dispatched to
 * the store, and the rows, loader flag and error flag come back through selectors, so the screen
 * keeps no copy of the list. The first load and further pages run without the loader; pull to
 * refresh, a return to the foreground and regained focus show it. The search hook decides whether
 * the list, the list under a skrim or the results are drawn, and moves the header through a
 * callback. Refs give effects and handlers the latest values.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ChatStackParamList } from 'core/navigation/paramLists';
import type { CHAT_CONVERSATIONS_VIEW } from 'core/navigation/routes';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { selectHealth } from 'feed';
import { fetchConversations, type Conversation } from 'chat';
import { selectFeatureLoadingStatus, selectUnarchivedConversations } from 'chat';
import { dismissAllToasts } from 'chat';
import { push } from 'platform/push';
import { imageSource } from 'assets/images';
import { IconButton } from 'ui/components/IconButton';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { useSkin } from 'ui/skins/SkinContext';
import { getLabel } from 'ui/localisation';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { toggleRequestModal } from 'requests';
import {
  BookTableModalContainer,
  BottomNavBarContainer,
  RequestOptionsCardContainer,
} from 'requests';
import { selectIsBookTableModalVisible } from 'requests';
import { ChatList, useArchiveChange, useChatListNavigation, ARCHIVE_PICTURE } from '../ChatList';
import { ChatPlaceholder, ChatScreenHeader, Skrim } from '../shared';
import {
  ChatSearchBar,
  ChatSearchResults,
  searchBarProps,
  searchResultsProps,
  useConversationSearch,
  CHAT_HEADER_ANIMATION_DURATION,
} from '../search';
import { ARCHIVE_TARGET, appNavigation } from 'chat';

/** The cursor of the next page: the server id of the last conversation, unless a fetch with the loader runs. */
export function nextPageCursor(
  conversations: readonly Conversation[],
  isLoading: boolean,
): string | null {
  // An empty list gives undefined here and so a null cursor. The same holds for a last
  // conversation that exists only on the device, since it has no server id to continue from.
  const last = conversations[conversations.length - 1];
  return last?.id && !isLoading ? last.id : null;
}

/** The top margin of the screen in search mode: the header slides up out of the way. */
export const CHAT_CONVERSATIONS_HEADER_OFFSET = -40;
const CARD_SLIDE_MS = 500;

function ChatConversationsHeader({
  onArchive,
  onClose,
}: {
  onArchive: () => void;
  onClose: () => void;
}) {
  const { Colors } = useSkin();
  return (
    <ChatScreenHeader
      borderless
      title={getLabel('chatConversationsNavigationTitle')}
      HeaderLeft={() => (
        <IconButton
          testID="chat-open-archive"
          accessibilityLabel={getLabel('chatArchivedNavigationTitle')}
          source={imageSource(ARCHIVE_PICTURE)}
          iconStyle={[styles.archiveIcon, { color: Colors.CHAT_UI_COLOR }]}
          onPress={onArchive}
        />
      )}
      onClose={onClose}
    />
  );
}

/** The request-options card over a dim layer; a tap on the layer closes it. */
function RequestOptionsLayer({ onDismiss }: { onDismiss: () => void }) {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  // Drives both opacity and position. At 0 the card is transparent and one window height down; at
  // 0.5 in a window 800 high it is half opaque and 400 down; at 1 it is in place.
  const rise = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The layer is mounted only while the card is wanted, so the rise plays at each opening.
    // Closing unmounts it at once, with no way back down.
    Animated.timing(rise, { toValue: 1, duration: CARD_SLIDE_MS, useNativeDriver: false }).start();
  }, [rise]);
  return (
    <View style={styles.requestLayer} testID="request-options-layer">
      <Pressable
        testID="request-options-dim"
        accessibilityRole="button"
        accessibilityLabel={AccessibilityLabels.REQUEST_OPTIONS_CLOSE_BUTTON}
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={onDismiss}
      />
      <Animated.View
        style={[
          styles.card,
          {
            opacity: rise,
            transform: [
              { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
            ],
          },
        ]}
      >
        <RequestOptionsCardContainer
          onPressClose={onDismiss}
          onSelectHealth={() => dispatch(selectHealth())}
        />
      </Animated.View>
    </View>
  );
}

/** The member's conversations that are not archived, with search, swipe actions, paging and the request entry. */
export function ChatConversations() {
  const dispatch = useAppDispatch();
  const navigation =
    useNavigation<StackNavigationProp<ChatStackParamList, typeof CHAT_CONVERSATIONS_VIEW>>();
  const isFocused = useIsFocused();
  const { Colors } = useSkin();
  const conversations = useAppSelector(selectUnarchivedConversations);
  const userId = useAppSelector((state) => state.session?.id ?? null);
  const isConnected = useAppSelector((state) => state.isConnected !== false);
  const { chatMessagesLoading: isLoading, chatMessagingLoadError: hasError } = useAppSelector(
    selectFeatureLoadingStatus,
  );
  const isRequestModalActive = useAppSelector((state) => state.navBar.isRequestModalActive);
  const isBookTableModalVisible = useAppSelector(selectIsBookTableModalVisible);

  const margin = useRef(new Animated.Value(0)).current;
  const headerOpacity = useRef(new Animated.Value(1)).current;
  const onModeChange = useCallback(
    (searching: boolean) => {
      // The header fades in half the time the margin takes, so it is gone before the slide ends.
      // The native driver cannot animate a margin, hence the false.
      Animated.parallel([
        Animated.timing(margin, {
          toValue: searching ? CHAT_CONVERSATIONS_HEADER_OFFSET : 0,
          duration: CHAT_HEADER_ANIMATION_DURATION,
          useNativeDriver: false,
        }),
        Animated.timing(headerOpacity, {
          toValue: searching ? 0 : 1,
          duration: CHAT_HEADER_ANIMATION_DURATION / 2,
          useNativeDriver: false,
        }),
      ]).start();
    },
    [margin, headerOpacity],
  );
  const search = useConversationSearch({ variant: 'list', isConnected, onModeChange });
  // The back handler is registered once; it reads the search as it is at the press.
  const latestSearch = useRef(search);
  latestSearch.current = search;

  // The last argument, false, asks for the loader. The list uses this for its refresh action, and
  // the focus effect below calls it too.
  const refresh = useCallback(
    () => dispatch(fetchConversations(undefined, false, false)),
    [dispatch],
  );

  // Mount: the list without the loader, the delivered notices and the message toasts go.
  useEffect(() => {
    dispatch(fetchConversations(undefined, false, true));
    // A rejection is swallowed, so failing to clear the notices neither stops the screen nor
    // surfaces as an unhandled rejection.
    void push.removeAllDeliveredNotifications().catch(() => undefined);
    dispatch(dismissAllToasts());
  }, [dispatch]);

  // Back in the foreground: the list again with the loader, unless such a fetch already runs.
  const isForeground = useAppSelector((state) => state.isForeground !== false);
  // Starts at the current value, so the first run of the effect sees no change and adds no second
  // fetch to the one on mount.
  const wasForeground = useRef(isForeground);
  // Held in a ref and updated at each render, so the effect and the paging callback read the
  // current flag without depending on it.
  const loading = useRef(isLoading);
  loading.current = isLoading;
  useEffect(() => {
    if (isForeground && !wasForeground.current && !loading.current) {
      dispatch(fetchConversations(undefined, false, false));
    }
    // Must come after the check: stored earlier, the previous value would equal the new one and no
    // return would be noticed.
    wasForeground.current = isForeground;
  }, [isForeground, dispatch]);

  // Focus regained (the member came back from a conversation, the archive or the rename screen).
  const wasFocused = useRef(isFocused);
  useEffect(() => {
    // On the first run both values are equal, so mounting does not refresh. Unlike the foreground
    // case, a running fetch is not checked for.
    if (isFocused && !wasFocused.current) refresh();
    wasFocused.current = isFocused;
  }, [isFocused, refresh]);

  // The returned function does the whole change, including the request, and gives a promise, which
  // the list's handler discards with void.
  const archive = useArchiveChange(true);
  const onEndReached = useCallback(() => {
    // A null cursor ends it here. Otherwise the page is fetched without the loader, which would
    // show as the pull-to-refresh spinner because refreshing is the same flag.
    const cursor = nextPageCursor(conversations, loading.current);
    if (cursor) dispatch(fetchConversations(cursor, false, true));
  }, [conversations, dispatch]);

  const listNavigation = useChatListNavigation();
  const { openConversation, rename } = listNavigation;
  // Goes back in the navigator that holds the chat stack, so the whole chat is left and not just
  // one of its screens.
  const close = () => navigation.getParent()?.goBack();
  const openRequestCard = () => {
    // The action is a toggle, so without this check a second tap on the placeholder's link would
    // close the open card.
    if (!isRequestModalActive) dispatch(toggleRequestModal());
  };

  const inSearch = search.isKeyboardOpen;
  // Until there are results the list stays mounted and the skrim covers it.
  const showResults = inSearch && !!search.results;
  return (
    <View
      testID="chat-conversations-screen"
      style={[styles.screen, { backgroundColor: Colors.CHAT_BACKGROUND }]}
    >
      <AndroidBackHandler
        onPress={() => {
          // Search mode is left first. Otherwise goBack passes to the parent navigator when this
          // is the first screen of the stack. Returning true follows the React Native convention
          // that the press has been handled.
          if (latestSearch.current.isSearchFocused) latestSearch.current.onCancel();
          else navigation.goBack();
          return true;
        }}
      />
      <Animated.View style={[styles.body, { marginTop: margin }]}>
        <Animated.View style={{ opacity: headerOpacity }}>
          <ChatConversationsHeader
            onArchive={() => appNavigation.navigate(ARCHIVE_TARGET)}
            onClose={close}
          />
        </Animated.View>
        <ChatSearchBar
          {...searchBarProps(search, isConnected)}
          isSearchFocused={search.isSearchFocused}
        />
        <View style={styles.content}>
          {showResults ? (
            <ChatSearchResults {...searchResultsProps(search, userId, listNavigation)} />
          ) : (
            <>
              <ChatList
                conversations={conversations}
                userId={userId}
                goToConversation={openConversation}
                toggleArchive={(conversation) => void archive(conversation)}
                onRename={rename}
                archiveTitle={getLabel('chatArchiveAction')}
                onEndReached={onEndReached}
                onRefresh={refresh}
                refreshing={isLoading}
                hasError={hasError}
                isFocused={isFocused}
                noResults={<ChatPlaceholder isLoading={isLoading} onRequest={openRequestCard} />}
              />
              {inSearch ? <Skrim /> : null}
            </>
          )}
        </View>
      </Animated.View>
      <BottomNavBarContainer />
      {/* The booking dialog takes the card's place while it is up; backed out of, the card returns. */}
      {isRequestModalActive && !isBookTableModalVisible ? (
        <RequestOptionsLayer onDismiss={() => dispatch(toggleRequestModal())} />
      ) : null}
      <BookTableModalContainer />
    </View>
  );
}

/**
 * The screen hides its overflow because the animations move parts past its edges: the header by
 * the negative margin, the card from below the window. The request layer fills the screen and is
 * raised above the list and the bottom bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  content: { flex: 1 },
  archiveIcon: { width: 20, height: 20 },
  requestLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  dim: { backgroundColor: 'rgba(40, 40, 40, 0.7)' },
  card: { position: 'absolute', left: 20, right: 20, bottom: 80 },
});
