/*
 * Issues and checks the one-time codes that prove a phone number. request stores a salted hash,
 * then sends the code by SMS; verify counts the attempt, compares hashes and deletes the row on
 * success. The otp_codes table holds one row per phone, so the newest code is the only one that
 * can work. Rate limits come first in both methods.
 */
import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Clock } from '../clock';
import type { Database } from '../db/schema';
import { ApiError, badRequest } from '../http/api_error';
import type { RateLimiter, RateRule } from '../http/rate_limit';
import type { SmsSender } from '../sms/sms_sender';
import { maskPhone } from './phone';

export const OTP_LIFETIME_MS = 2 * 60_000;
export const OTP_MAX_CHECKS = 5;
const CODE_DIGITS = 5;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
export const otpLimits = {
  perPhoneMinute: { name: 'otp-phone-minute', windowMs: MINUTE, max: 1 },
  perPhoneHour: { name: 'otp-phone-hour', windowMs: HOUR, max: 5 },
  perAddressHour: { name: 'otp-address-hour', windowMs: HOUR, max: 30 },
  checksPerAddress: { name: 'otp-check-address', windowMs: 10 * MINUTE, max: 30 },
} satisfies Record<string, RateRule>;

/**
 * The salt is the HMAC key and the phone is part of the text, so a hash fits only its own row and
 * number.
 */
function hashCode(salt: string, phone: string, code: string): string {
  return crypto.createHmac('sha256', salt).update(`${phone}:${code}`).digest('hex');
}

/**
 * One answer for three cases: no code for the phone, one past its time, and one another request
 * has just used up.
 */
const expired = () => badRequest('otp_expired', 'کد منقضی شده؛ دوباره کد بگیر.');

/** One-time sign-in codes: kept only as salted hashes, short-lived, with few checks each. */
export class OtpService {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly sms: SmsSender,
    private readonly limiter: RateLimiter,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Makes a new code for the phone (replacing an earlier one) and sends it. */
  async request(phone: string, address: string): Promise<void> {
    // The limits run before anything is stored, so a refused request leaves the earlier code
    // working.
    await this.limiter.hit(otpLimits.perAddressHour, address);
    await this.limiter.hit(otpLimits.perPhoneMinute, phone);
    await this.limiter.hit(otpLimits.perPhoneHour, phone);

    // The upper bound is exclusive, giving 0 to 99999; padding turns 427 into "00427", so the code
    // has five digits.
    const code = String(crypto.randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    const codeHash = hashCode(salt, phone, code);
    const now = this.clock();
    const row = { salt, code_hash: codeHash, expires_at: now + OTP_LIFETIME_MS, attempts: 0 };
    // Replacing the row also resets attempts to 0 and starts a new two-minute lifetime.
    await this.db
      .insertInto('otp_codes')
      .values({ phone, created_at: now, ...row })
      .onConflict((conflict) => conflict.column('phone').doUpdateSet({ created_at: now, ...row }))
      .execute();

    try {
      await this.sms.send(phone, `کد ورود به دوول: ${code}`);
    } catch (error) {
      // Removes the unsent code. Matching the hash as well spares a newer code that another
      // request may have stored in the meantime.
      await this.db
        .deleteFrom('otp_codes')
        .where('phone', '=', phone)
        .where('code_hash', '=', codeHash)
        .execute();
      this.log.warn(
        { phone: maskPhone(phone), reason: error instanceof Error ? error.message : 'unknown' },
        'sign-in code not sent',
      );
      throw new ApiError(503, 'sms_failed', 'ارسال پیامک ممکن نشد؛ کمی بعد دوباره امتحان کن.');
    }
  }

  /** Checks a code; a correct one is used up. Refuses with the reason the user can act on. */
  async verify(phone: string, code: string, address: string): Promise<void> {
    await this.limiter.hit(otpLimits.checksPerAddress, address);
    // Counting the check and reading the code in one statement keeps concurrent guesses counted.
    const row = await this.db
      .updateTable('otp_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('phone', '=', phone)
      .returning(['salt', 'code_hash', 'attempts', 'expires_at'])
      .executeTakeFirst();
    if (!row || row.expires_at <= this.clock()) throw expired();
    // attempts already includes this check: the fifth has 5 and is still compared, the sixth has 6
    // and is refused even with the right code.
    if (row.attempts > OTP_MAX_CHECKS) {
      throw new ApiError(429, 'otp_attempts', 'تلاش‌ها برای این کد تموم شد؛ دوباره کد بگیر.');
    }
    const given = Buffer.from(hashCode(row.salt, phone, code), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    if (given.length !== stored.length || !crypto.timingSafeEqual(given, stored)) {
      throw badRequest('otp_invalid', 'کد درست نیست.');
    }
    // The hash condition makes sure that only the code just checked is deleted; if a new one
    // replaced it meanwhile, nothing matches and the sign-in is refused.
    const used = await this.db
      .deleteFrom('otp_codes')
      .where('phone', '=', phone)
      .where('code_hash', '=', row.code_hash)
      .executeTakeFirst();
    // Two requests with the same right code: only the one that used it up signs in.
    if (used.numDeletedRows === 0n) throw expired();
  }
}
