import { useState } from 'react';
import { appEvents } from 'platform/app-events';
import { ON_BACK_PRESSED } from 'core/navigation/routes';
import { selectSession } from 'core/session/selectors';
import { useAppSelector } from 'core/store/hooks';
import { BottomSheet } from 'ui/components/BottomSheet';
import type { Product } from '../product';
import { PurchaseContainer } from './PurchaseContainer';

export interface PaySheetModalProps {
  visible: boolean;
  /** The campaign or community event whose product is bought. */
  campaign: { id?: unknown; [field: string]: unknown };
  isEvent: boolean;
  product: Product | null;
  quantity: number;
  sourceType?: string;
  /** Closes the sheet; `done` after a finished purchase. */
  onToggle: (done?: boolean) => void;
  refreshHome?: (cityId: string | number) => Promise<unknown> | void;
}

const idOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/**
 * The campaign screen's bottom modal: the purchase container over the screen, a dialog the
 * keyboard stays in. The hardware back (Escape in the browser) is raised as "onBackPressed" for
 * the pages of the sheet, which answer it only while their own route is focused.
 */
export function PaySheetModal({
  visible,
  campaign,
  isEvent,
  product,
  quantity,
  sourceType,
  onToggle,
  refreshHome,
}: PaySheetModalProps) {
  const session = useAppSelector(selectSession);
  // The container stays drawn while the sheet slides out, and a new one comes with each opening.
  const [shown, setShown] = useState<{
    product: Product;
    quantity: number;
    opening: number;
  } | null>(null);
  if (visible && product && (!shown || shown.product !== product || shown.quantity !== quantity)) {
    setShown({ product, quantity, opening: (shown?.opening ?? 0) + 1 });
  }
  const id = idOf(campaign.id);
  return (
    <BottomSheet
      isVisible={visible && Boolean(product)}
      accessibilityLabel="pay sheet"
      style={{ flex: 1 }}
      onBackButtonPress={() => appEvents.emit(ON_BACK_PRESSED)}
      onHidden={() => setShown(null)}
    >
      {shown ? (
        <PurchaseContainer
          key={shown.opening}
          product={shown.product}
          quantityToPurchase={shown.quantity}
          credit={session?.credit}
          campaignId={isEvent ? false : id}
          eventId={isEvent ? id : false}
          sourceType={sourceType}
          entity={session?.entity}
          refreshHome={refreshHome}
          onToggleModal={onToggle}
        />
      ) : null}
    </BottomSheet>
  );
}
