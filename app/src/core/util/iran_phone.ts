import { toEnglishDigits } from './persian_digits';

const TYPING_SEPARATORS = /[\s\-()]/g;

/**
 * An Iranian mobile number as typed (any digits, blanks, hyphens, brackets, a +98 or 0098 prefix)
 * in the national form "09…". Anything that is not recognisably such a number comes back only
 * cleaned of its separators, so that the sign-in form can show its own message for it.
 */
export function normalizeIranPhone(typed: string): string {
  let phone = toEnglishDigits(typed).replace(TYPING_SEPARATORS, '');
  if (phone.startsWith('+98')) phone = phone.slice(3);
  if (phone.startsWith('0098')) phone = phone.slice(4);
  if (phone.startsWith('98') && phone.length > 11) phone = phone.slice(2);
  if (phone.length === 10 && phone.startsWith('9')) phone = `0${phone}`;
  return phone;
}
