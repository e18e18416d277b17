import { getCurrencySymbol, getDateString } from 'ui/format';
import type { CampaignRecord, CommunityEvent } from './records';

type DetailRecord = Pick<
  CampaignRecord,
  'category' | 'dateLabel' | 'startDate' | 'area' | 'price' | 'priceLevel' | 'id'
>;

/** A text `id` marks a community event shown by the campaign screens. */
export const isCommunityEvent = (record: Pick<CampaignRecord, 'id'> | null | undefined): boolean =>
  typeof record?.id === 'string';

export const isFutureEvent = (
  event: Pick<CommunityEvent, 'startDate'>,
  now: number = Date.now(),
): boolean => {
  const start = event.startDate ? Date.parse(event.startDate) : NaN;
  return Number.isFinite(start) && now < start;
};

/**
 * The price item: the record's own price text, else the currency's symbol once per price level.
 * A level whose currency has no known symbol (or no currency at all) shows no price rather than
 * a repeated empty or made-up mark.
 */
export function getPrice(record: DetailRecord, currency: string | null | undefined): string | null {
  if (typeof record.price === 'string' && record.price !== '') return record.price;
  const level = typeof record.priceLevel === 'number' ? Math.floor(record.priceLevel) : 0;
  if (level <= 0 || !currency) return null;
  const symbol = getCurrencySymbol(currency);
  if (!symbol || symbol === currency.toUpperCase()) return null;
  return symbol.repeat(level);
}

export interface DetailItems {
  item1?: string | null;
  item2?: string | null;
  item3?: string | null;
  item4?: string | null;
}

export function generateDetail(
  record: DetailRecord,
  currency: string | null | undefined,
  short = false,
): DetailItems {
  const item2 = isCommunityEvent(record)
    ? record.startDate
      ? getDateString(record.startDate)
      : null
    : (record.dateLabel ?? null);
  const detail: DetailItems = { item2, item3: record.area ?? null };
  if (short) return detail;
  return { item1: record.category ?? null, ...detail, item4: getPrice(record, currency) };
}

/** The detail line's texts in order, empty items left out. */
export function detailTexts(
  record: DetailRecord,
  currency: string | null | undefined,
  short = false,
) {
  const items = generateDetail(record, currency, short);
  return [items.item1, items.item2, items.item3, items.item4].filter(
    (item): item is string => typeof item === 'string' && item !== '',
  );
}
