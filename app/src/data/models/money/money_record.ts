// What the six money records share: their "type" tags and the shape of their stored maps.
import type { BoxMap, BoxValue } from '../../box_store/box_value';
import type { MoneyMeta } from './money_meta';

/** The "type" tag of each record kind, written right after "id". */
export const MONEY_TYPES = {
  entry: 'entry',
  category: 'category',
  fixed: 'fixed',
  incomePlan: 'income_plan',
  carry: 'carry',
  savings: 'savings',
} as const;
export type MoneyType = (typeof MONEY_TYPES)[keyof typeof MONEY_TYPES];

/**
 * A record's stored map: "id", "type", the keys `writeOwn` sets in its order, then the six
 * sync keys. Set one by one: a map built from a list of pairs costs an array per key.
 */
export function moneyMap(
  id: string,
  type: MoneyType,
  meta: MoneyMeta,
  writeOwn: (map: Map<string, BoxValue>) => void,
): BoxMap {
  const map = new Map<string, BoxValue>().set('id', id).set('type', type);
  writeOwn(map);
  return meta.writeTo(map);
}

/** A due day of the Jalali month; a shorter month is due on its last day, later on. */
export function clampDayOfMonth(day: number): number {
  return Math.min(31, Math.max(1, day));
}
