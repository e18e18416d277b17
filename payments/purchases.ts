import { endpointUrl, PRODUCT_PURCHASE_UPDATE } from 'core/endpoints';
import { Http } from 'core/http';

export interface PurchaseUpdate {
  followUpResponse: string;
  productId: string;
  purchaseId: string;
}

/** The member's answer to a purchase's follow-up question; the call's error is the REST client's. */
export async function updatePurchase(update: PurchaseUpdate): Promise<unknown> {
  const response = await Http.patch(
    endpointUrl(PRODUCT_PURCHASE_UPDATE, { id: update.productId, purchaseId: update.purchaseId }),
    {
      body: JSON.stringify(update),
    },
  );
  return response.json();
}
