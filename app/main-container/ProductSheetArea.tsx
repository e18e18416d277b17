import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { navigateTo } from 'core/navigation/navigate';
import { PAYSHEET_OPEN, REQUEST_OPTIONS_VIEW } from 'core/navigation/routes';
import {
  PRODUCT_SHEET_HEIGHT,
  PRODUCT_SHEET_SMALL,
  ProductsSheet,
  hasProducts,
  type Product,
} from 'payments';
import { pendingRequestRoute, type PendingRequest } from 'requests';
import { appEvents } from 'platform/app-events';
import { isCampaignRoute } from './rules';

/** How long the area takes to fade and resize. */
export const PRODUCT_SHEET_AREA_MS = 200;

/** The main stack's focused screen, as far as the bottom area needs it. */
export interface FocusedMainRoute {
  name?: string;
  /** The id of the campaign it shows, on a campaign route. */
  campaignId?: string;
}

function idOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}`;
  return undefined;
}

/** The id of the campaign a campaign route shows: its record's, or the loader's parameter. */
export function shownCampaignId(params: object | undefined): string | undefined {
  if (!params) return undefined;
  const { campaign, campaignId } = params as { campaign?: unknown; campaignId?: unknown };
  if (campaign && typeof campaign === 'object') return idOf((campaign as { id?: unknown }).id);
  return idOf(campaignId);
}

/**
 * The products the area offers: on a campaign route, the pending request's, and only while the
 * request is about the campaign on screen (going back to an earlier campaign must not offer the
 * products of the one just left).
 */
export function offeredProducts(
  route: FocusedMainRoute | undefined,
  request: PendingRequest | null | undefined,
): Product[] | null {
  if (!isCampaignRoute(route?.name) || !hasProducts(request?.products)) return null;
  const shown = route?.campaignId;
  if (shown !== undefined && shown !== idOf(request?.campaignId)) return null;
  return request?.products as Product[];
}

/** The area's height for a product list: taller for a carousel of several. */
export function productSheetAreaHeight(products: readonly unknown[] | null): number {
  if (!products || products.length === 0) return 0;
  return products.length > 1 ? PRODUCT_SHEET_HEIGHT : PRODUCT_SHEET_SMALL;
}

/** Proceeding asks the focused campaign screen to open its pay sheet for the choice. */
export function openPaySheet(product: Product, quantity: number) {
  appEvents.emit(PAYSHEET_OPEN, { product, quantity });
}

/** A question from the sheet: a conversation about the campaign, else the request options. */
export function openRequestChat(request: PendingRequest | null | undefined) {
  if (request?.campaignId || request?.eventId) navigateTo(pendingRequestRoute(request));
  else navigateTo({ routeName: REQUEST_OPTIONS_VIEW, key: REQUEST_OPTIONS_VIEW });
}

export interface ProductSheetAreaProps {
  route: FocusedMainRoute | undefined;
  request: PendingRequest | null | undefined;
}

/**
 * The main screen's bottom area: the product sheet while a campaign with products is on screen,
 * nothing otherwise. It fades and resizes as the sheet comes and goes, showing the last list it
 * had while it fades out; a sheet of another campaign starts afresh.
 */
export function ProductSheetArea({ route, request }: ProductSheetAreaProps) {
  const offered = offeredProducts(route, request);
  const shown = offered !== null;
  const [last, setLast] = useState<{ products: Product[]; campaignId?: string } | null>(null);
  const campaignId = idOf(request?.campaignId);
  if (offered && (last?.products !== offered || last.campaignId !== campaignId)) {
    setLast({ products: offered, campaignId });
  }
  const target = productSheetAreaHeight(offered);
  const height = useRef(new Animated.Value(target)).current;
  const opacity = useRef(new Animated.Value(shown ? 1 : 0)).current;

  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(height, {
        toValue: target,
        duration: PRODUCT_SHEET_AREA_MS,
        useNativeDriver: false,
      }),
      Animated.timing(opacity, {
        toValue: shown ? 1 : 0,
        duration: PRODUCT_SHEET_AREA_MS,
        useNativeDriver: false,
      }),
    ]);
    animation.start(({ finished }) => {
      // Once faded out the sheet goes, so nothing hidden stays in reach of a keyboard or reader.
      if (finished && !shown) setLast(null);
    });
    return () => animation.stop();
  }, [height, opacity, shown, target]);

  if (!last) return null;
  return (
    <Animated.View
      testID="product-sheet-area"
      style={[styles.area, { height, opacity }]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
    >
      <ProductsSheet
        key={last.campaignId ?? ''}
        products={last.products}
        campaignId={last.campaignId}
        onProceed={openPaySheet}
        onOpenChat={() => openRequestChat(request)}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', justifyContent: 'flex-end' },
});
