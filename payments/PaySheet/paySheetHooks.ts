import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { appEvents } from 'platform/app-events';
import {
  PAYSHEET_PAYMENT_FAILED,
  PAYSHEET_PAYMENT_SUCCESSFUL,
  PAYSHEET_PRESENTED,
  track,
} from 'core/analytics';
import { isConnected, showConnectionAlert } from 'core/errors';
import { CHAT_MODULE, ON_BACK_PRESSED } from 'core/navigation/routes';
import { Intercom } from 'core/session';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { createLocalConversationAction, goToConversation, type Conversation } from 'chat';
import type { PendingRequest } from 'requests';
import { useSkin } from 'ui/skins/SkinContext';
import { v4 as uuidv4 } from 'uuid';
import { addCardThroughForm, readPaymentMethods } from '../thunks';
import { hasStripe, type PaymentEntity } from '../entity';
import { isPriced } from '../product';
import { selectPaymentMethods, selectSheetRequest } from '../selectors';
import { addMethod, fetchMethods, type PaymentMethod } from '../slices';
import { nestedNavigation, routeWithNested } from './navigationTargets';
import type { PaySheetScreenProps } from './types';
import type { PaySheetNavigation, PaySheetProps } from './PaySheet';

export const SUCCESS_OUTCOME_MS = 1000;

/**
 * The control that opened a page of the sheet (the card picker, a detail page) takes the keyboard
 * back when the member returns from it; `rememberOpener` is called as the page opens.
 */
export function useOpenerFocus(focused: boolean): () => void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!focused) return;
    const control = opener.current;
    opener.current = null;
    if (control?.isConnected) control.focus({ preventScroll: true });
  }, [focused]);
  return () => {
    if (typeof document === 'undefined') return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  };
}

/** The analytics of the outcome, once each. */
export function useOutcomeAnalytics(
  successResponse: PaySheetScreenProps['successResponse'],
  error: PaySheetScreenProps['error'],
) {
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
}

export interface ChatTarget {
  request: PendingRequest | null;
  generalPlaceholder: boolean;
  product?: PaySheetScreenProps['item'];
  hasEmptyText: boolean;
  requestMessage?: string;
  purchaseId?: string | number;
}

/** Opens a new conversation in the chat module about the pending request (or the product). */
export function useGoToRequest(navigation: PaySheetNavigation) {
  return useCallback(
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
}

/** The success outcome, a second after the answer; nothing once the sheet has gone. */
export function useSuccessOutcome(
  latest: RefObject<PaySheetProps>,
  goToRequest: (target: ChatTarget) => void,
) {
  const dispatch = useAppDispatch();
  const request = useAppSelector(selectSheetRequest);
  const successId = latest.current.successResponse?.id;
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
      now.navigation.reset({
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
}

/**
 * The sheet's cards: loaded as it opens (a failure offers a retry or closes the sheet), the one
 * chosen (the default unless the member picked another), and a card added through the form.
 * The back event and a tap beside the sheet act only while this page is on top and no purchase
 * is in flight.
 */
export function useSheetCards(latest: RefObject<PaySheetProps>, entity: PaymentEntity | null) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const focused = useIsFocused();
  const methods = useAppSelector(selectPaymentMethods);
  const priced = isPriced(latest.current.item);
  const [isLoading, setLoading] = useState(true);
  const [selected, setSelected] = useState<PaymentMethod | null>(null);
  const mounted = useRef(true);
  const online = useRef(true);

  const defaultCard = methods.find((method) => method.isDefault === true) ?? null;
  const selectedMethod = selected ?? defaultCard;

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
  }, [latest, selectedMethod]);

  const isFocused = useRef(focused);
  isFocused.current = focused;
  const goBack = useCallback(() => {
    if (!isFocused.current || latest.current.isButtonLoading) return;
    latest.current.onCancel();
  }, [latest]);

  const loadCards = useCallback(async () => {
    online.current = await isConnected();
    void track(PAYSHEET_PRESENTED).catch(() => undefined);
    if (!priced) return;
    try {
      const list = await dispatch(readPaymentMethods());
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
  }, [dispatch, latest, priced]);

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
    dispatch(addCardThroughForm(entity, () => setLoading(true), Colors))
      .then((card) => {
        if (card && mounted.current) addMethod(dispatch, card);
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  };

  return { methods, isLoading, selectedMethod, canAdd, addCard, goBack };
}
