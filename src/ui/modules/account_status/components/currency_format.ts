import { readAmount } from '../../../../resources/models/account_status/amount';

const NUMBER_FORMAT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export const CURRENCY_SIGN = 'S/. ';

/**
 * An amount as the account status shows it: the sign, "," between thousands, "." and exactly two
 * decimals ("S/. 1,234.50"); a negative amount puts "-" before the sign ("-S/. 20.00"). What does
 * not read as a number shows as zero.
 */
export function formatAmount(value: unknown): string {
  const amount = readAmount(value);
  const digits = NUMBER_FORMAT.format(Math.abs(amount));
  // An amount that rounds to zero has no sign, whichever side of zero it came from.
  const negative = amount < 0 && digits !== NUMBER_FORMAT.format(0);
  return `${negative ? '-' : ''}${CURRENCY_SIGN}${digits}`;
}
