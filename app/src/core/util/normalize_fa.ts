import { toEnglishDigits } from './persian_digits';

// Arabic letter forms typed on Arabic keyboards, and marks that do not change a word's meaning.
const SEARCH_FORMS = new Map<string, string>([
  ['\u0622', '\u0627'],
  ['\u0623', '\u0627'],
  ['\u0625', '\u0627'],
  ['\u0624', '\u0648'],
  ['\u0626', '\u06CC'],
  ['\u0649', '\u06CC'],
  ['\u064A', '\u06CC'],
  ['\u0629', '\u0647'],
  ['\u0643', '\u06A9'],
  ['\u0640', ''],
  ['\u064B', ''],
  ['\u064C', ''],
  ['\u064D', ''],
  ['\u064E', ''],
  ['\u064F', ''],
  ['\u0650', ''],
  ['\u0651', ''],
  ['\u0652', ''],
  ['\u0670', ''],
  ['\u200C', ''],
  ['\u200D', ''],
]);

/** The form in which search compares Persian text: both the query and every candidate go through it. */
export function normalizeFa(text: string): string {
  if (text === '') return '';
  let mapped = '';
  // for…of walks code points, so a surrogate pair passes through whole.
  for (const char of toEnglishDigits(text)) mapped += SEARCH_FORMS.get(char) ?? char;
  return mapped.toLowerCase().replace(/\s+/g, ' ').trim();
}
