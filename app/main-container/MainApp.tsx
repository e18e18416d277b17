/*
 * Hosts the main stack and whatever floats around it: toasts, the product sheet, and the notice
 * shown while the support chat is inactive. The store drives most of it: flags and the last
 * dismissal time decide the notice, while the pending request and the focused main route decide
 * the sheet. Closing the notice, or an OPEN_CHAT event, writes a new dismissal time, and the
 * redraw that follows hides or shows it. Mount also starts one asynchronous look for an unseen
 * update message, which stops quietly if the container unmounts first.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import {
  useIsFocused,
  useNavigation,
  useNavigationState,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { createMainAppNavigator } from '../navigation/appNavigators';
import { navigateTo } from 'core/navigation/navigate';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AppStackParamList } from 'core/navigation/paramLists';
import { goToChatModule, UPDATE_MESSAGE_VIEW, type HOME_NAVIGATION } from 'core/navigation/routes';
import { updateIntercomTimeout, updateMainInView } from '../shell';
import { selectAppRoute, selectLastIntercomDismissal } from 'core/shell/selectors';
import type { AppDispatch, RootState } from '../store';
import { useAppDispatch, useAppSelector, useAppStore } from 'core/store/hooks';
import { Intercom } from 'core/session/Intercom';
import { selectSession } from 'core/session/selectors';
import { loadFlags } from 'core/remote-config';
import {
  selectAppFeatures,
  selectIsIntercomActive,
  selectUpdateMessagesIndex,
} from 'core/remote-config/selectors';
import { isConnected } from 'core/errors/connection';
import {
  INTERCOM_INACTIVE_MODAL_DISMISSED,
  INTERCOM_INACTIVE_MODAL_DISPLAYED,
  INTERCOM_INACTIVE_MODAL_EMAIL_CLICKED,
  track,
} from 'core/analytics';
import {
  AnnouncementModal,
  DEFAULT_INTERCOM_TIMEOUT,
  getIntercomInactiveAnnouncement,
} from '../announcement';
import { Toast } from '../Toast';
import { ToastType, type ToastRecord } from 'core/toast';
import { getUpdateMessage } from 'campaigns';
import { goToConversation, isConversationRecord } from 'chat';
import { selectPendingRequest } from 'requests';
import { appEvents } from 'platform/app-events';
import { ShortToastHost } from 'ui/components/ShortToast';
import {
  IntercomVisibility,
  OPEN_CHAT,
  hostShowsConversationToasts,
  isChatInactiveNoticeShown,
  toastOffset,
} from './rules';
import { mailSupport } from './support';
import {
  ProductSheetArea,
  offeredProducts,
  shownCampaignId,
  type FocusedMainRoute,
} from './ProductSheetArea';
import { styles } from './styles';

const MainStack = createMainAppNavigator();

export interface MainAppProps {
  /** The root stack's navigation, handed down by the shell. */
  parentNavigation?: unknown;
  /**
   * A fallback used when parentNavigation is null or undefined; navigation comes after it, as the
   * last choice.
   */
  rootNavigation?: unknown;
  navigation?: unknown;
  [prop: string]: unknown;
}

/** Opens the update-message page when there is an unseen message for this version; offline or on failure, nothing. */
async function openUpdateMessage(
  dispatch: AppDispatch,
  getState: () => RootState,
  isLive: () => boolean,
) {
  try {
    // Liveness is asked again after each await, because the container may have unmounted meanwhile
    // and a late answer must not push a page onto whatever is showing by then. Being offline ends
    // it before any flags are read.
    if (!(await isConnected()) || !isLive()) return;
    const flags = await dispatch(loadFlags(selectSession(getState())));
    if (!isLive()) return;
    // The index of seen messages is read from the store after the flags have loaded, so it is as
    // recent as the flags it is compared with.
    const updateMessage = getUpdateMessage(
      selectUpdateMessagesIndex(getState()),
      flags?.['update-messages'],
    );
    if (updateMessage)
      navigateTo({
        routeName: UPDATE_MESSAGE_VIEW,
        key: UPDATE_MESSAGE_VIEW,
        params: { updateMessage },
      });
  } catch {
    // The update message waits for the next start.
  }
}

/** The focused screen of the main stack this container holds; nothing before it has moved. */
function focusedMainRoute(route: unknown): { name?: string; params?: object } | undefined {
  const state = (
    route as {
      state?: { index?: number; routes?: ReadonlyArray<{ name?: string; params?: object }> };
    }
  )?.state;
  const routes = state?.routes;
  // The nested state is absent until the main stack has reported one. Callers get undefined then,
  // which counts as having no route, so no campaign is assumed.
  if (!Array.isArray(routes) || routes.length === 0) return undefined;
  // A partial state may lack an index, and the last route, the top of the stack, stands in for it.
  // With two routes and no index that is position 1.
  return routes[typeof state?.index === 'number' ? state.index : routes.length - 1];
}

/** The screen of "homeNavigation": the main stack with the toast host and the chat-inactive notice. */
export function MainApp(props: MainAppProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const ownNavigation =
    useNavigation<StackNavigationProp<AppStackParamList, typeof HOME_NAVIGATION>>();
  // This is the focus of homeNavigation within the root stack. Moving between screens inside the
  // main stack leaves it unchanged.
  const isFocused = useIsFocused();
  const currentRoute = useAppSelector(selectAppRoute);
  const lastIntercomDismissal = useAppSelector(selectLastIntercomDismissal);
  const isIntercomActive = useAppSelector(selectIsIntercomActive);
  const request = useAppSelector(selectPendingRequest);
  const ownKey = useRoute<RouteProp<AppStackParamList, typeof HOME_NAVIGATION>>().key;
  // The stack around this container holds the main stack's state in this container's route.
  // Only texts are read out of it, so a change deeper down (a sheet's own stack) redraws nothing.
  const focusedOf = (state: { routes: readonly unknown[] } | undefined) =>
    focusedMainRoute(state?.routes.find((route) => (route as { key?: string }).key === ownKey));
  const mainName = useNavigationState((state) => focusedOf(state)?.name);
  const mainCampaignId = useNavigationState((state) => shownCampaignId(focusedOf(state)?.params));
  // Keeps the same object while both texts are unchanged, so the product sheet area gets a new
  // route only when the screen or its campaign differs.
  const mainRoute = useMemo<FocusedMainRoute | undefined>(
    () => (mainName === undefined ? undefined : { name: mainName, campaignId: mainCampaignId }),
    [mainName, mainCampaignId],
  );

  // The support-chat switch follows the flags' features whenever they change.
  const features = useAppSelector(selectAppFeatures);
  useEffect(() => {
    if (features) Intercom.updateChatActive(features);
  }, [features]);

  useEffect(() => {
    let live = true;
    // The handler reads the store when the event arrives. The subscription can then last as long
    // as the container does, with no need to renew it on each flag change and no risk of acting on
    // an old flag.
    const openChat = appEvents.addListener(OPEN_CHAT, () => {
      const active = selectIsIntercomActive(store.getState());
      if (active === true) {
        // The app's own chat opens only when Intercom does not count as enabled; otherwise this
        // listener leaves the event alone.
        if (!Intercom.enabled) navigateTo(goToChatModule(undefined));
      } else {
        // Dated just over one waiting period back: the notice is due only after more than the
        // period, and the redraw that follows comes within the same millisecond.
        dispatch(
          updateIntercomTimeout(
            new Date(Date.now() - DEFAULT_INTERCOM_TIMEOUT * 60000 - 1).toISOString(),
          ),
        );
      }
    });
    // Nobody waits for this promise, and the function catches its own failures, so a failed read
    // cannot surface as an unhandled rejection.
    void openUpdateMessage(dispatch, store.getState, () => live);
    return () => {
      live = false;
      openChat.remove();
    };
  }, [dispatch, store]);

  useEffect(() => {
    dispatch(updateMainInView(isFocused));
  }, [dispatch, isFocused]);

  // Holds the flag as of the previous effect run. It starts at the current value, so mounting with
  // the chat already active is no change and leaves the stored dismissal time alone.
  const wasActive = useRef(isIntercomActive);
  useEffect(() => {
    if (isIntercomActive === true && wasActive.current !== true) {
      if (Intercom.enabled) Intercom.setInAppMessageVisibility(IntercomVisibility.VISIBLE);
      dispatch(updateIntercomTimeout(null));
    }
    // Updated after the comparison above; the other way round, a change to active would never be
    // seen.
    wasActive.current = isIntercomActive;
  }, [dispatch, isIntercomActive]);

  const noticeShown = isChatInactiveNoticeShown(
    currentRoute,
    isIntercomActive,
    lastIntercomDismissal,
  );
  // There is no dependency list, so Intercom's messages are hidden again and the display is
  // tracked after each render in which the notice is shown.
  useEffect(() => {
    if (!noticeShown) return;
    Intercom.setInAppMessageVisibility(IntercomVisibility.GONE);
    void track(INTERCOM_INACTIVE_MODAL_DISPLAYED);
  });

  const onNoticeClose = useCallback(
    (accepted: boolean) => {
      // The call to action writes no dismissal time, so the notice stays open behind the mail
      // composer. The request is read from the store at the press, which gives the mail the
      // current text.
      if (accepted) {
        void track(INTERCOM_INACTIVE_MODAL_EMAIL_CLICKED);
        void mailSupport(selectPendingRequest(store.getState())?.requestMessage);
        return;
      }
      void track(INTERCOM_INACTIVE_MODAL_DISMISSED);
      // The new time changes what the selector returns, and the redraw this causes is what closes
      // the notice. No separate open state is kept.
      dispatch(updateIntercomTimeout(new Date().toISOString()));
    },
    [dispatch, store],
  );

  const onToastTap = useCallback((type: string, data: ToastRecord['data']) => {
    // Toast data is loosely typed, so the record is checked before its conversation is used. A tap
    // on another type of toast does nothing here.
    if (type !== ToastType.conversation || !isConversationRecord(data?.conversation)) return;
    navigateTo(goToChatModule(goToConversation(data.conversation)));
  }, []);

  // Fetched on each render, so the notice uses the labels in force at that moment.
  const notice = getIntercomInactiveAnnouncement();
  return (
    <View style={styles.container} testID="main-app">
      <Toast
        // Above the product sheet while the bottom area shows it.
        offset={toastOffset(
          offeredProducts(mainRoute, request) ? mainRoute?.name : currentRoute,
          request,
        )}
        showsConversations={hostShowsConversationToasts(currentRoute)}
        onToastTap={onToastTap}
      />
      <View style={styles.stack}>
        <MainStack
          screenProps={{
            isTopAnnouncementOpen: noticeShown,
            // The shell hands the root stack's navigation down as a screen property.
            parentNavigation: props.parentNavigation ?? props.rootNavigation ?? props.navigation,
            drawerNavigation: ownNavigation,
          }}
        />
      </View>
      <ProductSheetArea route={mainRoute} request={request} />
      <AnnouncementModal
        title={notice.title}
        body={notice.body}
        cta={notice.cta}
        close={notice.close}
        source={notice.source}
        isOpen={noticeShown}
        onClose={onNoticeClose}
      />
      <ShortToastHost />
    </View>
  );
}
