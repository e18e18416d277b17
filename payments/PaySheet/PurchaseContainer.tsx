import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { getLabel } from 'ui/localisation';
import type { PaymentEntity } from '../paymentMethodsService';
import { getInstantPurchaseCTA, type Product } from '../product';
import {
  newPurchaseTokens,
  submitPurchase,
  type PurchaseError,
  type PurchaseSubject,
} from '../purchaseFlow';
import { readCredit, type PurchaseResult, type PurchaseTokens } from '../purchases';
import { PaysheetNavigator } from './PaysheetNavigator';
import type { PaySheetScreenProps } from './types';

export const PAY_BUTTON_RETURN_MS = 3000;

export interface PurchaseContainerProps {
  product: Product;
  quantityToPurchase: number;
  credit?: unknown;
  campaignId?: string | number | null | false;
  eventId?: string | number | null | false;
  sourceType?: string;
  entity?: PaymentEntity | null;
  onToggleModal: (done?: boolean) => void;
  /**
   * Loads the city's home payload again after a success. Campaigns read their products through
   * this folder, so the campaign screen that hosts the container hands its own loader in.
   */
  refreshHome?: (cityId: string | number) => Promise<unknown> | void;
}

interface ContainerState {
  showPayButton: boolean;
  isButtonLoading: boolean;
  successResponse: PurchaseResult | null;
  /** The quantity of the purchase that went through (an earlier one kept unanswered, at times). */
  boughtQuantity: number | null;
  error: PurchaseError | null;
}

const START: ContainerState = {
  showPayButton: true,
  isButtonLoading: false,
  successResponse: null,
  boughtQuantity: null,
  error: null,
};

/**
 * The host of the pay-sheet stack for one product and quantity: it owns the purchase's request
 * tokens, sends the purchase, turns failures into a message and refreshes the city's home after
 * a success.
 */
export function PurchaseContainer(props: PurchaseContainerProps) {
  const { product, quantityToPurchase, campaignId, eventId, sourceType, onToggleModal } = props;
  const cityId = useAppSelector(
    (state) => (state.selectedCity as { id?: string | number } | null)?.id,
  );
  const dispatch = useAppDispatch();
  const [state, setState] = useState<ContainerState>(START);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inFlight = useRef(false);
  // One purchase per container, of what it was opened with; its tokens live as long as it does.
  const [subject] = useState<PurchaseSubject>(() => ({
    product,
    quantity: quantityToPurchase,
    campaignId,
    eventId,
    sourceType,
  }));
  const tokens = useRef<PurchaseTokens | null>(null);
  tokens.current ??= dispatch(newPurchaseTokens());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const latest = useRef({ state, cityId, refreshHome: props.refreshHome });
  latest.current = { state, cityId, refreshHome: props.refreshHome };

  const onSubmit = useCallback(
    (paymentMethodId?: string | number | null) => {
      // A success holds for the container's life; one purchase at a time.
      if (inFlight.current || latest.current.state.successResponse) return;
      inFlight.current = true;
      setState((now) => ({ ...now, isButtonLoading: true, error: null }));
      void dispatch(submitPurchase(subject, tokens.current!, paymentMethodId)).then((outcome) => {
        inFlight.current = false;
        tokens.current = outcome.tokens;
        if (!mounted.current) return;
        if (outcome.ok) {
          setState((now) => ({
            ...now,
            successResponse: outcome.result,
            boughtQuantity: outcome.request.quantity,
            isButtonLoading: false,
            showPayButton: false,
          }));
          const city = latest.current.cityId;
          if (city !== undefined && city !== null && city !== '')
            void Promise.resolve(latest.current.refreshHome?.(city)).catch(() => undefined);
          return;
        }
        setState((now) => ({
          ...now,
          error: outcome.error,
          isButtonLoading: false,
          showPayButton: false,
        }));
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          if (mounted.current) setState((now) => ({ ...now, showPayButton: true }));
        }, PAY_BUTTON_RETURN_MS);
      });
    },
    [dispatch, subject],
  );

  const onCancel = useCallback(
    (done?: boolean) => {
      // A cancelled sheet opened again is a new attempt; a kept purchase is still sent first.
      tokens.current = dispatch(newPurchaseTokens());
      // A close after a success is a finished purchase, whichever control closed the sheet.
      onToggleModal(Boolean(done) || Boolean(latest.current.state.successResponse));
    },
    [dispatch, onToggleModal],
  );

  const clearError = useCallback(() => setState((now) => ({ ...now, error: null })), []);

  const amount = product.price?.amount ?? undefined;
  const screenProps: PaySheetScreenProps = {
    amount,
    credit: readCredit(props.credit),
    title: product.title,
    headerTitle: getLabel(amount ? 'paySheetInstantPurchaseTitle' : 'paySheetInstantBookTitle'),
    cta: getInstantPurchaseCTA(amount),
    item: product,
    imageUrl: product.imageUrl,
    // After a success the sheet names what was bought, which may be an earlier try's quantity.
    quantityToPurchase: state.boughtQuantity ?? quantityToPurchase,
    entity: props.entity,
    showPayButton: state.showPayButton,
    isButtonLoading: state.isButtonLoading,
    successResponse: state.successResponse,
    error: state.error,
    onSubmit,
    onCancel,
    clearError,
  };
  return (
    <View style={StyleSheet.absoluteFill} testID="purchase-container">
      <PaysheetNavigator screenProps={screenProps} />
    </View>
  );
}
