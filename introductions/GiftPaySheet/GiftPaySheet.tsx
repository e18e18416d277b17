/*
 * Draws the last step of giving a membership and takes its payment. On mount one hook loads the
 * member's cards and picks the one to charge; a second hook sends the order and holds its outcome.
 * The sheet joins them: the selected card goes into the payment, and a different card coming back
 * from the select screen clears the payment's error. A failure with a message replaces the Pay
 * button until another card is chosen, while success shows a tick briefly before the paid order is
 * handed to the host. Work that ends after the sheet has gone changes no state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import {
  Chevron,
  PaySheetHeader,
  PaymentIndicator,
  PaymentListItem,
  isCardError,
  type PaymentMethod,
} from 'payments';
import { track } from 'core/analytics/client';
import {
  PAYSHEET_CHANGED_METHOD,
  PAYSHEET_PAY,
  PAYSHEET_PAYMENT_FAILED,
  PAYSHEET_PAYMENT_METHODS,
  PAYSHEET_PAYMENT_SUCCESSFUL,
  PAYSHEET_PRESENTED,
} from 'core/analytics/events';
import { showConnectionAlert } from 'core/errors';
import { useAppDispatch } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { PageLoader } from 'ui/components/PageLoader';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { capitalize } from 'ui/format';
import { getAndReplaceLabel, getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { errorFields } from '../components/errorFields';
import { readableAlert } from '../components/FormParts';
import type { GiftEntity } from '../gift/giftSettings';
import type { DraftGift } from '../giftDraft';
import { giftMoneyText } from './giftMoney';
import {
  loadGiftCards,
  payForGift,
  recipientOf,
  type GiftRecipient,
  type PaidGift,
} from './giftPayment';

/**
 * Read once when the module loads, so a later rotation or resize does not change it. A window 800
 * high gives 560.
 */
export const SHEET_MIN_HEIGHT = Dimensions.get('window').height * 0.7;
/**
 * How long the tick stays in view before onSuccess is called.
 */
const SUCCESS_PAUSE_MS = 500;

export interface GiftPayScreenProps {
  gift: DraftGift;
  entity: GiftEntity;
  headerTitle: string;
  onCancel: () => void;
  /** The order that went through, which may be an earlier one than the draft on screen. */
  onSuccess: (paid: PaidGift) => void;
}

export interface GiftPaySheetProps extends GiftPayScreenProps {
  /** The card that came back from the select screen, if one did. */
  selectedMethodParam?: PaymentMethod;
  /**
   * The height is the sheet's own, as last measured, and methods is an empty list when there are
   * no cards to choose from.
   */
  openSelect: (params: {
    methods: PaymentMethod[];
    height: number;
    selectedMethod?: PaymentMethod;
  }) => void;
}

/**
 * Tracking is neither awaited nor allowed to fail loudly: a rejected call is swallowed, so
 * analytics cannot hold up or break a payment.
 */
const emit = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

/**
 * Without a default the first card is taken; an empty list gives undefined, which is what disables
 * Pay.
 */
const pickDefault = (methods: PaymentMethod[]) =>
  methods.find((method) => method.isDefault === true) ?? methods[0];

/**
 * Tells code that resumes after an await or a timer whether the sheet is still there. A ref is
 * used because such code would see only the old value of a state variable. The empty dependency
 * list ties the cleanup to unmounting, not to each render.
 */
const useMounted = () => {
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return mounted;
};

/** The member's cards and the one charged: the default first, then the one the select hands back. */
function useGiftCards(
  onCancel: () => void,
  selectedMethodParam: PaymentMethod | undefined,
  onOtherCard: () => void,
) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // Goes false only after a successful load, so the loader stays behind the connection alert and
  // during a retry.
  const [isLoading, setIsLoading] = useState(true);
  // Holds the full list for the select screen and for the chevron, which is drawn only with two or
  // more cards.
  const [methods, setMethods] = useState<PaymentMethod[] | undefined>(undefined);
  const [selectedMethod, setSelectedMethod] = useState<PaymentMethod | undefined>(undefined);
  // The host hands a new close function with each of its renders; loading must not restart then.
  const cancelRef = useRef(onCancel);
  // Updated on each render, so a cancel pressed in the alert much later still calls the host's
  // latest function.
  cancelRef.current = onCancel;

  // Its dependencies keep their identity between renders, so load does too, and the effect below
  // runs it once per mount. Adding onCancel to them would reload the cards whenever the host
  // redraws, and reset the member's choice to the default.
  const load = useCallback(async () => {
    emit(PAYSHEET_PRESENTED);
    const loaded = await dispatch(loadGiftCards());
    // The sheet may have been closed while the cards were loading; no alert should then appear
    // over another screen.
    if (!mounted.current) return;
    if (loaded.ok) {
      setMethods(loaded.cards);
      setSelectedMethod(pickDefault(loaded.cards));
      setIsLoading(false);
    } else {
      // Retry runs this same function again, so PAYSHEET_PRESENTED is sent once per attempt.
      // Cancel closes the sheet through the host.
      showConnectionAlert(
        () => void load(),
        () => cancelRef.current(),
        loaded.online,
      );
    }
  }, [dispatch, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // A different card came back from the select screen: it is the one charged now.
  const [seenParam, setSeenParam] = useState(selectedMethodParam);
  // State is set during render, so React draws again at once without showing the old card.
  // seenParam must change in the same pass: it makes this condition false next time, and without
  // it the render would loop. As it starts with the first render's parameter, only a later change
  // counts.
  if (selectedMethodParam !== seenParam) {
    setSeenParam(selectedMethodParam);
    // Choosing the card already selected leaves an error standing, so a declined card does not get
    // Pay back by being picked again.
    if (selectedMethodParam && selectedMethodParam.id !== selectedMethod?.id) onOtherCard();
    if (selectedMethodParam) setSelectedMethod(selectedMethodParam);
  }
  return { isLoading, methods, selectedMethod };
}

/** Pay: the order (a kept earlier one first), its failure's message and where it shows, the tick. */
function useGiftPayment(gift: DraftGift, onSuccess: (paid: PaidGift) => void) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // Stays true after a success and is reset only by a failure. While it is true the sheet takes no
  // touches and pay returns early, so one order is sent at a time.
  const [isButtonLoading, setButtonLoading] = useState(false);
  // The empty string means no error. This text, not a separate flag, decides whether the footer
  // shows Pay or the failed outcome.
  const [errorMessage, setErrorMessage] = useState('');
  // Decides only where the message stands: under the card when true, under the recipient when
  // false.
  const [isPaymentError, setPaymentError] = useState(false);
  const [isSuccess, setSuccess] = useState(false);
  // Set when the order that went through is an earlier one: the sheet names its recipient.
  const [paidRecipient, setPaidRecipient] = useState<GiftRecipient | undefined>(undefined);

  const pay = async (method: PaymentMethod | undefined) => {
    // Without a card there is nothing to charge, and a second press during a running payment is
    // dropped.
    if (!method || isButtonLoading) return;
    emit(PAYSHEET_PAY);
    setButtonLoading(true);
    setErrorMessage('');
    try {
      const paid = await dispatch(payForGift(gift, String(method.id)));
      emit(PAYSHEET_PAYMENT_SUCCESSFUL);
      // The success event is sent before this check, so it is recorded even when the sheet has
      // closed; the state changes and onSuccess are then left out.
      if (!mounted.current) return;
      // For the current draft the recipient stays unset and the rows go on reading it from the
      // gift.
      if (paid.isEarlierOrder) setPaidRecipient(recipientOf(paid.order));
      setSuccess(true);
      setTimeout(() => {
        // Checked again because the sheet can also close during the pause.
        if (mounted.current) onSuccess(paid);
      }, SUCCESS_PAUSE_MS);
    } catch (error) {
      // Anything can be thrown, even null, so the fields are read as unknown and used only after a
      // check.
      const code = (error as { errorCode?: unknown } | null)?.errorCode;
      const message = (error as { errorMessage?: unknown } | null)?.errorMessage;
      emit(PAYSHEET_PAYMENT_FAILED, errorFields(error));
      if (!mounted.current) return;
      setPaymentError(isCardError(code));
      // Without a text message the error stays empty, so Pay comes back and the member can try
      // again. With one, Pay stays away until clearError runs.
      setErrorMessage(typeof message === 'string' ? message : '');
      setButtonLoading(false);
    }
  };
  // Runs when a different card is chosen. Emptying the message brings Pay back, and resetting the
  // flag keeps a later error from landing in the wrong row.
  const clearError = () => {
    setErrorMessage('');
    setPaymentError(false);
  };
  return {
    pay,
    clearError,
    isButtonLoading,
    errorMessage,
    isPaymentError,
    isSuccess,
    paidRecipient,
  };
}

/** Step 3 of the gift: to whom, the card charged, what the gift brings and its price, and Pay. */
export function GiftPaySheet(props: GiftPaySheetProps) {
  const { gift, entity, headerTitle, onCancel, onSuccess, selectedMethodParam } = props;
  const { Colors } = useSkin();
  // Starts at the minimum and follows the real layout once measured, so openSelect has a usable
  // height from the start.
  const [height, setHeight] = useState(SHEET_MIN_HEIGHT);
  // Must come before useGiftCards: that hook can call the callback below while rendering, and the
  // callback reads payment.
  const payment = useGiftPayment(gift, onSuccess);
  const cards = useGiftCards(onCancel, selectedMethodParam, () => {
    payment.clearError();
    emit(PAYSHEET_CHANGED_METHOD);
  });
  const { selectedMethod, methods } = cards;

  // Works without any card too, passing an empty list, so the select screen can be reached from a
  // sheet that cannot pay.
  const changeCard = () => {
    emit(PAYSHEET_PAYMENT_METHODS);
    props.openSelect({ methods: methods ?? [], height, selectedMethod });
  };

  return (
    <View
      testID="gift-pay-sheet"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.sheet,
        { backgroundColor: Colors.PAYSHEET_BACKGROUND, borderColor: Colors.DEFAULT_OVERLAY_COLOR },
      ]}
    >
      {cards.isLoading ? (
        <View style={styles.loader}>
          <PageLoader color={Colors.PAYSHEET_TEXT} containerColor={Colors.PAYSHEET_BACKGROUND} />
        </View>
      ) : (
        <View
          style={styles.body}
          pointerEvents={payment.isButtonLoading || payment.isSuccess ? 'none' : 'auto'}
          aria-busy={payment.isButtonLoading}
        >
          <PaySheetHeader screenProps={{ headerTitle, onCancel }} />
          <GiftPayRows
            gift={gift}
            entity={entity}
            methods={methods}
            selectedMethod={selectedMethod}
            payment={payment}
            changeCard={changeCard}
          />
          <View style={styles.footer}>
            {!payment.errorMessage && !payment.isSuccess ? (
              <QButton
                type={ButtonType.mediumCTA}
                disabled={!selectedMethod}
                isLoading={payment.isButtonLoading}
                accessibilityLabel={AccessibilityLabels.PM_PAY_NOW_BUTTON}
                onPress={() => void payment.pay(selectedMethod)}
              >
                {getLabel('giftingPayNow')}
              </QButton>
            ) : (
              <View testID="gift-pay-outcome">
                <PaymentIndicator isSuccessful={payment.isSuccess} />
              </View>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/** A failure's message, in a shade of the skin's alert red that reads on the sheet's colour. */
function PayError({ message }: { message: string }) {
  // The skin may define no sheet background; the surface colour is then the one the red is matched
  // against.
  const { Colors } = useSkin();
  return (
    <QText
      role="alert"
      testID="gift-pay-error"
      style={[
        format(
          FormatType.body13Medium,
          readableAlert(Colors.ALERT, Colors.PAYSHEET_BACKGROUND ?? Colors.SURFACE),
        ),
        styles.error,
      ]}
    >
      {message}
    </QText>
  );
}

/** The sheet's title and rows: to whom, the card (a card error shows under it), summary, total. */
function GiftPayRows({
  gift,
  entity,
  methods,
  selectedMethod,
  payment,
  changeCard,
}: {
  gift: DraftGift;
  entity: GiftEntity;
  methods: PaymentMethod[] | undefined;
  selectedMethod: PaymentMethod | undefined;
  payment: ReturnType<typeof useGiftPayment>;
  changeCard: () => void;
}) {
  const { Colors } = useSkin();
  // An entity without settings is treated as one with none filled in, so title and summary come
  // from the labels.
  const settings = entity.giftSettings ?? {};
  const credit = giftMoneyText(entity.giftCreditAmount, entity.currencyCode);
  // An empty summary counts as missing because of `||`. The fallback is built from the credit: an
  // amount of 250 in GBP is formatted as money, followed by the credit label, and put into the
  // summary label.
  const summary =
    settings.paysheetSummary ||
    getAndReplaceLabel('paySheetSummary', `${credit} ${getLabel('sideDrawerCredit')}`);
  const total = giftMoneyText(settings.paysheetAmount, entity.currencyCode);
  // After an earlier order went through, its recipient replaces the draft's, so the tick never
  // stands beside someone whose gift was not paid for.
  const recipient = payment.paidRecipient ?? recipientOf(gift);
  // Built once and placed in one of two rows below, so the message shows in a single place.
  const error = payment.errorMessage ? <PayError message={payment.errorMessage} /> : null;
  const label = [format(FormatType.body13Medium, Colors.PAYSHEET_TEXT), styles.cellLabel];
  const value = format(FormatType.body14Medium, Colors.PAYSHEET_TEXT);
  return (
    <>
      <QText
        role="heading"
        aria-level={2}
        style={[
          format(FormatType.paySheetTitle, Colors.PAYSHEET_TEXT),
          styles.title,
          { borderBottomColor: Colors.DEFAULT_OVERLAY_COLOR },
        ]}
      >
        {(settings.paysheetTitle || getLabel('paySheetTitle')).toUpperCase()}
      </QText>
      <View style={styles.row}>
        <QText style={label}>{getLabel('paySheetGiftedTo')}</QText>
        <View style={styles.cellValue} testID="gift-pay-recipient">
          <QText style={value}>{`${recipient.firstName} ${recipient.surname}`}</QText>
          <QText style={value}>{recipient.email}</QText>
          <QText style={value}>{`+${recipient.phoneNumber}`}</QText>
          {payment.isPaymentError ? null : error}
        </View>
      </View>
      <Pressable
        role="button"
        accessibilityLabel={`${capitalize(getLabel('paySheetCard'))} ${selectedMethod ? `ending ${selectedMethod.lastFour ?? ''}` : getLabel('paymentsNoMethodsMessage')}`}
        testID="gift-pay-card"
        style={styles.row}
        onPress={changeCard}
      >
        <QText style={label}>{capitalize(getLabel('paySheetCard'))}</QText>
        <View style={styles.cellValue}>
          {selectedMethod ? (
            <PaymentListItem method={selectedMethod} hasDefault={false} />
          ) : (
            <QText
              style={format(
                FormatType.body14Medium,
                readableAlert(Colors.ALERT, Colors.PAYSHEET_BACKGROUND ?? Colors.SURFACE),
              )}
            >
              {getLabel('paymentsNoMethodsMessage')}
            </QText>
          )}
          {payment.isPaymentError ? error : null}
        </View>
        {(methods?.length ?? 0) > 1 ? <Chevron /> : null}
      </Pressable>
      <View style={styles.row}>
        <QText style={label}>{getLabel('paySheetSummaryText')}</QText>
        <QText testID="gift-pay-summary" style={[value, styles.cellValue]}>
          {summary}
        </QText>
      </View>
      <QText
        testID="gift-pay-total"
        style={[format(FormatType.paySheetTotal, Colors.ACCENT), styles.total]}
      >
        {total}
      </QText>
    </>
  );
}

/**
 * The loader shares the sheet's minimum height, so the sheet does not shrink while cards load. The
 * fixed label width lines up the values of the recipient, card and summary rows.
 */
const styles = StyleSheet.create({
  sheet: {
    minHeight: SHEET_MIN_HEIGHT,
    maxHeight: '100%',
    width: '100%',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    // The step below stays in sight around the sheet; the edge and shadow tell the two apart.
    borderTopWidth: 1,
    boxShadow: '0 -6px 18px rgba(0, 0, 0, 0.35)',
  },
  loader: { flex: 1, minHeight: SHEET_MIN_HEIGHT },
  body: { flex: 1, paddingBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  cellLabel: { width: 90 },
  cellValue: { flex: 1, gap: 2 },
  error: { marginTop: 6 },
  total: { textAlign: 'right', paddingHorizontal: 16, paddingVertical: 8 },
  footer: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'stretch' },
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 44,
  },
});
