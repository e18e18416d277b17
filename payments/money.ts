import { Decimal } from 'decimal.js';

const PLAIN_DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/**
 * Money is counted in whole hundredths, in decimal: binary fractions would make 0.1 + 0.2 a
 * price nobody set. A number or a numeric text is taken to the nearest hundredth (halves away
 * from zero, as a till rounds).
 */
export function toHundredths(value: number | string): Decimal | null {
  // Plain decimal notation only: Decimal would also read "0x10" or "1e3" as a price.
  if (typeof value === 'string' && !PLAIN_DECIMAL.test(value.trim())) return null;
  let amount: Decimal;
  try {
    amount = new Decimal(typeof value === 'string' ? value.trim() : value);
  } catch {
    return null;
  }
  if (!amount.isFinite()) return null;
  return amount.times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
}

/** The number that a count of hundredths stands for (12.5 for 1250). */
export function fromHundredths(hundredths: Decimal): number {
  return hundredths.dividedBy(100).toNumber();
}

/** A money amount read as a number of two decimals at most; null when it is no number. */
export function readMoney(value: number | string): number | null {
  const hundredths = toHundredths(value);
  return hundredths === null ? null : fromHundredths(hundredths);
}
