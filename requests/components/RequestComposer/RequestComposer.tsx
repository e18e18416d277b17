/*
 * Ties the composer's text, photo and send call to the ways of leaving the screen. Route params
 * and the pending request are resolved through the composer rules on each render, but they seed
 * the text only once; the photo's state lives in its own hook. A send passes the photo, connection
 * and text checks, then dispatches either a purchase answer or a new request. Success leaves the
 * screen and failure gives it back for editing. The exit hook keeps the current screen in a ref,
 * which the back listener and the photo hook's tracking properties both read.
 */
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Animated, Keyboard, Pressable, TextInput, View } from 'react-native';
import { track } from 'core/analytics';
import {
  REQUESTS_CANCEL_REQUEST,
  REQUESTS_MAKE_REQUEST_PERIOD,
  REQUESTS_REMOVE_IMAGE,
  REQUESTS_REPLACE_IMAGE,
  REQUESTS_SEND_REQUEST_FAILURE,
  REQUESTS_SEND_REQUEST_OFFLINE,
  REQUESTS_SEND_REQUEST_SUCCESSFUL,
} from 'core/analytics/events';
import { ON_BACK_PRESSED, REQUEST_OPTIONS_VIEW } from 'core/navigation/routes';
import { selectIsConnected } from 'core/shell/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { show as showAppToast } from 'core/toast';
import { MESSAGE_TEXT_LIMIT, withinMessageLimit } from 'chat';
import { sendPurchaseFollowUp, sendRequest } from '../../operations';
import { Alert } from 'platform/alert';
import { appEvents } from 'platform/app-events';
import { isSmallDevice } from 'ui/scaling';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { QText } from 'ui/components/QText';
import { showToast, ToastPosition } from 'ui/components/ShortToast';
import { capitalize } from 'ui/format';
import { getIcon, Icon, IconType } from 'ui/icons';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import type { PendingRequest } from '../../pendingRequest';
import { selectPendingRequest, selectRequestOptions } from '../../selectors';
import {
  canSend,
  composerOption,
  composerProperties,
  composerRequest,
  requestBody,
  startingText,
} from './composerRules';
import { RequestChatBar } from './RequestChatBar';
import { RequestComposerHeader } from './RequestComposerHeader';
import { RequestEditPhoto } from './RequestEditPhoto';
import { RequestProductCell } from './RequestProductCell';
import { styles } from './styles';
import { useRequestPhoto } from './useRequestPhoto';
import type { MainStackParamList, ScreenRoute } from 'core/navigation/paramLists';
import type { Product } from 'payments';
import type { REQUEST_COMPOSE_VIEW } from 'core/navigation/routes';

interface ComposerNavigation {
  goBack?: () => void;
  popToTop?: () => void;
  getState?: () => { index?: number; routes?: Array<{ name: string }> } | undefined;
}

export interface RequestComposerProps {
  navigation?: ComposerNavigation;
  route?: ScreenRoute<MainStackParamList, typeof REQUEST_COMPOSE_VIEW>;
  /** The pay sheet's close handler (true after a send). */
  onCancel?: (afterSend?: boolean) => void;
}

/** Milliseconds after a sent request before its confirmation shows. */
export const SENT_TOAST_DELAY_MS = 100;
/**
 * Length of the photo sheet's fade, which changes its opacity and does not move it.
 */
const SHEET_RISE_MS = 500;

/**
 * Gives the name of the route directly beneath this one. With index 1 over requestOptionsView it
 * returns that name; at index 0, or without navigation state, it returns undefined.
 */
function previousRouteName(navigation: ComposerNavigation | undefined): string | undefined {
  const state = navigation?.getState?.();
  const index = state?.index ?? 0;
  return index > 0 ? state?.routes?.[index - 1]?.name : undefined;
}

/**
 * A rejected tracking call is dropped here, so failing analytics do not surface as an unhandled
 * rejection. Callers do not wait for it.
 */
const trackWith = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

interface ComposerExit {
  isPurchase: boolean;
  /**
   * Any screen beneath counts here, whereas the header's back control needs the options screen in
   * particular.
   */
  hasPreviousScreen: boolean;
  /**
   * Only its presence matters for leaving: an empty object still allows the one-screen step back,
   * null does not.
   */
  request: PendingRequest | null;
  onCancel?: (afterSend?: boolean) => void;
  navigation?: ComposerNavigation;
  properties: Record<string, unknown>;
}

/**
 * How the composer is left (after a send, by its back or cancel, by the device's back), and
 * whether it is still on screen for an answer that comes late.
 */
function useComposerExit(screen: ComposerExit) {
  // Handlers given to listeners at mount read the screen as it is now.
  const latest = useRef(screen);
  // Assigned during render and not in an effect, so leave and close see new props as soon as they
  // are rendered while keeping a fixed identity themselves.
  latest.current = screen;
  const mounted = useRef(true);

  /** Leaves the screen: to the host, one screen back, or to the stack's first screen. */
  const leave = useCallback((afterSend: boolean, fromHeaderBack: boolean) => {
    const now = latest.current;
    // The host comes first, but only for a purchase or when no screen lies beneath. An ordinary
    // request opened over another screen goes on to the navigation branches even if a host handler
    // was given.
    if (now.onCancel && (!now.hasPreviousScreen || now.isPurchase)) {
      now.onCancel(afterSend);
    } else if (
      now.request &&
      !now.isPurchase &&
      !afterSend &&
      !fromHeaderBack &&
      now.navigation?.goBack
    ) {
      // Reached only by cancelling an ordinary request. A send or the header's back goes to the
      // first screen, and comes to goBack only when there is no popToTop.
      now.navigation.goBack();
    } else if (now.navigation?.popToTop) {
      now.navigation.popToTop();
    } else {
      now.navigation?.goBack?.();
    }
  }, []);

  // The cancel path shared by the header's close, the device's back and the app event. It leaves
  // first and then records the cancellation.
  const close = useCallback(() => {
    leave(false, false);
    trackWith(REQUESTS_CANCEL_REQUEST, latest.current.properties);
  }, [leave]);

  useEffect(() => {
    // Set again here because the cleanup turns it off; if the effect is run again, late answers
    // must once more find the screen mounted.
    mounted.current = true;
    const subscription = appEvents.addListener(ON_BACK_PRESSED, close);
    return () => {
      mounted.current = false;
      subscription.remove();
      Keyboard.dismiss();
    };
  }, [close]);

  return { latest, mounted, leave, close };
}

/**
 * The older way to write a request: one text, at most one photo, and a send that posts the
 * request in one call. It also answers a purchase's follow-up question.
 */
export function RequestComposer({ navigation, route, onCancel }: RequestComposerProps) {
  const { Colors } = useSkin();
  const params = route?.params ?? {};
  const options = useAppSelector(selectRequestOptions);
  const pending = useAppSelector(selectPendingRequest);
  const isConnected = useAppSelector(selectIsConnected);
  const request = composerRequest(params, pending);
  const option = composerOption(params, request, options);
  const product: Product | undefined = params.product;
  // The product alone switches the mode: it changes the title, tip, camera, cancel control, send
  // call and way out together.
  const isPurchase = !!product;
  const properties = composerProperties(option, request);
  const hasPreviousScreen = previousRouteName(navigation) !== undefined;
  const hideBack = previousRouteName(navigation) !== REQUEST_OPTIONS_VIEW;

  // The initial text is worked out once, at mount. A later change of the params or the pending
  // request does not overwrite what the member has typed.
  const [message, setMessage] = useState(() => startingText(params, request));
  // Only the tip's close sets this and nothing sets it back, so a closed tip stays away until the
  // composer is mounted anew.
  const [isHelperHidden, setHelperHidden] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [isModalVisible, setModalVisible] = useState(false);
  const input = useRef<TextInput>(null);
  const dispatch = useAppDispatch();
  const { latest, mounted, leave, close } = useComposerExit({
    isPurchase,
    hasPreviousScreen,
    request,
    onCancel,
    navigation,
    properties,
  });
  const { images, hasPhotoErrored, isPhotoLoading, temporaryImage, upload, removePhoto, pick } =
    useRequestPhoto({
      isConnected: isConnected === true,
      // Passed as a function so that the photo hook gets the properties of the moment it asks, not
      // those of an earlier render.
      properties: () => latest.current.properties,
      onPicked: () => input.current?.focus(),
    });

  const onCamera = () => {
    // An attached photo can be replaced or deleted only through the sheet, so the camera never
    // adds a second one beside it.
    if (images.length > 0) setModalVisible(true);
    else pick(upload);
  };

  // The checks run in a fixed order: failed photo, connection, empty text. A failed photo is asked
  // about even when offline, and each check returns before the loading state is set, so the screen
  // stays usable.
  const send = () => {
    Keyboard.dismiss();
    if (hasPhotoErrored) {
      Alert.alert(
        capitalize(getLabel('requestUploadAlertTitle')),
        getLabel('requestUploadAlertMessage'),
        [
          {
            text: getLabel('standardCancel'),
            role: 'cancel',
            // Without the photo the request can go: the failed upload no longer holds it back.
            onPress: () => removePhoto(),
          },
          {
            text: getLabel('requestRetryUpload'),
            // Uploads the picked photo that is still held from the failed attempt, so the member
            // need not choose it again.
            onPress: () => temporaryImage && upload(temporaryImage),
          },
        ],
      );
      return;
    }
    if (!isConnected) {
      // Told on every platform, not only where the system has short toasts.
      showToast(getLabel('networkConnectionTitle'), ToastPosition.CENTER);
      trackWith(REQUESTS_SEND_REQUEST_OFFLINE, properties);
      return;
    }
    // Length is the only test, so three blanks count as text and are sent.
    if (message.length === 0) return;
    // While this is on, the screen takes no touches and the text is locked, which keeps a second
    // press from posting the same request. A failure clears it; after a success the screen is
    // left.
    setLoading(true);
    const call = product
      ? dispatch(
          sendPurchaseFollowUp({
            followUpResponse: message,
            productId: String(product.id),
            purchaseId: params.purchaseId ?? '',
          }),
        )
      : dispatch(sendRequest(requestBody(message, option, request, images)));
    // Both handlers are given to one then, so an error thrown while handling a success is not
    // reported as a failed send.
    call.then(
      () => {
        const completion = option.completionMessage;
        leave(true, false);
        // The timer is not tied to the mount: it fires after the composer has gone, using the
        // option and properties captured when send was pressed. A purchase answer gets no toast,
        // but both events are still recorded.
        setTimeout(() => {
          if (!isPurchase)
            showAppToast({ title: getLabel('requestSent'), message: completion, icon: true });
          trackWith(REQUESTS_SEND_REQUEST_SUCCESSFUL, properties);
          trackWith(REQUESTS_MAKE_REQUEST_PERIOD, properties);
        }, SENT_TOAST_DELAY_MS);
      },
      (error: unknown) => {
        trackWith(REQUESTS_SEND_REQUEST_FAILURE, {
          error: error instanceof Error ? error.message : String(error),
          ...properties,
        });
        showToast(getLabel('serverErrorMessage'), ToastPosition.CENTER);
        // The member may have left before the answer came. The error is told either way, but the
        // state is touched only while the screen is mounted.
        if (mounted.current) setLoading(false);
      },
    );
  };

  // An amount of exactly 0 reads as secured and a price of 25 as payment completed; an ordinary
  // request has an empty title.
  const title = isPurchase
    ? getLabel(
        product?.price?.amount === 0 ? 'instantPurchaseSecured' : 'instantPurchasePaymentCompleted',
      )
    : '';
  const tip = isPurchase ? (product?.followUpQuestion ?? '') : option.messageHelper;
  const photo = images[0];
  // An address that is not a string becomes undefined, and the pill then shows an empty thumbnail
  // in place of an image.
  const photoUrl = typeof photo?.publicUrl === 'string' ? photo.publicUrl : undefined;
  const placeholder = params.generalPlaceholder
    ? getLabel('requestMessagePlaceholder')
    : option.placeholder;

  return (
    <View
      style={[styles.screen, { backgroundColor: Colors.LIGHT_SHADE_BACKGROUND_COLOR }]}
      pointerEvents={isLoading ? 'none' : 'auto'}
      accessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_CONTROLLER}
      testID="request-composer"
    >
      <AndroidBackHandler
        onPress={() => {
          // Returning true follows React Native's back-handler convention for a press already
          // dealt with, since close does the leaving itself.
          close();
          return true;
        }}
      />
      <RequestComposerHeader
        title={title}
        hideBack={hideBack}
        hideCancel={isPurchase}
        onBack={() => leave(false, true)}
        onCancel={close}
      />
      {product ? <RequestProductCell product={product} /> : null}
      <View style={styles.body}>
        {isLoading ? (
          <ActivityIndicator
            size="large"
            color={Colors.ACCENT}
            style={styles.spinner}
            testID="request-composer-sending"
          />
        ) : null}
        {!isHelperHidden ? <ComposerTip tip={tip} onClose={() => setHelperHidden(true)} /> : null}
        <TextInput
          ref={input}
          multiline
          autoFocus
          autoCapitalize="none"
          editable={!isLoading}
          value={message}
          // As the chat's composer: no more than a message may hold, typed or pasted.
          maxLength={MESSAGE_TEXT_LIMIT}
          onChangeText={(text) => {
            if (!isLoading) setMessage(withinMessageLimit(text));
          }}
          placeholder={placeholder}
          placeholderTextColor={Colors.GRAY_TWO}
          accessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_TEXT_INPUT}
          style={[
            styles.input,
            format(FormatType.input, Colors.PRIMARY),
            isLoading ? { opacity: 0.1 } : null,
          ]}
          testID="request-composer-input"
        />
      </View>
      <RequestChatBar
        hideCamera={isPurchase || params.hideCamera === true}
        hasPhoto={!!photo}
        photoUrl={photoUrl}
        isPhotoLoading={isPhotoLoading}
        hasPhotoErrored={hasPhotoErrored}
        canSend={canSend(message, isLoading, isPhotoLoading)}
        onCamera={onCamera}
        onPill={() => setModalVisible((open) => !open)}
        onSend={send}
      />
      {isModalVisible && photo ? (
        <PhotoSheet
          photoUrl={photoUrl}
          onReplace={() => {
            // Recorded when the row is pressed, before the picker opens, so it also counts
            // replacements that are then abandoned. The old photo stays until a new one is picked.
            trackWith(REQUESTS_REPLACE_IMAGE);
            pick((photo) => {
              // The photo goes as the delete row takes it (sheet closed), then the new one uploads.
              setModalVisible(false);
              removePhoto();
              upload(photo);
            });
          }}
          onDelete={() => {
            trackWith(REQUESTS_REMOVE_IMAGE);
            setModalVisible(false);
            removePhoto();
          }}
          onClose={() => setModalVisible(false)}
        />
      ) : null}
    </View>
  );
}

/** The composer's tip above the text, with its own close. */
function ComposerTip({ tip, onClose }: { tip: string; onClose: () => void }) {
  // Holds no state of its own: the close press goes up to the composer, which stops rendering the
  // tip.
  const { Colors } = useSkin();
  return (
    <View
      style={[styles.tip, { backgroundColor: Colors.TIP_BACKGROUND }]}
      testID="request-composer-tip"
    >
      <Icon
        font={getIcon(IconType.Material)}
        name="error-outline"
        size={16}
        color={Colors.TIP_TEXT}
      />
      <QText
        testID="request-composer-tip-text"
        style={[
          format(FormatType.tooltipBody, Colors.TIP_TEXT),
          styles.tipText,
          { fontSize: isSmallDevice() ? 12 : 13 },
        ]}
      >
        {tip}
      </QText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close the tip"
        onPress={onClose}
        style={styles.tipClose}
        testID="request-composer-tip-close"
      >
        <Icon font={getIcon(IconType.Material)} name="close" size={14} color={Colors.TIP_TEXT} />
      </Pressable>
    </View>
  );
}

/** The sheet over the composer to replace or delete the photo; it fades in as it opens. */
function PhotoSheet(props: ComponentProps<typeof RequestEditPhoto>) {
  // The ref keeps one animated value across renders, so the effect starts the fade from 0 to 1
  // once per opening. Closing removes the sheet at once, and the next opening starts again from 0.
  const rise = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: SHEET_RISE_MS, useNativeDriver: false }).start();
  }, [rise]);
  return (
    <Animated.View style={[styles.sheetLayer, { opacity: rise }]}>
      <RequestEditPhoto {...props} />
    </Animated.View>
  );
}
