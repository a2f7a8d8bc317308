// The statistics colours, each with one meaning in every chart, legend and headline figure.
import { MONEY_AMBER, MONEY_BLUE, MONEY_GREEN, MONEY_PURPLE, SPENDING_RED } from './money_display';

export const STATS_PALETTE = {
  /** Purchases, the heat calendar, the average purchase, deficits. */
  spending: SPENDING_RED,
  /** Income, reserved money already paid, surpluses. */
  paid: MONEY_GREEN,
  /** Overdue instalments and cheques. */
  overdue: MONEY_AMBER,
  /** Instalments and fixed costs still to come; purchases on credit. */
  toCome: MONEY_BLUE,
  savings: MONEY_PURPLE,
  /** Reserved money: instalments, cheques, fixed costs and reserved categories. */
  reserved: 0xff8a9bb5,
} as const;
