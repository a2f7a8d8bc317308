import { badRequest } from '../http/api_error';

const PHONE = /^09[0-9]{9}$/;

/** A mobile number as the client normalises it: "09" and nine ASCII digits. */
export function requirePhone(value: unknown): string {
  if (typeof value !== 'string' || !PHONE.test(value)) {
    throw badRequest('invalid_phone', 'شمارهٔ موبایل باید با ۰۹ شروع بشه و ۱۱ رقم باشه.');
  }
  return value;
}

/** For the log: enough to tell numbers apart when reading it, never the whole number. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 4)}***${phone.slice(-2)}`;
}
