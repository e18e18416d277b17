import { Http } from 'core/http';
import { CAMPAIGNS_ID_URL, endpointUrl } from 'core/endpoints';
import type { Product } from 'payments';

/** A campaign of the selected city, with its products. */
export interface CampaignRecord {
  id: string;
  title?: string;
  description?: string;
  /** Image addresses, in order. */
  images?: string[];
  requestType?: string;
  requestMessage?: string;
  products: Product[];
  [field: string]: unknown;
}

function toProduct(value: unknown): Product | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (record.id === undefined || record.id === null) return null;
  const price = record.price as { amount?: unknown; currencyCode?: unknown } | undefined;
  const amount = Number(price?.amount);
  return {
    ...record,
    id: String(record.id),
    price:
      price && Number.isFinite(amount)
        ? {
            amount,
            currencyCode: typeof price.currencyCode === 'string' ? price.currencyCode : undefined,
          }
        : undefined,
  };
}

/** One campaign by id from the gateway; fails with the client's error when the call fails. */
export async function fetchCampaign(id: string): Promise<CampaignRecord> {
  const response = await Http.get(endpointUrl(CAMPAIGNS_ID_URL, { id }));
  const json = (await response.json()) as Record<string, unknown>;
  const products = Array.isArray(json?.products)
    ? json.products.map(toProduct).filter((p): p is Product => p !== null)
    : [];
  return { ...json, id: String(json?.id ?? id), products };
}
