import { Decimal } from 'decimal.js';
import { getLabel } from '../localisation';

/** The symbol of a currency code (looked up upper-cased); the code itself when it has none. */
export function getCurrencySymbol(code: string): string {
  const upper = (code ?? '').toUpperCase();
  try {
    const parts = new Intl.NumberFormat('en-GB', {
      style: 'currency',
      currency: upper,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? upper;
  } catch {
    return upper;
  }
}

/**
 * A money text: the symbol, then the amount with thousands marks and `precision` decimals
 * (rounded half up, in decimal so 1.005 gives 1.01), a minus sign before the symbol.
 */
export function formatMoney(amount: number, symbol: string, precision = 0): string {
  const value = new Decimal(Number.isFinite(amount) ? amount : 0);
  const rounded = value.abs().toFixed(Math.max(0, Math.floor(precision)), Decimal.ROUND_HALF_UP);
  const [whole, decimals] = rounded.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = value.isNegative() && !new Decimal(rounded).isZero();
  return `${negative ? '-' : ''}${symbol}${grouped}${decimals ? `.${decimals}` : ''}`;
}

export function getAmountInCurrency(amount: number, currency: string, precision = 0): string {
  return formatMoney(amount, getCurrencySymbol(currency), precision);
}

/** The member's credit for the side drawer; "" when there is none. */
export function getCredit(amount: number | null | undefined, symbol: string): string {
  if (!amount) return '';
  return `${formatMoney(amount, symbol, 0)} ${getLabel('sideDrawerCredit')}`;
}
