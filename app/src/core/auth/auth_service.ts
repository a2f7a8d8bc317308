import {
  AnswerShapeError,
  optionalText,
  requireIdText,
  requireNonEmptyText,
  requireRecord,
  requireText,
} from '../api/answer_shape';
import type { ApiClient } from '../api/api_client';
import { HttpError } from '../api/http_client';
import { authExceptionOf } from './auth_exception';
import type { TokenStore } from './token_store';

const DEFAULT_NAME = 'کاربر دوول';

/** The user a code check signed in, for the sign-in form. */
export interface OtpVerifyResult {
  id: string;
  phone: string;
  name: string;
}

/** The user after a rename, for the account card. */
export interface AuthMe {
  id: string;
  phone: string;
  name: string;
}

/** One device of the account, as the rename answer lists them. */
export interface AuthDevice {
  id: number;
  deviceId: string;
  label: string | null;
  lastSeen: string;
}

/**
 * The account calls: asking for a one-time code, checking it, signing out, renaming and
 * registering the push token. What the server returns is stored in the token store; the calls the
 * user waits for fail with an `AuthException` that carries a Persian text.
 */
export class AuthService {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
    private readonly deviceLabel: string,
  ) {}

  /** `phone` is already normalised by the sign-in form. */
  async requestOtp(phone: string): Promise<void> {
    await userFacing('ارسال کد ناموفق بود', () =>
      this.api.http.post('/auth/otp/request', { phone }),
    );
  }

  /**
   * Stores the tokens and the user only once the whole answer has been read and checked, so that a
   * malformed answer leaves no tokens behind a signed-out user. Such an answer fails with an
   * `AnswerShapeError`.
   */
  async verifyOtp(phone: string, code: string): Promise<OtpVerifyResult> {
    const deviceId = await this.tokens.getOrCreateDeviceId();
    const { data } = await userFacing('تأیید کد ناموفق بود', () =>
      this.api.http.post('/auth/otp/verify', {
        phone,
        code,
        device_id: deviceId,
        device_label: this.deviceLabel,
      }),
    );
    const answer = requireRecord(data, 'verify');
    const access = requireNonEmptyText(answer, 'access', 'verify');
    const refresh = requireNonEmptyText(answer, 'refresh', 'verify');
    const user = requireRecord(answer.user, 'verify.user');
    const result: OtpVerifyResult = {
      id: requireIdText(user, 'id', 'verify.user'),
      phone: requireText(user, 'phone', 'verify.user'),
      name: optionalText(user, 'name', 'verify.user') ?? DEFAULT_NAME,
    };
    await this.tokens.writeTokens(access, refresh);
    await this.tokens.writeUser(result.id, result.phone, result.name);
    return result;
  }

  /**
   * Tells the server, ignoring network failures, then always removes the local account. Answers
   * whether the account is erased from the device for good (false: only for this run).
   */
  async logout(): Promise<boolean> {
    const failure = await this.endServerSession().then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    const erased = await this.tokens.clearAll();
    if (failure) throw failure.error;
    return erased;
  }

  async updateName(name: string): Promise<AuthMe> {
    const trimmed = name.trim();
    const { data } = await userFacing('تغییر اسم ناموفق بود', () =>
      this.api.http.post('/auth/me', { name: trimmed }),
    );
    const answer = requireRecord(data, 'me');
    readDevices(answer.devices);
    const me: AuthMe = {
      id: requireIdText(answer, 'id', 'me'),
      phone: requireText(answer, 'phone', 'me'),
      name: optionalText(answer, 'name', 'me') ?? trimmed,
    };
    await this.tokens.writeUser(me.id, me.phone, me.name);
    return me;
  }

  private async endServerSession(): Promise<void> {
    const deviceId = await this.tokens.getOrCreateDeviceId();
    await ignoringNetwork(() => this.api.http.post('/auth/logout', { device_id: deviceId }));
  }

  async registerPushToken(token: string): Promise<void> {
    const deviceId = await this.tokens.getOrCreateDeviceId();
    await ignoringNetwork(() =>
      this.api.http.post('/auth/push-token', { device_id: deviceId, fcm_token: token }),
    );
  }
}

async function userFacing<T>(fallback: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw error instanceof HttpError ? authExceptionOf(error, fallback) : error;
  }
}

async function ignoringNetwork(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
  }
}

/** The device list is checked entry by entry, though nothing here shows it. */
function readDevices(value: unknown): AuthDevice[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new AnswerShapeError('me.devices is not a list');
  return value.map((entry: unknown, index) => {
    const what = `me.devices[${index}]`;
    const device = requireRecord(entry, what);
    if (typeof device.id !== 'number') throw new AnswerShapeError(`${what}.id is not a number`);
    return {
      id: device.id,
      deviceId: requireText(device, 'device_id', what),
      label: optionalText(device, 'label', what),
      lastSeen: requireText(device, 'last_seen', what),
    };
  });
}
