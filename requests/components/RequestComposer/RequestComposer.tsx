import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Keyboard, Pressable, TextInput, View } from 'react-native';
import { track } from 'core/analytics';
import {
  REQUESTS_ATTACH_IMAGE_FAILED,
  REQUESTS_CANCEL_REQUEST,
  REQUESTS_MAKE_REQUEST_PERIOD,
  REQUESTS_REMOVE_IMAGE,
  REQUESTS_REPLACE_IMAGE,
  REQUESTS_SEND_REQUEST_FAILURE,
  REQUESTS_SEND_REQUEST_OFFLINE,
  REQUESTS_SEND_REQUEST_SUCCESSFUL,
  REQUESTS_UPLOAD_IMAGE_FAILED,
  REQUESTS_UPLOAD_IMAGE_SUCESS,
} from 'core/analytics/events';
import { addPhoto } from 'core/permissions';
import { ON_BACK_PRESSED, REQUEST_OPTIONS_VIEW } from 'core/navigation/routes';
import { selectIsConnected } from 'core/shell/selectors';
import { useAppSelector } from 'core/store/hooks';
import { show as showAppToast } from 'core/toast';
import { MESSAGE_TEXT_LIMIT, createRequest, uploadRequestImage, withinMessageLimit } from 'chat';
import { updatePurchase } from 'payments';
import { Alert } from 'platform/alert';
import { appEvents } from 'platform/app-events';
import type { ImagePickerResponse } from 'platform/camera';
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
import { selectPendingRequest, selectRequestOptions } from '../../selectors';
import {
  canSend,
  composerOption,
  composerProperties,
  composerRequest,
  requestBody,
  startingText,
  type RequestComposerParams,
} from './composerRules';
import { RequestChatBar } from './RequestChatBar';
import { RequestComposerHeader } from './RequestComposerHeader';
import { RequestEditPhoto } from './RequestEditPhoto';
import { RequestProductCell } from './RequestProductCell';
import { styles } from './styles';

/** An uploaded photo as the server answered it. */
interface UploadedImage {
  id: string;
  publicUrl?: string;
  [field: string]: unknown;
}

interface ComposerNavigation {
  goBack?: () => void;
  popToTop?: () => void;
  getState?: () => { index?: number; routes?: Array<{ name: string }> } | undefined;
}

export interface RequestComposerProps {
  navigation?: ComposerNavigation;
  route?: { params?: RequestComposerParams };
  /** The pay sheet's close handler (true after a send). */
  onCancel?: (afterSend?: boolean) => void;
}

/** Milliseconds after a sent request before its confirmation shows. */
export const SENT_TOAST_DELAY_MS = 100;
const SHEET_RISE_MS = 500;

function previousRouteName(navigation: ComposerNavigation | undefined): string | undefined {
  const state = navigation?.getState?.();
  const index = state?.index ?? 0;
  return index > 0 ? state?.routes?.[index - 1]?.name : undefined;
}

function hasId(answer: unknown): answer is UploadedImage {
  return (
    !!answer &&
    typeof answer === 'object' &&
    typeof (answer as { id?: unknown }).id === 'string' &&
    (answer as { id: string }).id !== ''
  );
}

const trackWith = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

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
  const product = params.product;
  const isPurchase = !!product;
  const properties = composerProperties(option, request);
  const hasPreviousScreen = previousRouteName(navigation) !== undefined;
  const hideBack = previousRouteName(navigation) !== REQUEST_OPTIONS_VIEW;

  const [message, setMessage] = useState(() => startingText(params, request));
  const [isHelperHidden, setHelperHidden] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [images, setImages] = useState<UploadedImage[]>([]);
  const [isModalVisible, setModalVisible] = useState(false);
  const [hasPhotoErrored, setPhotoErrored] = useState(false);
  const [isPhotoLoading, setPhotoLoading] = useState(false);
  const [temporaryImage, setTemporaryImage] = useState<ImagePickerResponse | null>(null);
  const input = useRef<TextInput>(null);
  const cancelled = useRef(false);
  const mounted = useRef(true);
  const rise = useRef(new Animated.Value(0)).current;

  // Handlers given to listeners at mount read the screen as it is now.
  const latest = useRef({
    isPurchase,
    hasPreviousScreen,
    request,
    onCancel,
    navigation,
    properties,
  });
  latest.current = { isPurchase, hasPreviousScreen, request, onCancel, navigation, properties };

  /** Leaves the screen: to the host, one screen back, or to the stack's first screen. */
  const leave = useCallback((afterSend: boolean, fromHeaderBack: boolean) => {
    const now = latest.current;
    if (now.onCancel && (!now.hasPreviousScreen || now.isPurchase)) {
      now.onCancel(afterSend);
    } else if (
      now.request &&
      !now.isPurchase &&
      !afterSend &&
      !fromHeaderBack &&
      now.navigation?.goBack
    ) {
      now.navigation.goBack();
    } else if (now.navigation?.popToTop) {
      now.navigation.popToTop();
    } else {
      now.navigation?.goBack?.();
    }
  }, []);

  const close = useCallback(() => {
    leave(false, false);
    trackWith(REQUESTS_CANCEL_REQUEST, latest.current.properties);
  }, [leave]);

  useEffect(() => {
    mounted.current = true;
    const subscription = appEvents.addListener(ON_BACK_PRESSED, close);
    return () => {
      mounted.current = false;
      subscription.remove();
      Keyboard.dismiss();
    };
  }, [close]);

  useEffect(() => {
    Animated.timing(rise, {
      toValue: isModalVisible ? 1 : 0,
      duration: SHEET_RISE_MS,
      useNativeDriver: false,
    }).start();
  }, [isModalVisible, rise]);

  const upload = (photo: ImagePickerResponse) => {
    setPhotoLoading(true);
    setPhotoErrored(false);
    setTemporaryImage(photo);
    input.current?.focus();
    const failed = () => {
      trackWith(REQUESTS_UPLOAD_IMAGE_FAILED, latest.current.properties);
      showToast(
        getLabel(isConnected ? 'serverErrorMessage' : 'networkConnectionTitle'),
        ToastPosition.TOP,
      );
      setPhotoLoading(false);
      setPhotoErrored(true);
    };
    uploadRequestImage(
      photo.data ?? '',
      photo.type ?? 'image/jpeg',
      photo.fileName ?? 'photo.jpg',
    ).then(
      (answer) => {
        const wasCancelled = cancelled.current;
        cancelled.current = false;
        // A photo deleted while it uploaded, or a screen already closed, takes no answer.
        if (wasCancelled || !mounted.current) return;
        if (!hasId(answer)) return failed();
        trackWith(REQUESTS_UPLOAD_IMAGE_SUCESS, latest.current.properties);
        setImages((held) => [...held, answer]);
        setPhotoLoading(false);
      },
      () => {
        const wasCancelled = cancelled.current;
        cancelled.current = false;
        if (wasCancelled || !mounted.current) return;
        failed();
      },
    );
  };

  const removePhoto = () => {
    if (isPhotoLoading) {
      cancelled.current = true;
      setPhotoLoading(false);
    }
    setImages([]);
    setTemporaryImage(null);
    setPhotoErrored(false);
  };

  const pick = (then: (photo: ImagePickerResponse) => void) =>
    void addPhoto((answer) => {
      if (!answer || answer.didCancel || answer.error || !answer.data) {
        trackWith(REQUESTS_ATTACH_IMAGE_FAILED);
        return;
      }
      then(answer);
    });

  const onCamera = () => {
    if (images.length > 0) setModalVisible(true);
    else pick(upload);
  };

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
    if (message.length === 0) return;
    setLoading(true);
    const call = product
      ? updatePurchase({
          followUpResponse: message,
          productId: String(product.id),
          purchaseId: params.purchaseId ?? '',
        })
      : createRequest(requestBody(message, option, request, images));
    call.then(
      () => {
        const completion = option.completionMessage;
        leave(true, false);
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
        if (mounted.current) setLoading(false);
      },
    );
  };

  const title = isPurchase
    ? getLabel(
        product?.price?.amount === 0 ? 'instantPurchaseSecured' : 'instantPurchasePaymentCompleted',
      )
    : '';
  const tip = isPurchase ? (product?.followUpQuestion ?? '') : option.messageHelper;
  const photo = images[0];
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
        {!isHelperHidden ? (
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
              onPress={() => setHelperHidden(true)}
              style={styles.tipClose}
              testID="request-composer-tip-close"
            >
              <Icon
                font={getIcon(IconType.Material)}
                name="close"
                size={14}
                color={Colors.TIP_TEXT}
              />
            </Pressable>
          </View>
        ) : null}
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
        <Animated.View style={[styles.sheetLayer, { opacity: rise }]}>
          <RequestEditPhoto
            photoUrl={photoUrl}
            onReplace={() => {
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
        </Animated.View>
      ) : null}
    </View>
  );
}
