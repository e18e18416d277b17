import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { appEvents } from 'platform/app-events';
import {
  PAYSHEET_PAY,
  PAYSHEET_PAYMENT_FAILED,
  PAYSHEET_PAYMENT_METHODS,
  PAYSHEET_PAYMENT_SUCCESSFUL,
  PAYSHEET_PRESENTED,
  PAYSHEET_VIEWED_SHIPPING,
  PAYSHEET_VIEWED_TERMS,
  track,
} from 'core/analytics';
import { isConnected, showConnectionAlert } from 'core/errors';
import type { Keyed, PaySheetStackParamList } from 'core/navigation/paramLists';
import { ROUTE_KEY_PARAM } from 'core/navigation/routeKeys';
import { CHAT_MODULE, ON_BACK_PRESSED } from 'core/navigation/routes';
import { Intercom } from 'core/session';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { createLocalConversationAction, goToConversation, type Conversation } from 'chat';
import type { PendingRequest } from 'requests';
import { FadeInOut } from 'ui/components/FadeInOut';
import { QText } from 'ui/components/QText';
import { capitalize } from 'ui/format/text';
import { FALLBACK_LABELS, getLabel, type TextLabelName } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { v4 as uuidv4 } from 'uuid';
import { PaymentListItem } from '../PaymentListItem';
import {
  Chevron,
  ErrorBanner,
  PaySheetCell,
  PaySheetHeader,
  PaymentIndicator,
  cellStyles,
  getType,
  styles,
  useLabelColumn,
} from '../PaySheetParts';
import { InstantPurchaseButton, TapToChatButton, moneyText } from '../ProductsSheet';
import { ProductImage } from '../ProductImage';
import {
  addCard as addCardThroughForm,
  getPaymentMethods,
  hasStripe,
} from '../paymentMethodsService';
import { isPriced } from '../product';
import { paySheetAmounts, readCredit } from '../purchases';
import { addMethod, fetchMethods, type PaymentMethod } from '../slices';
import { nestedNavigation, routeWithNested } from './navigationTargets';
import {
  PAYMENT_METHODS_SELECT_PATH,
  PAYSHEET_DETAIL_PATH,
  type PaySheetScreenProps,
} from './types';

export const PAY_WINDOW_MS = 1500;
export const SUCCESS_OUTCOME_MS = 1000;

const EMPTY_METHODS: PaymentMethod[] = [];

function label(name: TextLabelName): string {
  return getLabel(name, true) || FALLBACK_LABELS[name] || getLabel(name);
}

/** The pay-sheet stack's navigation; its pages are opened under keys of their own. */
export type PaySheetNavigation = StackNavigationProp<Keyed<PaySheetStackParamList>>;

export interface PaySheetProps extends PaySheetScreenProps {
  navigation: PaySheetNavigation;
}

interface ChatTarget {
  request: PendingRequest | null;
  generalPlaceholder: boolean;
  product?: PaySheetScreenProps['item'];
  hasEmptyText: boolean;
  requestMessage?: string;
  purchaseId?: string | number;
}

/**
 * The sheet on which the member confirms an instant purchase: the product, its terms and shipping,
 * the card to be charged, the credit applied and the amount due, the pay button and the outcome.
 */
export function PaySheet(props: PaySheetProps) {
  const { navigation, item: product, quantityToPurchase: quantity, error, successResponse } = props;
  const { Colors } = useSkin();
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const methods = useAppSelector((state) => state.paymentMethods) ?? EMPTY_METHODS;
  const request = useAppSelector((state) => state.requestButton) as PendingRequest | null;
  const sessionEntity = useAppSelector((state) => state.session?.entity);
  const entity = sessionEntity ?? props.entity ?? null;
  const priced = isPriced(product);
  const [isLoading, setLoading] = useState(true);
  const [selected, setSelected] = useState<PaymentMethod | null>(null);
  const layoutHeight = useRef(0);
  const mounted = useRef(true);
  const lastPress = useRef(-Infinity);
  const online = useRef(true);
  const latest = useRef(props);
  latest.current = props;

  // The control that opened a page of the sheet (the card picker, a detail page) takes the
  // keyboard back when the member returns from it.
  const opener = useRef<HTMLElement | null>(null);
  const rememberOpener = () => {
    if (typeof document === 'undefined') return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  };
  useEffect(() => {
    if (!focused) return;
    const control = opener.current;
    opener.current = null;
    if (control?.isConnected) control.focus({ preventScroll: true });
  }, [focused]);

  const defaultCard = methods.find((method) => method.isDefault === true) ?? null;
  const selectedMethod = selected ?? defaultCard;

  // The analytics of the outcome, once each.
  const seenSuccess = useRef(false);
  const seenError = useRef<unknown>(null);
  useEffect(() => {
    if (successResponse && !seenSuccess.current) {
      seenSuccess.current = true;
      void track(PAYSHEET_PAYMENT_SUCCESSFUL).catch(() => undefined);
    } else if (error && !seenError.current) {
      void track(PAYSHEET_PAYMENT_FAILED, error).catch(() => undefined);
    }
    seenError.current = error ?? null;
  }, [successResponse, error]);

  // A card chosen in the method select, or added here, is the slice's new default.
  useEffect(() => {
    if (!isLoading && defaultCard && defaultCard !== selected) setSelected(defaultCard);
  }, [isLoading, defaultCard, selected]);

  // Choosing another card removes a shown failure.
  const previousSelected = useRef(selectedMethod);
  useEffect(() => {
    if (previousSelected.current !== selectedMethod && latest.current.error) {
      latest.current.clearError();
    }
    previousSelected.current = selectedMethod;
  }, [selectedMethod]);

  const goToRequest = useCallback(
    (target: ChatTarget) => {
      const opened = nestedNavigation(
        { routeName: CHAT_MODULE, key: CHAT_MODULE },
        {
          routeName: 'chatConversationView',
          key: `chatConversationView-new-${uuidv4()}`,
          params: {
            request: target.request ?? undefined,
            generalPlaceholder: target.generalPlaceholder,
            product: target.product,
            requestMessage: target.requestMessage,
            hasEmptyText: target.hasEmptyText,
            purchaseId: target.purchaseId === undefined ? undefined : String(target.purchaseId),
          },
        },
      );
      navigation.navigate(CHAT_MODULE, opened.params as never);
    },
    [navigation],
  );

  // The success outcome, a second after the answer; nothing once the sheet has gone.
  const successId = successResponse?.id;
  useEffect(() => {
    if (successId === undefined || successId === null) return undefined;
    const timer = setTimeout(() => {
      const now = latest.current;
      const answer = now.successResponse;
      if (!answer) return;
      if (Intercom.enabled) {
        if (now.item.followUpQuestion) {
          goToRequest({
            request,
            generalPlaceholder: true,
            product: now.item,
            hasEmptyText: true,
            purchaseId: answer.id ?? undefined,
          });
        } else now.onCancel(true);
        return;
      }
      const conversation = answer.conversation as Conversation | null | undefined;
      // A success without its conversation still closes as a finished purchase.
      if (!conversation || typeof conversation !== 'object' || !conversation.id) {
        now.onCancel(true);
        return;
      }
      dispatch(createLocalConversationAction(conversation));
      navigation.reset({
        index: 0,
        routes: [
          routeWithNested(
            { routeName: CHAT_MODULE, key: CHAT_MODULE },
            goToConversation(conversation),
          ),
        ],
      } as never);
    }, SUCCESS_OUTCOME_MS);
    return () => clearTimeout(timer);
    // Only a new success answer starts the outcome.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [successId]);

  // The back event and a tap beside the sheet act only while this page is on top and no
  // purchase is in flight.
  const isFocused = useRef(focused);
  isFocused.current = focused;
  const goBack = useCallback(() => {
    if (!isFocused.current || latest.current.isButtonLoading) return;
    latest.current.onCancel();
  }, []);

  const loadCards = useCallback(async () => {
    online.current = await isConnected();
    void track(PAYSHEET_PRESENTED).catch(() => undefined);
    if (!priced) return;
    try {
      const list = await getPaymentMethods();
      if (!mounted.current) return;
      fetchMethods(dispatch, list);
      setLoading(false);
      setSelected(list.find((method) => method.isDefault === true) ?? list[0] ?? null);
    } catch {
      if (!mounted.current) return;
      showConnectionAlert(
        () => void loadCards(),
        () => latest.current.onCancel(),
        online.current,
      );
    }
  }, [dispatch, priced]);

  useEffect(() => {
    mounted.current = true;
    const listener = appEvents.addListener(ON_BACK_PRESSED, goBack);
    void loadCards();
    return () => {
      mounted.current = false;
      listener.remove();
    };
  }, [goBack, loadCards]);

  const canAdd = hasStripe(entity) || methods.length > 0;
  const addCard = () => {
    if (!canAdd) return;
    addCardThroughForm(entity, () => setLoading(true), Colors)
      .then((card) => {
        if (card && mounted.current) addMethod(dispatch, card);
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  };

  const onEdit = () => {
    if (methods.length > 0) {
      void track(PAYSHEET_PAYMENT_METHODS).catch(() => undefined);
      rememberOpener();
      navigation.navigate(PAYMENT_METHODS_SELECT_PATH, {
        methods,
        height: layoutHeight.current,
        selectedMethod,
      });
    } else addCard();
  };

  const goToDetail = (title: string, description: string | null | undefined) => {
    rememberOpener();
    navigation.navigate(PAYSHEET_DETAIL_PATH, {
      title,
      description: description ?? '',
      height: layoutHeight.current,
      [ROUTE_KEY_PARAM]: PAYSHEET_DETAIL_PATH,
    });
  };

  const onPay = () => {
    const now = Date.now();
    const previous = lastPress.current;
    lastPress.current = now;
    if (now - previous < PAY_WINDOW_MS) return;
    void track(PAYSHEET_PAY).catch(() => undefined);
    props.onSubmit(selectedMethod?.id);
  };

  const tapToChat = () =>
    goToRequest({
      request,
      generalPlaceholder: false,
      hasEmptyText: false,
      requestMessage: `${request?.requestMessage ?? ''}\n- ${product.shortTitle ?? ''} (x${quantity})`,
    });

  const column = useLabelColumn();
  const amounts = paySheetAmounts(props.amount, quantity, readCredit(props.credit));
  const currency = product.price?.currencyCode;
  const credit = readCredit(props.credit);
  const text = format(FormatType.body13Medium, Colors.FORM_ITEM);
  const bannerText = error?.errorMessage || getType(false, !priced, Colors).title;

  const cardLine = selectedMethod ? (
    <PaymentListItem method={selectedMethod} hasDefault={false} />
  ) : isLoading && priced ? (
    <QText style={text}>{label('paymentsRetrievingMethods')}</QText>
  ) : (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 4 }}>
      <QText style={format(FormatType.body13Medium, Colors.LIGHT_ALERT)}>
        {capitalize(label('paymentsNoMethodsMessage'))}
      </QText>
      {canAdd ? (
        <QText style={format(FormatType.body13Medium, Colors.ACCENT)}>
          {capitalize(label('paysheetAddCard'))}
        </QText>
      ) : null}
    </View>
  );

  return (
    <View
      style={styles.screen}
      pointerEvents={props.isButtonLoading ? 'none' : 'box-none'}
      aria-busy={props.isButtonLoading}
      testID="pay-sheet"
    >
      <Pressable
        style={styles.backdrop}
        onPress={goBack}
        tabIndex={-1}
        aria-hidden
        testID="pay-sheet-backdrop"
      />
      <View
        style={[styles.sheet, { backgroundColor: Colors.PAYSHEET_BACKGROUND }]}
        onLayout={(event: LayoutChangeEvent) => {
          layoutHeight.current = event.nativeEvent.layout.height;
        }}
      >
        <PaySheetHeader screenProps={props} />
        <ScrollView style={{ flexGrow: 0 }}>
          <View style={styles.titleRow}>
            <ProductImage imageUrl={props.imageUrl} />
            <QText style={[format(FormatType.paySheetTitle, Colors.PAYSHEET_TEXT), styles.title]}>
              {(props.title ?? '').toUpperCase()}
            </QText>
          </View>
          <View style={styles.content}>
            {product.termsSummary ? (
              <PaySheetCell
                title={label('paySheetInstantPurchaseTCs')}
                body={product.termsSummary}
                disabled={!product.terms}
                accessibilityLabel="paysheet terms cell"
                column={column}
                onPress={() => {
                  void track(PAYSHEET_VIEWED_TERMS, { product_id: product.id }).catch(
                    () => undefined,
                  );
                  goToDetail(label('paySheetTermsTitle'), product.terms);
                }}
              />
            ) : null}
            {product.shippingSummary ? (
              <PaySheetCell
                title={label('paySheetShippingTitle')}
                body={product.shippingSummary}
                disabled={!product.shipping}
                accessibilityLabel="paysheet shipping cell"
                column={column}
                onPress={() => {
                  void track(PAYSHEET_VIEWED_SHIPPING, { product_id: product.id }).catch(
                    () => undefined,
                  );
                  goToDetail(label('paySheetShippingTitle'), product.shipping);
                }}
              />
            ) : null}
            {priced ? (
              <View style={[cellStyles.row, { borderBottomColor: Colors.DEFAULT_OVERLAY_COLOR }]}>
                <QText
                  style={[text, cellStyles.label, column.labelStyle]}
                  numberOfLines={1}
                  onLayout={column.onLabelLayout}
                >
                  {capitalize(label('paySheetCard'))}
                </QText>
                <Pressable
                  role="button"
                  accessibilityLabel="paysheet card cell"
                  disabled={isLoading}
                  onPress={onEdit}
                  style={cellStyles.content}
                  testID="pay-sheet-card-cell"
                >
                  <View style={cellStyles.body}>{cardLine}</View>
                  <Chevron />
                </Pressable>
              </View>
            ) : null}
            {error ? null : (
              <View style={[styles.divider, { backgroundColor: Colors.DEFAULT_OVERLAY_COLOR }]} />
            )}
          </View>
        </ScrollView>
        <ErrorBanner
          isVisible={Boolean(error)}
          text={bannerText}
          isCentered
          hasAdditionalPaddingLeft
        />
        <View style={styles.amounts} testID="pay-sheet-amounts">
          <View style={styles.amountRow}>
            <QText style={[text, styles.amountLeft]} testID="pay-sheet-line-title">
              {priced && quantity > 1
                ? `${product.shortTitle ?? ''} (x${quantity})`
                : (product.shortTitle ?? '')}
            </QText>
            <QText
              style={[format(FormatType.paySheetPrice, Colors.FORM_ITEM), styles.amountRight]}
              testID="pay-sheet-line-amount"
            >
              {priced ? moneyText(amounts.total, currency) : `x ${quantity}`}
            </QText>
          </View>
          {priced && credit ? (
            <View style={styles.amountRow} testID="pay-sheet-credit-line">
              <QText style={[text, styles.amountLeft]}>{label('paySheetMemberCredit')}</QText>
              <QText
                style={[format(FormatType.paySheetPrice, Colors.FORM_ITEM), styles.amountRight]}
              >
                {`-${moneyText(amounts.creditApplied, currency)}`}
              </QText>
            </View>
          ) : null}
          {amounts.total ? (
            <View style={[styles.amountRow, { justifyContent: 'flex-end' }]}>
              <QText
                style={[format(FormatType.paySheetTotal, Colors.ACCENT), styles.amountRight]}
                testID="pay-sheet-total"
              >
                {moneyText(amounts.amountDue, currency)}
              </QText>
            </View>
          ) : null}
        </View>
        <View style={styles.button}>
          {props.showPayButton ? (
            <InstantPurchaseButton
              title={props.cta ?? ''}
              accessibilityLabel="paysheet modal pay now button"
              disabled={priced && !selectedMethod}
              isLoading={props.isButtonLoading}
              onPress={onPay}
            />
          ) : (
            // Success only on a held success answer: never for a failure, whatever else is shown.
            <PaymentIndicator isSuccessful={Boolean(successResponse)} isFree={!priced} />
          )}
        </View>
        <FadeInOut isVisible={!props.isButtonLoading} willNotUnmount style={styles.question}>
          <TapToChatButton onPress={tapToChat} />
        </FadeInOut>
      </View>
    </View>
  );
}
