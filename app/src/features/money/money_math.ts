import { percentChange } from './money_compare';

/** The arithmetic of the ledger: everything here is computed on demand and nothing is stored. */
export const MoneyMath = {
  percentChange,
} as const;
