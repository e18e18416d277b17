/*
 * Draws the main page of the pay-sheet stack and ties its parts to the hooks that load cards,
 * follow the outcome and look after focus. The state of the purchase comes in through props, and a
 * press on the pay button goes out through onSubmit; this page makes no purchase itself. Refs hold
 * the sheet's height, the time of the last press and the newest props, since changing these need
 * not redraw anything. The height travels with each move to the picker or a detail page, so that
 * page can open at the same size.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { PAYSHEET_PAY, PAYSHEET_PAYMENT_METHODS, track } from 'core/analytics';
import type { Keyed, PaySheetStackParamList } from 'core/navigation/paramLists';
import { ROUTE_KEY_PARAM } from 'core/navigation/routeKeys';
import { useAppSelector } from 'core/store/hooks';
import { FadeInOut } from 'ui/components/FadeInOut';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import {
  ErrorBanner,
  PaySheetHeader,
  PaymentIndicator,
  getType,
  styles,
  useLabelColumn,
} from '../PaySheetParts';
import { InstantPurchaseButton, TapToChatButton } from '../ProductsSheet';
import { ProductImage } from '../ProductImage';
import { isPriced } from '../product';
import { selectPaymentEntity, selectSheetRequest } from '../selectors';
import {
  useGoToRequest,
  useOpenerFocus,
  useOutcomeAnalytics,
  useSheetCards,
  useSuccessOutcome,
} from './paySheetHooks';
import { CardCell, PaySheetAmounts, ProductTermsCells } from './PaySheetSections';
import {
  PAYMENT_METHODS_SELECT_PATH,
  PAYSHEET_DETAIL_PATH,
  type PaySheetScreenProps,
} from './types';

export { SUCCESS_OUTCOME_MS } from './paySheetHooks';
/**
 * The comparison is strict, so a press exactly 1500 ms after the previous one goes through.
 */
export const PAY_WINDOW_MS = 1500;

/** The pay-sheet stack's navigation; its pages are opened under keys of their own. */
export type PaySheetNavigation = StackNavigationProp<Keyed<PaySheetStackParamList>>;

export interface PaySheetProps extends PaySheetScreenProps {
  navigation: PaySheetNavigation;
}

/**
 * The sheet on which the member confirms an instant purchase: the product, its terms and shipping,
 * the card to be charged, the credit applied and the amount due, the pay button and the outcome.
 */
export function PaySheet(props: PaySheetProps) {
  const { navigation, item: product, quantityToPurchase: quantity, error, successResponse } = props;
  const { Colors } = useSkin();
  const focused = useIsFocused();
  const request = useAppSelector(selectSheetRequest);
  // The entity in the store wins over the one given in props, and null stands for having neither.
  const entity = useAppSelector(selectPaymentEntity) ?? props.entity ?? null;
  // A free product needs no card: this flag hides the card cell, lets the pay button work without
  // a selection, and picks the free form of the outcome indicator.
  const priced = isPriced(product);
  // Zero means the sheet has not been laid out yet; the pages that receive it treat zero as no
  // height given.
  const layoutHeight = useRef(0);
  // With minus infinity the first press is always far enough from the previous one, whatever the
  // clock says.
  const lastPress = useRef(-Infinity);
  const latest = useRef(props);
  // Written on every render, so a callback that fires later through this ref reads the current
  // props and not those of the render that started it.
  latest.current = props;
  const rememberOpener = useOpenerFocus(focused);
  useOutcomeAnalytics(successResponse, error);
  const goToRequest = useGoToRequest(navigation);
  useSuccessOutcome(latest, goToRequest);
  const { methods, isLoading, selectedMethod, canAdd, addCard, goBack } = useSheetCards(
    latest,
    entity,
  );

  // With no cards there is nothing to pick, so the press goes straight to adding one and skips the
  // picker. Tracking is not waited for, and its failure is swallowed so that it cannot hold up the
  // page change.
  const onEdit = () => {
    if (methods.length > 0) {
      void track(PAYSHEET_PAYMENT_METHODS).catch(() => undefined);
      // This comes before the navigation, while the cell that was pressed can still be the focused
      // element.
      rememberOpener();
      navigation.navigate(PAYMENT_METHODS_SELECT_PATH, {
        methods,
        height: layoutHeight.current,
        selectedMethod,
      });
    } else addCard();
  };

  // A missing description becomes an empty string, because the detail page's own default covers
  // undefined but not null.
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
    // The time is stored before the check, so an ignored press also restarts the window. Presses
    // at 0, 1400 and 2800 ms send one purchase, since each comes 1400 ms after the one before.
    lastPress.current = now;
    if (now - previous < PAY_WINDOW_MS) return;
    void track(PAYSHEET_PAY).catch(() => undefined);
    // For a free product there may be no selected card, and onSubmit then gets undefined.
    props.onSubmit(selectedMethod?.id);
  };

  // The product is added as a line of its own under the request's existing message, for example "-
  // Table (x2)" for two of a product with the short title Table.
  const tapToChat = () =>
    goToRequest({
      request,
      generalPlaceholder: false,
      hasEmptyText: false,
      requestMessage: `${request?.requestMessage ?? ''}\n- ${product.shortTitle ?? ''} (x${quantity})`,
    });

  const column = useLabelColumn();
  const bannerText = error?.errorMessage || getType(false, !priced, Colors).title;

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
          // Layout runs again whenever the sheet changes size, for instance when the error banner
          // appears, so the next page opened gets the latest height.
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
            <ProductTermsCells product={product} column={column} onDetail={goToDetail} />
            {priced ? (
              <CardCell
                selectedMethod={selectedMethod}
                isLoading={isLoading}
                canAdd={canAdd}
                column={column}
                onPress={onEdit}
              />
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
        <PaySheetAmounts
          product={product}
          quantity={quantity}
          amount={props.amount}
          credit={props.credit}
        />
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
