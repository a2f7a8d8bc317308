// The banks, lenders and pay-later services a payment or a purchase on credit is paid to, and
// the labels worked out from a task's bank fields. A stored bank id is only ever looked up in
// this list.
import type { Task } from '../../data/models/task';

export interface BankSpec {
  /** Lower-case Latin. */
  readonly id: string;
  /** The Persian display name. */
  readonly name: string;
}

/**
 * What the bank picker answers: a catalog bank (its id, no name), a custom entry ("mi:" and the
 * code point of its icon, with the name the user typed) or no bank at all (neither).
 */
export interface BankPick {
  readonly id: string | null;
  readonly name: string | null;
}

/** The id of a custom entry begins with this, followed by the decimal code point of its icon. */
export const CUSTOM_BANK_PREFIX = 'mi:';

const spec = (id: string, name: string): BankSpec => Object.freeze({ id, name });

/** In Persian alphabetical order of the names, the order the picker shows. */
export const BANK_CATALOG: readonly BankSpec[] = Object.freeze([
  spec('azkivam', 'ازکی‌وام'),
  spec('snapppay', 'اسنپ‌پی'),
  spec('enbank', 'اقتصاد نوین'),
  spec('ozone', 'اوزون'),
  spec('iranzamin', 'ایران زمین'),
  spec('bajet', 'باجت'),
  spec('blubank', 'بلوبانک'),
  spec('bimebazar', 'بیمه بازار'),
  spec('podmon', 'پادمان'),
  spec('parsian', 'پارسیان'),
  spec('pasargad', 'پاسارگاد'),
  spec('postbank', 'پست بانک'),
  spec('tara', 'تارا'),
  spec('tejarat', 'تجارت'),
  spec('torobpay', 'ترب‌پی'),
  spec('technopay', 'تکنوپی'),
  spec('tose', 'توسعه'),
  spec('tosetavon', 'توسعه تعاون'),
  spec('toseesaderat', 'توسعه صادرات'),
  spec('gsmpay', 'جی‌اس‌ام‌پی'),
  spec('khavarmiane', 'خاورمیانه'),
  spec('daracard', 'داراکارت'),
  spec('day', 'دی'),
  spec('digipay', 'دیجی‌پی'),
  spec('dgshahr', 'دیجی‌شهر'),
  spec('resalat', 'رسالت'),
  spec('refah', 'رفاه کارگران'),
  spec('saman', 'سامان'),
  spec('sepah', 'سپه'),
  spec('sarayeirani', 'سرای ایرانی'),
  spec('sarmayeh', 'سرمایه'),
  spec('sina', 'سینا'),
  spec('shahr', 'شهر'),
  spec('shahrdigital', 'شهر دیجیتال'),
  spec('shahrkhanegi', 'شهر لوازم خانگی'),
  spec('shahrfarsh', 'شهرفرش'),
  spec('saderat', 'صادرات'),
  spec('sanatvamadan', 'صنعت و معدن'),
  spec('karafarin', 'کارآفرین'),
  spec('keshavarzi', 'کشاورزی'),
  spec('keepa', 'کیپا'),
  spec('gardeshgari', 'گردشگری'),
  spec('lendo', 'لندو'),
  spec('maskan', 'مسکن'),
  spec('mellat', 'ملت'),
  spec('mellal', 'ملل'),
  spec('melli', 'ملی'),
  spec('mehreghtesad', 'مهر اقتصاد'),
  spec('mehriranian', 'مهر ایران'),
  spec('nasiba', 'نسیبا'),
  spec('noor', 'نور'),
  spec('vibe', 'وایب'),
  spec('wepod', 'وی‌پاد'),
]);

/** The catalog row with that id; null for no id or one outside the catalog. */
export function bankById(id: string | null | undefined): BankSpec | null {
  if (id === null || id === undefined) return null;
  return BANK_CATALOG.find((bank) => bank.id === id) ?? null;
}

const ZWNJ = /\u200c/g;

/**
 * Catalog rows whose name holds the query as it is typed, whether or not either side writes its
 * zero-width non-joiners; all of them for an empty query.
 */
export function banksMatching(query: string): BankSpec[] {
  const typed = query.replace(ZWNJ, '');
  return BANK_CATALOG.filter((bank) => typed === '' || bank.name.replace(ZWNJ, '').includes(typed));
}

/** The name to show for a task's bank: its own name, else its catalog bank's, else none. */
export function bankLabelFor(task: Pick<Task, 'bankId' | 'bankName'>): string | null {
  const own = task.bankName?.trim() ?? '';
  return own !== '' ? own : (bankById(task.bankId)?.name ?? null);
}

/** The code point of a custom entry's icon; null for any other id, or a malformed one. */
export function customBankIcon(id: string | null | undefined): number | null {
  if (id === null || id === undefined || !id.startsWith(CUSTOM_BANK_PREFIX)) return null;
  const digits = id.slice(CUSTOM_BANK_PREFIX.length);
  const code = Number(digits);
  return /^\d+$/.test(digits) && code <= 0x10ffff ? code : null;
}

/** How custom entries are told apart: the id, "|" and the trimmed name. */
export function customBankKey(id: string, name: string): string {
  return `${id}|${name.trim()}`;
}
