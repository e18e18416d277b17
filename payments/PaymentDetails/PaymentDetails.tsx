/*
 * Shows the member's stored cards and runs the operations on them. A hook owns the loading flag
 * and the calls to the service, and the component draws either the loader or the list with its add
 * button. The cards stay in the store and reach the screen through a selector, so an operation
 * hands nothing back to the component. A new card comes in one of two ways, chosen by hasStripe: a
 * card form awaited in place, or a tokenising page whose token arrives later as an app event.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppDispatch } from 'app/store';
import { Alert } from 'platform/alert';
import { appEvents } from 'platform/app-events';
import { isIOS } from 'platform/device';
import { track } from 'core/analytics/client';
import {
  PAYMENTS_OPENED,
  PAYMENT_METHOD_DEFAULTED,
  PAYMENT_METHOD_DELETED,
  PAYMENT_METHOD_ERROR,
} from 'core/analytics/events';
import { isConnected, showConnectionAlert } from 'core/errors/connection';
import { showServerError } from 'core/errors/serverError';
import { goToTokenizer, type PAYMENT_DETAILS_VIEW } from 'core/navigation/routes';
import type { PaymentStackParamList, ScreenNavigation } from 'core/navigation/paramLists';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { Header } from 'ui/components/Header';
import { PageLoader } from 'ui/components/PageLoader';
import { QButton, ButtonType, LARGE_CTA_PADDING } from 'ui/components/QButton';
import { capitalize } from 'ui/format';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { hasStripe, isSupportedEntity } from '../entity';
import { selectPaymentEntity, selectPaymentMethods } from '../selectors';
import { addMethod, type PaymentMethod } from '../slices';
import { ON_TOKENIZED_CARD } from '../TokenizerWebview/TokenizerWebview';
import {
  addCardThroughForm,
  addTokenizedCard,
  loadPaymentMethods,
  makeMethodDefault,
  removeCard,
} from '../thunks';
import { PaymentList } from './PaymentList';

/**
 * Without navigation the screen still draws, but closing it and opening the tokenising page do
 * nothing.
 */
export interface PaymentDetailsProps {
  // The card form opens in the payment stack.
  navigation?: ScreenNavigation<
    PaymentStackParamList,
    typeof PAYMENT_DETAILS_VIEW,
    'goBack' | 'navigate'
  >;
}

/**
 * Fire and forget: a rejected track call is swallowed, so failed analytics neither hold up nor
 * break a card operation.
 */
const emit = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);
/**
 * A rejection can carry any value: an Error gives its message, the string 'offline' gives
 * 'offline', and undefined gives 'undefined'.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The cards screen's operations: the first load, a card from the tokenising page, make default,
 * remove and add, with the loader shown while one runs.
 */
function usePaymentCards(navigation: PaymentDetailsProps['navigation']) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const entity = useAppSelector(selectPaymentEntity);
  // Starts true, so the first render shows the loader and not the empty message before the cards
  // are read.
  const [isLoading, setIsLoading] = useState(true);
  const stripe = hasStripe(entity);
  // Read by async work that may finish after the unmount; a ref gives it the current value, where
  // a captured state value would be stale.
  const mounted = useRef(true);

  // A failed load ends as an analytics event, so code that awaits this goes on to its next step.
  // The callback keeps its identity while dispatch does; otherwise the effect below would load
  // again after each render.
  const reload = useCallback(
    () =>
      loadPaymentMethods(dispatch).catch((error: unknown) =>
        emit(PAYMENT_METHOD_ERROR, { call_type: 'list_cards', error_message: messageOf(error) }),
      ),
    [dispatch],
  );

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // once more on the same component, which would leave the flag false.
    mounted.current = true;
    emit(PAYMENTS_OPENED);
    void (async () => {
      // Offline the read is skipped but the loader still goes, and the list shows what the store
      // already holds.
      if (await isConnected()) await reload();
      if (mounted.current) setIsLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  // A card from the tokenising page: registered with the service, listed first.
  useEffect(() => {
    // With the card form, onAdd gets the card directly, so there is no token to listen for.
    if (stripe) return undefined;
    const subscription = appEvents.addListener(ON_TOKENIZED_CARD, (token) => {
      // The event's payload is checked before use: anything but a non-empty string is dropped
      // before the loader appears.
      if (typeof token !== 'string' || token === '') return;
      setIsLoading(true);
      dispatch(addTokenizedCard(token))
        .catch((error: unknown) => {
          // Narrowed to an object first, since reading a field of null or undefined would throw
          // inside the handler.
          const fields =
            error && typeof error === 'object' ? (error as Record<string, unknown>) : {};
          // Only a rejection with an errorCode is recorded and told here; after any other, just
          // the loader ends.
          if (!fields.errorCode) return;
          emit(PAYMENT_METHOD_ERROR, { error_message: JSON.stringify(fields) });
          Alert.alert(
            typeof fields.errorMessage === 'string' ? fields.errorMessage : messageOf(error),
          );
        })
        .finally(() => mounted.current && setIsLoading(false));
    });
    // Without the removal, a rerun of the effect would leave two listeners, and one token would be
    // registered twice.
    return () => subscription.remove();
  }, [dispatch, stripe]);

  /**
   * A failed change is told, and the list is read again: the service may have made the change
   * before its answer was lost, and the member sees what it holds.
   */
  const change = (
    method: PaymentMethod,
    run: (dispatch: AppDispatch, method: PaymentMethod) => Promise<unknown>,
    success: string,
    callType: string,
  ) => {
    // Closes over the card and the operation, so showServerError can be handed the same change to
    // run again.
    const attempt = () => {
      setIsLoading(true);
      run(dispatch, method)
        .then(() => emit(success))
        .catch(async (error: unknown) => {
          emit(PAYMENT_METHOD_ERROR, { call_type: callType, error_message: messageOf(error) });
          // Awaited before the error is shown, so the list is already up to date by then. The
          // finally below waits for this handler too, which keeps the loader up during the read.
          await reload();
          showServerError(attempt);
        })
        .finally(() => mounted.current && setIsLoading(false));
    };
    attempt();
  };

  // Nothing changes until a button is pressed; both buttons go through change, each with its own
  // success event and call type.
  const onEdit = (method: PaymentMethod) => {
    Alert.alert(
      getLabel('paymentsEditCardTitle'),
      getLabel('paymentsEditCardSubTitle'),
      [
        {
          text: capitalize(getLabel('paymentsMakeDefault')),
          onPress: () =>
            change(method, makeMethodDefault, PAYMENT_METHOD_DEFAULTED, 'make_default_card'),
        },
        {
          text: capitalize(getLabel('paymentsRemoveCard')),
          onPress: () => change(method, removeCard, PAYMENT_METHOD_DELETED, 'remove_card'),
        },
        // The phone's own alert there has no other way out; Escape and a tap outside also cancel.
        ...(isIOS
          ? [{ text: capitalize(getLabel('standardCancel')), role: 'cancel' as const }]
          : []),
      ],
      { cancelable: true },
    );
  };

  const onAdd = async () => {
    if (stripe) {
      try {
        // The loader is switched on by the callback given to the thunk, not before the call.
        const method = await dispatch(addCardThroughForm(entity, () => setIsLoading(true), Colors));
        if (method) addMethod(dispatch, method);
      } catch {
        // The card form has told the member (and says nothing for a form the member closed).
      } finally {
        // Reached after a card, after no card and after a failure alike, so the loader cannot stay
        // up.
        if (mounted.current) setIsLoading(false);
      }
      // Keeps the form's path from running on into the tokenising page.
      return;
    }
    if (await isConnected()) {
      // Nothing is awaited from the page: its token comes back through the listener above.
      const target = goToTokenizer({ publishableKey: entity?.publishableKey });
      navigation?.navigate(target.routeName, target.params);
    } else {
      // Trying again starts onAdd from the top, so the connection is checked anew.
      showConnectionAlert(() => void onAdd());
    }
  };

  // supported governs just the add button; stored cards are listed and can be edited without it.
  return { isLoading, supported: isSupportedEntity(entity), onEdit, onAdd };
}

/** The member's stored cards: the default apart, make default, remove, and add a card. */
export function PaymentDetails({ navigation }: PaymentDetailsProps) {
  const { Colors } = useSkin();
  const methods = useAppSelector(selectPaymentMethods);
  const { isLoading, supported, onEdit, onAdd } = usePaymentCards(navigation);

  // The loader replaces the whole screen, header included, so no second change can be started from
  // the list meanwhile. The hooks must stay above this return, to run in the same order on each
  // render.
  if (isLoading)
    return (
      <View style={[styles.screen, { backgroundColor: Colors.SURFACE }]}>
        <PageLoader color={Colors.PRIMARY} />
      </View>
    );

  return (
    <View
      style={styles.screen}
      accessibilityLabel="payment methods controller"
      testID="payment-details"
    >
      <Header
        title={getLabel('paymentsMethodsTitle').toUpperCase()}
        titleStyle={format(FormatType.navigationTitle, Colors.MESSAGE_SCREEN_TITLE)}
        titleAccessibilityLabel="payment methods controller header"
        containerStyle={{ backgroundColor: Colors.CHAT_BACKGROUND }}
        lightNav
        hideBack
        closeButtonColor={Colors.ACCENT}
        closeButtonAccessibilityLabel="payment methods close"
        onClose={() => navigation?.goBack()}
      />
      <PaymentList methods={methods} onEdit={onEdit} />
      {supported ? (
        <View style={styles.addArea}>
          <QButton
            type={ButtonType.largeCTA}
            accessibilityLabel="payment methods add card button"
            onPress={() => void onAdd()}
          >
            {getLabel('paymentsAddCard').toUpperCase()}
          </QButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  addArea: { paddingHorizontal: 16, paddingBottom: LARGE_CTA_PADDING },
});
