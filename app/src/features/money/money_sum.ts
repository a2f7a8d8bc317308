// Sums of toman. An amount that is not a safe integer (a damaged row: NaN, infinity, beyond
// 2^53) never enters a sum, and a sum that would leave the safe integers is refused: a figure
// rounded by the floating point would be shown as if it were exact.

export class MoneySumError extends Error {
  constructor() {
    super('جمع مبلغ‌ها بزرگ‌تر از اونیه که بشه درست حسابش کرد');
    this.name = 'MoneySumError';
  }
}

/** The amount as it may be counted: itself when a safe integer, else 0. */
export function countable(amount: number | null | undefined): number {
  return amount !== null && amount !== undefined && Number.isSafeInteger(amount) ? amount : 0;
}

/** `total` + `amount`, where `amount` counts only when safe; throws when the sum is not safe. */
export function addMoney(total: number, amount: number | null | undefined): number {
  const sum = total + countable(amount);
  if (!Number.isSafeInteger(sum)) throw new MoneySumError();
  return sum;
}

/** `total` − `amount`, by the same rules. */
export function subtractMoney(total: number, amount: number | null | undefined): number {
  return addMoney(total, -countable(amount));
}

export function sumMoney<T>(items: Iterable<T>, amountOf: (item: T) => number | null): number {
  let total = 0;
  for (const item of items) total = addMoney(total, amountOf(item));
  return total;
}
