import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import {
  Chevron,
  PaySheetHeader,
  PaymentIndicator,
  PaymentListItem,
  fetchMethods,
  getPaymentMethods,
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
import { isConnected, showConnectionAlert } from 'core/errors';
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
import type { GiftEntity } from '../Gift/giftSettings';
import type { DraftGift } from '../giftDraft';
import { giftMoneyText } from './giftMoney';
import { payForGift, recipientOf, type GiftRecipient, type PaidGift } from './giftPayment';

export const SHEET_MIN_HEIGHT = Dimensions.get('window').height * 0.7;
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
  openSelect: (params: {
    methods: PaymentMethod[];
    height: number;
    selectedMethod?: PaymentMethod;
  }) => void;
}

const emit = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

const pickDefault = (methods: PaymentMethod[]) =>
  methods.find((method) => method.isDefault === true) ?? methods[0];

/** Step 3 of the gift: to whom, the card charged, what the gift brings and its price, and Pay. */
export function GiftPaySheet(props: GiftPaySheetProps) {
  const { gift, entity, headerTitle, onCancel, onSuccess, selectedMethodParam } = props;
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const [isLoading, setIsLoading] = useState(true);
  const [isButtonLoading, setButtonLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [isPaymentError, setPaymentError] = useState(false);
  const [methods, setMethods] = useState<PaymentMethod[] | undefined>(undefined);
  const [selectedMethod, setSelectedMethod] = useState<PaymentMethod | undefined>(undefined);
  const [isSuccess, setSuccess] = useState(false);
  // Set when the order that went through is an earlier one: the sheet names its recipient.
  const [paidRecipient, setPaidRecipient] = useState<GiftRecipient | undefined>(undefined);
  const [height, setHeight] = useState(SHEET_MIN_HEIGHT);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A different card came back from the select screen: it is the one charged now.
  const [seenParam, setSeenParam] = useState(selectedMethodParam);
  if (selectedMethodParam !== seenParam) {
    setSeenParam(selectedMethodParam);
    if (selectedMethodParam && selectedMethodParam.id !== selectedMethod?.id) {
      setErrorMessage('');
      setPaymentError(false);
      emit(PAYSHEET_CHANGED_METHOD);
    }
    if (selectedMethodParam) setSelectedMethod(selectedMethodParam);
  }

  // The host hands a new close function with each of its renders; loading must not restart then.
  const cancelRef = useRef(onCancel);
  cancelRef.current = onCancel;

  const load = useCallback(async () => {
    const connected = await isConnected().catch(() => false);
    emit(PAYSHEET_PRESENTED);
    try {
      const cards = await getPaymentMethods();
      if (!mounted.current) return;
      fetchMethods(dispatch, cards);
      setMethods(cards);
      setSelectedMethod(pickDefault(cards));
      setIsLoading(false);
    } catch {
      if (!mounted.current) return;
      showConnectionAlert(
        () => void load(),
        () => cancelRef.current(),
        connected,
      );
    }
  }, [dispatch]);

  useEffect(() => {
    void load();
  }, [load]);

  const pay = async () => {
    if (!selectedMethod || isButtonLoading) return;
    emit(PAYSHEET_PAY);
    setButtonLoading(true);
    setErrorMessage('');
    try {
      const paid = await payForGift(gift, String(selectedMethod.id));
      emit(PAYSHEET_PAYMENT_SUCCESSFUL);
      if (!mounted.current) return;
      if (paid.isEarlierOrder) setPaidRecipient(recipientOf(paid.order));
      setSuccess(true);
      setTimeout(() => {
        if (mounted.current) onSuccess(paid);
      }, SUCCESS_PAUSE_MS);
    } catch (error) {
      const code = (error as { errorCode?: unknown } | null)?.errorCode;
      const message = (error as { errorMessage?: unknown } | null)?.errorMessage;
      emit(PAYSHEET_PAYMENT_FAILED, errorFields(error));
      if (!mounted.current) return;
      setPaymentError(isCardError(code));
      setErrorMessage(typeof message === 'string' ? message : '');
      setButtonLoading(false);
    }
  };

  const changeCard = () => {
    emit(PAYSHEET_PAYMENT_METHODS);
    props.openSelect({ methods: methods ?? [], height, selectedMethod });
  };

  const settings = entity.giftSettings ?? {};
  const credit = giftMoneyText(entity.giftCreditAmount, entity.currencyCode);
  const summary =
    settings.paysheetSummary ||
    getAndReplaceLabel('paySheetSummary', `${credit} ${getLabel('sideDrawerCredit')}`);
  const total = giftMoneyText(settings.paysheetAmount, entity.currencyCode);
  const recipient = paidRecipient ?? recipientOf(gift);
  const error = errorMessage ? (
    <QText
      role="alert"
      testID="gift-pay-error"
      // The skin's alert red is not read well on every sheet colour; a shade of it that is.
      style={[
        format(
          FormatType.body13Medium,
          readableAlert(Colors.ALERT, Colors.PAYSHEET_BACKGROUND ?? Colors.SURFACE),
        ),
        styles.error,
      ]}
    >
      {errorMessage}
    </QText>
  ) : null;

  return (
    <View
      testID="gift-pay-sheet"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.sheet,
        { backgroundColor: Colors.PAYSHEET_BACKGROUND, borderColor: Colors.DEFAULT_OVERLAY_COLOR },
      ]}
    >
      {isLoading ? (
        <View style={styles.loader}>
          <PageLoader color={Colors.PAYSHEET_TEXT} containerColor={Colors.PAYSHEET_BACKGROUND} />
        </View>
      ) : (
        <View
          style={styles.body}
          pointerEvents={isButtonLoading || isSuccess ? 'none' : 'auto'}
          aria-busy={isButtonLoading}
        >
          <PaySheetHeader screenProps={{ headerTitle, onCancel }} />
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
            <QText
              style={[format(FormatType.body13Medium, Colors.PAYSHEET_TEXT), styles.cellLabel]}
            >
              {getLabel('paySheetGiftedTo')}
            </QText>
            <View style={styles.cellValue} testID="gift-pay-recipient">
              <QText style={format(FormatType.body14Medium, Colors.PAYSHEET_TEXT)}>
                {`${recipient.firstName} ${recipient.surname}`}
              </QText>
              <QText style={format(FormatType.body14Medium, Colors.PAYSHEET_TEXT)}>
                {recipient.email}
              </QText>
              <QText style={format(FormatType.body14Medium, Colors.PAYSHEET_TEXT)}>
                {`+${recipient.phoneNumber}`}
              </QText>
              {isPaymentError ? null : error}
            </View>
          </View>
          <Pressable
            role="button"
            accessibilityLabel={`${capitalize(getLabel('paySheetCard'))} ${selectedMethod ? `ending ${selectedMethod.lastFour ?? ''}` : getLabel('paymentsNoMethodsMessage')}`}
            testID="gift-pay-card"
            style={styles.row}
            onPress={changeCard}
          >
            <QText
              style={[format(FormatType.body13Medium, Colors.PAYSHEET_TEXT), styles.cellLabel]}
            >
              {capitalize(getLabel('paySheetCard'))}
            </QText>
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
              {isPaymentError ? error : null}
            </View>
            {(methods?.length ?? 0) > 1 ? <Chevron /> : null}
          </Pressable>
          <View style={styles.row}>
            <QText
              style={[format(FormatType.body13Medium, Colors.PAYSHEET_TEXT), styles.cellLabel]}
            >
              {getLabel('paySheetSummaryText')}
            </QText>
            <QText
              testID="gift-pay-summary"
              style={[format(FormatType.body14Medium, Colors.PAYSHEET_TEXT), styles.cellValue]}
            >
              {summary}
            </QText>
          </View>
          <QText
            testID="gift-pay-total"
            style={[format(FormatType.paySheetTotal, Colors.ACCENT), styles.total]}
          >
            {total}
          </QText>
          <View style={styles.footer}>
            {!errorMessage && !isSuccess ? (
              <QButton
                type={ButtonType.mediumCTA}
                disabled={!selectedMethod}
                isLoading={isButtonLoading}
                accessibilityLabel={AccessibilityLabels.PM_PAY_NOW_BUTTON}
                onPress={() => void pay()}
              >
                {getLabel('giftingPayNow')}
              </QButton>
            ) : (
              <View testID="gift-pay-outcome">
                <PaymentIndicator isSuccessful={isSuccess} />
              </View>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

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
