import { fromHundredths, toHundredths } from 'payments';
import { getAmountInCurrency } from 'ui/format/money';

/**
 * A money text of the entity's currency, counted in whole hundredths: decimals are shown
 * whenever the amount has a fraction (£12.50), none when it is whole (£300). Nothing for an
 * amount that is missing, unreadable or zero.
 */
export function giftMoneyText(amount: number | undefined, currency: string | undefined): string {
  if (typeof amount !== 'number') return '';
  const hundredths = toHundredths(amount);
  if (!hundredths || hundredths.isZero()) return '';
  const precision = hundredths.mod(100).isZero() ? 0 : 2;
  return getAmountInCurrency(fromHundredths(hundredths), currency ?? 'GBP', precision);
}
