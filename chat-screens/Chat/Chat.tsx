/*
 * Draws a chat screen that opens either on an existing conversation or on a request that has no
 * conversation yet, and turns into the former once one is made. On each render the store records
 * and route params are merged into one set of values, which is copied into the `latest` ref;
 * timers, listeners and awaited loads read that ref, so they act on current data instead of the
 * render they were created in. A second, mutable object, `screen`, lives as long as the component
 * and carries paging, scroll and unmount state between the hooks without causing a redraw. Message
 * pages are requested on mount, on scrolling to either end, on pull to refresh and when the app,
 * connection or focus returns. A conversation that is loaded or created comes back through the
 * route params, and that is what makes the message list appear.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { v4 as uuidv4 } from 'uuid';
import { track, getRequestDetails } from 'core/analytics';
import { CHAT_CONVERSATION_DISPLAYED, REQUESTS_CANCEL_REQUEST } from 'core/analytics/events';
import { toggleLayoutAnimation } from 'core/device';
import type { ChatStackParamList } from 'core/navigation/paramLists';
import { CHAT_CONVERSATION_VIEW, ON_BACK_PRESSED } from 'core/navigation/routes';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { selectIsConnected, selectIsForeground } from 'core/shell/selectors';
import { selectSession } from 'core/session/selectors';
import { hide } from 'core/toast';
import { deepEqual } from 'core/session/SessionReducer';
import { appEvents } from 'platform/app-events';
import { backHandler } from 'platform/back-handler';
import { device, isIOS } from 'platform/device';
import { push } from 'platform/push';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { DEFAULT_IPHONE_X_OFFSET } from 'ui/layout';
import { isSmallDevice } from 'ui/scaling';
import { QText } from 'ui/components/QText';
import { getIcon, Icon, IconType } from 'ui/icons';
import {
  initConversation,
  moveConversationToBackground,
  processMessageQueue,
  type Conversation,
  type Message,
} from 'chat';
import { DEFAULT_MESSAGE_LIMIT } from 'chat';
import { makeSelectConversation, selectConversationDraft, selectMessageCount } from 'chat';
import { selectPendingRequest, selectRequestOptions } from 'requests';
import type { PendingRequest } from 'requests';
import type { RequestOption } from 'requests';
import type { Product } from 'payments';
import { ChatMessageList } from '../ChatMessageList';
import { ChatBar } from '../ChatBar';
import { ChatHeader, chatBackText } from '../ChatHeader';
import { RequestTitleEditor } from '../RequestTitleEditor';
import {
  appNavigation,
  CHAT_ARCHIVED_VIEW,
  CHAT_CONVERSATIONS_VIEW,
  goToConversations,
  goToRename,
  type ChatRouteParams,
} from 'chat';
import {
  chatOption,
  chatTitle,
  DiffClamp,
  helperText,
  isScrollableIndex,
  NEWER_PAGE_SIZE,
  relativeUnreadCount,
  startText,
  storeRequestForChat,
} from './chatRules';
import { useChatComposer } from './useChatComposer';
import { useConversationMessages } from './useConversationMessages';

/** How far the title editor slides away. */
const EDITOR_SLIDE = 90;
/**
 * Smaller than EDITOR_SLIDE, so a margin of -90 moves a 70-high row entirely out of its place.
 */
const EDITOR_HEIGHT = 70;
const SCROLL_TO_FOUND_DELAY_MS = 100;
const EDITOR_RETURN_DELAY_MS = 150;

export interface ChatProps {
  navigation: StackScreenProps<ChatStackParamList, typeof CHAT_CONVERSATION_VIEW>['navigation'];
  route: StackScreenProps<ChatStackParamList, typeof CHAT_CONVERSATION_VIEW>['route'];
  /** Given inside the purchase modal: closes it. */
  onCancel?: () => void;
}

/** The draft of a new request is kept by its kind, so a new request of that kind finds it again. */
export function draftKeyOf(
  conversationLocalId: string | undefined,
  option: Partial<RequestOption>,
): string {
  // A conversation with local id "abc" gives "abc"; without one, an option of type "dining" gives
  // "new:dining", and an option with no type gives "new:". The composer and its send target both
  // build their key here, so the two have to stay in step.
  return conversationLocalId ?? `new:${option.type ?? ''}`;
}

/** Fields of the screen, made when it is created and changed without drawing it again. */
interface ChatFields {
  /**
   * The local id a new request uses until a conversation exists. It is made once per screen, so
   * the draft slice, the send queue and the conversation created later can all be matched by the
   * same id.
   */
  currentNewConversationId: string;
  /**
   * How many ids the last page of newer messages held. It starts at a full page so that the first
   * load from the top is allowed; a shorter answer stops further ones.
   */
  lastSelected: number;
  /**
   * Anchor for the next page of newer messages: first the found message, then the last id of each
   * newer page. Undefined means there is nothing to page from.
   */
  paginatedSelectedMessageId?: string;
  /**
   * True from the start of a load until its answer. Reaching the top checks it, because scroll
   * events can report offset 0 repeatedly while a page is still on its way.
   */
  isMessageRequesting: boolean;
  hasPreviousScreen: boolean;
  /**
   * Set in the unmount cleanup and checked by timers and awaited loads before they touch state,
   * the list or the navigation.
   */
  isUnmounted: boolean;
  list: FlatList<Message> | null;
  /**
   * Last scroll offset seen, kept so the editor can be placed again after a blur, when no scroll
   * event arrives.
   */
  offset: number;
  slide: number;
}

function useChatFields(
  navigation: ChatProps['navigation'],
  params: ChatRouteParams,
  hasConversation: boolean,
): ChatFields {
  // A ref filled during the first render instead of state: changing a field must not redraw, and
  // the same object on every render lets callbacks list it as a dependency without being rebuilt.
  const fields = useRef<ChatFields | null>(null);
  if (!fields.current) {
    toggleLayoutAnimation(false);
    // The route names are read once, at creation. Going back is then possible only if a
    // conversations or archived list was already in this navigator; where the navigator offers no
    // state, having a conversation at creation decides instead.
    const names = (navigation.getState?.()?.routes ?? []).map((entry) => entry.name);
    fields.current = {
      currentNewConversationId: uuidv4(),
      lastSelected: NEWER_PAGE_SIZE,
      paginatedSelectedMessageId: params.message?.id,
      isMessageRequesting: false,
      hasPreviousScreen: navigation.getState?.()
        ? names.includes(CHAT_CONVERSATIONS_VIEW) || names.includes(CHAT_ARCHIVED_VIEW)
        : hasConversation,
      isUnmounted: false,
      list: null,
      offset: 0,
      slide: EDITOR_SLIDE,
    };
  }
  return fields.current;
}

/** What the asynchronous steps of the screen read: always its latest values. */
interface ChatLatest {
  conversation: Conversation | undefined;
  conversationId: string | undefined;
  /**
   * Undefined until a conversation exists, unlike `conversationLocalId`, which falls back to the
   * id made for the new request. Use this one to ask whether a conversation is there.
   */
  createdConversationLocalId: string | undefined;
  conversationLocalId: string;
  params: ChatRouteParams;
  option: ReturnType<typeof chatOption>;
  request: PendingRequest | null | undefined;
  /**
   * Derived from the pending request in the store, whereas `request` prefers the one passed in the
   * route params; the two can therefore differ.
   */
  storedRequest: ReturnType<typeof storeRequestForChat>;
  user: ReturnType<typeof selectSession>;
  label: string;
  product: Product | undefined;
  messages: Message[];
}

/** The title editor slides with the list and comes back once the composer lets go. */
function useEditorSlide(screen: ChatFields) {
  const slide = useRef(new Animated.Value(EDITOR_SLIDE)).current;
  const clamp = useRef(new DiffClamp(EDITOR_SLIDE, EDITOR_SLIDE));
  // Maps the slide value to a top margin: 0 gives -90 (hidden), 15 gives -45, and 30 or more gives
  // 0 (fully shown). The clamp keeps values up to 90 from pushing the editor below its place.
  const editorMargin = useMemo(
    () =>
      slide.interpolate({
        inputRange: [0, 30],
        outputRange: [-EDITOR_SLIDE, 0],
        extrapolate: 'clamp',
      }),
    [slide],
  );
  const follow = useCallback(
    (offset: number) => {
      // Stored before the clamp is updated, and even when the slide does not change, since the
      // blur handler needs the true position.
      screen.offset = offset;
      // Offsets are shifted by 90 to match the clamp's seed: at offset 0 the clamp receives 90,
      // the value it was created with, so the editor starts out shown.
      const value = clamp.current.update(offset + EDITOR_SLIDE);
      // An unchanged value moves nothing; setting it would still restyle the editor on every event.
      if (value !== screen.slide) {
        screen.slide = value;
        slide.setValue(value);
      }
    },
    [screen, slide],
  );
  const onComposerBlur = useCallback(() => {
    setTimeout(() => {
      if (screen.isUnmounted) return;
      // A fresh clamp seeded at the current position forgets the earlier scrolling. At offset 400
      // both the seed and the first update are 490, so later scrolling is measured from there. The
      // offset is read when the timer fires, not when the blur happens, so scrolling during the
      // delay is included.
      clamp.current = new DiffClamp(screen.offset + EDITOR_SLIDE, EDITOR_SLIDE);
      screen.slide = clamp.current.update(screen.offset + EDITOR_SLIDE);
      slide.setValue(screen.slide);
    }, EDITOR_RETURN_DELAY_MS);
  }, [screen, slide]);
  return { editorMargin, follow, onComposerBlur };
}

/**
 * The conversation's pages: the first, the older ones at the list's end, the newer ones around a
 * found message at its top, and a refresh; each asked of the chat's epic (`load`).
 */
function useMessagePages(
  screen: ChatFields,
  latest: RefObject<ChatLatest>,
  load: ReturnType<typeof useConversationMessages>['load'],
  navigation: ChatProps['navigation'],
) {
  const [refreshing, setRefreshing] = useState(false);
  const [hasError, setHasError] = useState(false);

  // Page 1 asks for the newest messages, or for those older than the anchor; page -1 asks for the
  // ones newer than it. A failed answer raises the error flag and leaves the params and paging
  // fields untouched.
  const fetchMessages = useCallback(
    async (anchor?: string | null, page = 1): Promise<void> => {
      const now = latest.current;
      // A new request has no server conversation to load from, so refreshes and refetches on it
      // end here without a request.
      if (!now.conversationId) return;
      screen.isMessageRequesting = true;
      const answer = await load(
        now.conversationId,
        now.createdConversationLocalId ?? now.conversationId,
        anchor ?? undefined,
        page,
      );
      screen.isMessageRequesting = false;
      if (!answer.ok) {
        if (!screen.isUnmounted) setHasError(true);
        return;
      }
      if (screen.isUnmounted) return;
      // Moves the newer-page cursor. An empty answer leaves the anchor undefined, and a short one
      // leaves a count below NEWER_PAGE_SIZE; either makes `onTop` stop asking.
      if (page === -1) {
        screen.lastSelected = answer.messageIds.length;
        screen.paginatedSelectedMessageId = answer.messageIds[answer.messageIds.length - 1];
      }
      // Read again after the await, because the conversation may have changed while the page was
      // loading. Params are set only on a real difference, which avoids a needless redraw after
      // each load. For a screen opened with just a conversation id, this step is what supplies the
      // conversation and brings up the list.
      const shown = latest.current.conversation;
      if (!deepEqual(answer.conversation, shown))
        navigation.setParams({ conversation: answer.conversation } as never);
      const found = latest.current.params.message;
      // The messages around a found one come in two steps: this page, then one newer page anchored
      // at it. The inner call uses page -1, so it cannot enter this branch again.
      if (found?.id && page === 1) {
        void fetchMessages(found.id, -1);
        const index = answer.messageIds.indexOf(found.id);
        if (isScrollableIndex(index, answer.messageIds.length)) {
          // The wait gives the list time to draw the loaded messages. The index is then checked
          // against the messages held at that moment, since scrolling to a row the list does not
          // have would fail.
          setTimeout(() => {
            const held = latest.current.messages;
            if (!isScrollableIndex(index, held.length) || screen.isUnmounted || !screen.list)
              return;
            screen.list.scrollToIndex({ index, animated: true });
            // Clearing the found message after the scroll keeps later refetches from jumping back
            // to it.
            navigation.setParams({ message: undefined } as never);
          }, SCROLL_TO_FOUND_DELAY_MS);
        }
      }
    },
    [load, navigation, screen, latest],
  );

  const refetch = useCallback(() => {
    void fetchMessages(undefined, 1);
    hide();
  }, [fetchMessages]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The spinner ends on failure as well as success, unless the screen has gone by then.
    void fetchMessages(undefined, 1).finally(() => {
      if (!screen.isUnmounted) setRefreshing(false);
    });
  }, [fetchMessages, screen]);

  const onEndReached = useCallback(() => {
    const held = latest.current.messages;
    // Fewer messages than one page means the conversation has already been loaded to its start, so
    // there is nothing older to ask for. Otherwise the last message held, the oldest, becomes the
    // anchor.
    if (held.length < DEFAULT_MESSAGE_LIMIT) return;
    void fetchMessages(held[held.length - 1]?.id, 1);
  }, [fetchMessages, latest]);

  /** At the top of a list opened around a found message, the newer messages load. */
  const onTop = useCallback(() => {
    // All four conditions must hold: an anchor exists, the screen is mounted, the last newer page
    // was full, and no load is running. A screen opened without a found message has no anchor and
    // never loads from the top.
    if (
      screen.paginatedSelectedMessageId &&
      !screen.isUnmounted &&
      screen.lastSelected === NEWER_PAGE_SIZE &&
      !screen.isMessageRequesting
    ) {
      void fetchMessages(screen.paginatedSelectedMessageId, -1);
    }
  }, [fetchMessages, screen]);

  return { fetchMessages, refetch, onRefresh, onEndReached, onTop, refreshing, hasError };
}

/** Leaving the screen: the close (which cancels a new request) and the back control. */
function useChatExits(
  screen: ChatFields,
  latest: RefObject<ChatLatest>,
  navigation: ChatProps['navigation'],
  onCancel: ChatProps['onCancel'],
) {
  // The cancellation is tracked before leaving, and a tracking failure is swallowed so it cannot
  // block the close. The campaign details are sent only when a request is present.
  const cancel = useCallback(() => {
    const now = latest.current;
    const campaign = now.request
      ? {
          id: now.request.campaignId,
          podioId: now.request.podioId,
          title: now.request.campaignName,
        }
      : undefined;
    void track(
      REQUESTS_CANCEL_REQUEST,
      getRequestDetails(now.request?.sourceType, now.option.type, campaign),
    ).catch(() => undefined);
    // In the purchase flow the modal's own callback does the closing and the parent navigator is
    // left alone; elsewhere the parent goes back, which leaves the whole chat stack instead of one
    // screen.
    if (onCancel || now.product) {
      onCancel?.();
      return;
    }
    navigation.getParent()?.goBack();
  }, [navigation, onCancel, latest]);

  const back = useCallback(() => {
    // Within the purchase flow, or when no list lies beneath this screen, going back would not
    // reach the conversations, so the app-wide navigation opens them directly.
    if (onCancel || latest.current.product) goToConversations(appNavigation);
    else if (screen.hasPreviousScreen) navigation.goBack();
    else goToConversations(appNavigation);
  }, [navigation, onCancel, screen, latest]);

  return { cancel, back };
}

/**
 * Creation and mount, in order, and unmount; then a fetch again when the app comes back, when the
 * connection comes back, and on regaining focus.
 */
function useChatLife({
  screen,
  latest,
  exits,
  pages,
}: {
  screen: ChatFields;
  latest: RefObject<ChatLatest>;
  exits: ReturnType<typeof useChatExits>;
  pages: ReturnType<typeof useMessagePages>;
}) {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const isConnected = useAppSelector(selectIsConnected) === true;
  const isForeground = useAppSelector(selectIsForeground);
  const { cancel, back } = exits;
  const { fetchMessages, refetch } = pages;

  useEffect(() => {
    const now = latest.current;
    // The conversation is initialised before its messages are fetched and before its send queue is
    // processed, so both work on a conversation the store has been told about. Keep this order
    // when adding steps.
    dispatch(
      initConversation(now.request?.campaignName, now.conversationLocalId, now.conversationId),
    );
    void push.removeAllDeliveredNotifications().catch(() => undefined);
    // This event runs the close, including its tracking, while the hardware button below runs the
    // same path as the header's back control.
    const backPressed = appEvents.addListener(ON_BACK_PRESSED, cancel);
    if (now.conversationId) {
      void fetchMessages(now.params.message?.id ?? '', 1);
      void track(CHAT_CONVERSATION_DISPLAYED, { conversation_id: now.conversationId }).catch(
        () => undefined,
      );
    }
    // Returning true reports the press as handled, so the default back action does not run on top
    // of this one.
    const hardwareBack = backHandler.addEventListener(() => {
      back();
      return true;
    });
    hide();
    // Messages that were waiting to be sent are taken up again as soon as the screen opens.
    dispatch(processMessageQueue(now.conversationLocalId, now.conversationId));
    return () => {
      // The conversation as it is at the unmount is meant: a new request has one by then.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      dispatch(moveConversationToBackground(latest.current.createdConversationLocalId as string));
      backPressed.remove();
      hardwareBack.remove();
      screen.isUnmounted = true;
    };
    // The screen's mount and unmount; everything else is read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds the previous values so that the effect reacts to changes, not states. On mount both
  // sides are equal, so nothing is fetched a second time after the mount's own load.
  const before = useRef({ isForeground, isConnected, isFocused });
  useEffect(() => {
    const was = before.current;
    before.current = { isForeground, isConnected, isFocused };
    // The branches are exclusive: if the app returns to the foreground and the connection comes
    // back in the same update, one refetch runs, not two. Only a foreground value of exactly false
    // counts as having been away. The send queue is processed again in this case alone.
    if (was.isForeground === false && isForeground) {
      dispatch(
        processMessageQueue(latest.current.conversationLocalId, latest.current.conversationId),
      );
      refetch();
    } else if (!was.isConnected && isConnected) refetch();
    else if (!was.isFocused && isFocused) refetch();
  }, [isForeground, isConnected, isFocused, dispatch, refetch, latest]);
}

/** The conversation the screen shows, or the new request it makes, and what it is read by. */
function useChatRecords(navigation: ChatProps['navigation'], params: ChatRouteParams) {
  // One selector per screen instance, kept across renders, so its memoised result is not shared
  // with another open chat.
  const selectConversation = useMemo(makeSelectConversation, []);
  const conversation = useAppSelector((state) =>
    selectConversation(state, params.conversation, params.conversationId),
  );
  const { messages, load } = useConversationMessages(conversation?.localId);
  const draftSlice = useAppSelector(selectConversationDraft);
  const pending = useAppSelector(selectPendingRequest);
  const storedRequest = useMemo(() => storeRequestForChat(pending), [pending]);
  const options = useAppSelector(selectRequestOptions);
  const user = useAppSelector(selectSession);

  // A request handed over by the route wins over the pending one in the store.
  const request: PendingRequest | null | undefined = params.request ?? storedRequest;
  const option = chatOption(params.option, options, conversation, request);
  const product: Product | undefined = params.product;
  const createdConversationLocalId = conversation
    ? conversation.localId || conversation.id
    : undefined;

  // Has to run before the local id below, which may come from these fields. The flag for an
  // existing conversation counts only on the first render, when the fields are made.
  const screen = useChatFields(navigation, params, !!conversation);

  const conversationLocalId = createdConversationLocalId ?? screen.currentNewConversationId;
  // The id can be known from the route before the conversation itself is in the store; loading
  // needs only the id.
  const conversationId = conversation?.id ?? params.conversationId;
  // The draft slice speaks for this screen only once it holds this conversation.
  const conversationDraft = conversation?.id
    ? conversation
    : draftSlice?.localId === conversationLocalId
      ? draftSlice
      : null;
  // `||` rather than `??`, so an empty draft label falls through to the conversation's own label.
  const label = conversationDraft?.label || conversation?.label || '';

  return {
    conversation,
    conversationId,
    createdConversationLocalId,
    conversationLocalId,
    params,
    option,
    request,
    storedRequest,
    user,
    label,
    product,
    messages,
    load,
    screen,
  };
}

/**
 * One conversation with the concierge team, or a new request: the title editor under the header,
 * the messages, the helper tip of a new request and the composer. The screen keeps no records:
 * it reads the conversation and its messages from the store and hands every change to the chat's
 * data and send queue.
 */
export function Chat({ navigation, route, onCancel }: ChatProps) {
  const params: ChatRouteParams = route.params ?? {};
  const { Colors } = useSkin();

  const records = useChatRecords(navigation, params);
  const { conversation, messages, screen, option, product, conversationLocalId } = records;
  const { createdConversationLocalId, conversationId, label, user } = records;
  const messageCount = useAppSelector(selectMessageCount);
  const isForeground = useAppSelector(selectIsForeground);

  // The starting text sits in a state initialiser and is computed once, so later param changes do
  // not replace what the member has typed.
  const composer = useChatComposer({
    memberId: user?.id ?? '',
    draftKey: draftKeyOf(createdConversationLocalId, option),
    startText: useState(() =>
      startText({ ...params, request: records.request, routeOption: params.option }),
    )[0],
    // `latest` is declared further down, so this function may be called only after the render has
    // finished, as from a send handler; calling it during render would throw. Reading the ref lets
    // a send use the conversation and label of that moment.
    target: () => {
      const now = latest.current;
      return {
        member: now.user ?? { id: '' },
        draftKey: draftKeyOf(now.createdConversationLocalId, now.option),
        createdConversationLocalId: now.createdConversationLocalId,
        newConversationLocalId: screen.currentNewConversationId,
        conversationId: now.conversationId,
        option: now.option,
        label: now.label,
        request: now.request,
        storedRequest: now.storedRequest,
        messages: now.messages,
      };
    },
    // Putting the record into the params makes the next render select it: the list mounts, the tip
    // goes away, and the draft key changes from the kind of request to the conversation.
    onConversationMade: (record) => navigation.setParams({ conversation: record } as never),
    // Offset 0 is the end with the newest messages, so a stored message comes into view. For the
    // first message of a new request the list may not be mounted yet, hence the optional call.
    onMessageStored: () => screen.list?.scrollToOffset({ offset: 0, animated: true }),
  });

  const [isHelperHidden, setHelperHidden] = useState(!!conversation);

  const { load, ...now } = records;
  const latest = useRef(now);
  // Assigned on every render, before any effect or handler of that render can run. Moving it into
  // an effect would let the mount effect of `useChatLife` and others read older values.
  latest.current = now;

  const { editorMargin, follow, onComposerBlur } = useEditorSlide(screen);
  const pages = useMessagePages(screen, latest, load, navigation);
  const exits = useChatExits(screen, latest, navigation, onCancel);
  useChatLife({ screen, latest, exits, pages });
  const { onTop } = pages;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      follow(offset);
      // Only an offset of exactly 0 counts as the top; the negative offsets of an iOS bounce do
      // not ask for a page.
      if (offset === 0) onTop();
    },
    [follow, onTop],
  );

  // The empty dependency list is fine because everything is read through the ref, and it gives the
  // editor the same callback on every render.
  const onEdit = useCallback(() => {
    const held = latest.current;
    goToRename(appNavigation, {
      id: held.conversation?.id,
      requestType: held.option.type,
      label: held.label,
      localId: held.conversationLocalId,
    });
  }, []);

  const onUpdateRef = useCallback(
    (list: FlatList<Message> | null) => {
      // React passes null when the list unmounts, so users of this field must check it first.
      screen.list = list;
    },
    [screen],
  );

  // An empty tip hides the whole box, so request kinds without a helper text need no extra
  // condition.
  const tip = !conversation && !isHelperHidden ? helperText(product, option) : '';
  const bottomPadding = 8 + (device.hasNotch() ? DEFAULT_IPHONE_X_OFFSET : 0);

  // The list needs the conversation record, not just its id, and shows as loading while it is
  // empty and no load has failed. The composer takes focus on opening, except on iOS when a
  // conversation id is present, where the keyboard would cover the messages. Buying a product
  // hides the camera regardless of the route's setting.
  return (
    <View
      testID="screen-chatConversationView"
      accessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_CONTROLLER}
      style={[styles.screen, { backgroundColor: Colors.CHAT_BACKGROUND }]}
    >
      <ChatHeader
        title={chatTitle(product, option, !!conversation)}
        backChildren={chatBackText(relativeUnreadCount(conversation, messageCount)) || undefined}
        onBack={exits.back}
        onClose={exits.cancel}
      />
      <Animated.View
        style={[
          styles.editor,
          { marginTop: editorMargin, backgroundColor: Colors.CHAT_BACKGROUND },
        ]}
      >
        <RequestTitleEditor
          title={label}
          requestOption={option}
          onEdit={onEdit}
          containerStyle={styles.editorRow}
        />
      </Animated.View>
      <View style={styles.messages}>
        {conversation ? (
          <ChatMessageList
            messages={messages}
            isLoading={messages.length === 0 && !pages.hasError}
            refreshing={pages.refreshing}
            onRefresh={pages.onRefresh}
            onEndReached={pages.onEndReached}
            onScroll={onScroll}
            onUpdateRef={onUpdateRef}
            conversationLocalId={conversationLocalId}
            conversationId={conversationId}
            conversationUnreadCount={conversation.totalUnread ?? 0}
            user={user}
          />
        ) : null}
        {tip ? <ChatHelperTip tip={tip} onClose={() => setHelperHidden(true)} /> : null}
        {!conversationId && !pages.hasError && messages.length === 0 ? (
          <View style={styles.spacer} />
        ) : null}
      </View>
      <View style={{ backgroundColor: Colors.HIGHLIGHTED_SURFACE, paddingBottom: bottomPadding }}>
        <ChatBar
          message={composer.text}
          updateMessage={composer.setText}
          images={composer.images}
          onRemoveImage={composer.onRemoveImage}
          onAddPhoto={composer.onAddPhoto}
          onSend={composer.onSend}
          onBlur={onComposerBlur}
          isSendDisabled={composer.isSendDisabled}
          autoFocus={!isIOS || !conversationId}
          isForeground={isForeground}
          hideCamera={!!product || params.hideCamera === true}
        />
      </View>
    </View>
  );
}

/** The helper tip over a new request's empty list, until the member closes it. */
function ChatHelperTip({ tip, onClose }: { tip: string; onClose: () => void }) {
  const { Colors } = useSkin();
  return (
    <View
      testID="chat-helper-tip"
      style={[styles.tip, { backgroundColor: Colors.HIGHLIGHTED_SURFACE }]}
    >
      <QText
        style={[
          formatWith(FormatType.body14Medium, Colors.GRAY_TWO),
          styles.tipText,
          { fontSize: isSmallDevice() ? 12 : 13 },
        ]}
      >
        {tip}
      </QText>
      <Pressable
        testID="chat-helper-close"
        accessibilityRole="button"
        accessibilityLabel="close tip"
        onPress={onClose}
        style={styles.tipClose}
      >
        <Icon font={getIcon(IconType.EvilIcons)} name="close" size={14} color={Colors.GRAY_TWO} />
      </Pressable>
    </View>
  );
}

/**
 * The tip is positioned absolutely over the message area, so closing it does not shift the layout.
 * Its text takes 75% of the width, leaving room for the close button beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  editor: { zIndex: 1 },
  editorRow: { height: EDITOR_HEIGHT },
  messages: { flex: 1 },
  spacer: { flex: 1 },
  tip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    maxHeight: 200,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  tipText: { width: '75%' },
  tipClose: { padding: 4 },
});
