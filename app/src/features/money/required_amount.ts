// The rule of an amount a record cannot do without (an expected income, a fixed cost): what the
// field says beside it, and whether the record with its title may be saved.
import { TomanInputFormatter } from '../payments/toman_input_formatter';
import { AMOUNT_TOO_LONG, amountRefusal } from './entry_sheet_rules';

/** Digits beyond the twelfth are named at once; an empty or zero amount once it was typed in. */
export function requiredAmountRefusal(text: string, touched: boolean, tooLong: boolean) {
  if (tooLong) return AMOUNT_TOO_LONG;
  return touched ? amountRefusal(text) : null;
}

export function canSaveTitled(title: string, amountText: string): boolean {
  return title.trim() !== '' && TomanInputFormatter.parse(amountText) >= 1;
}
