import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Clock } from '../clock';
import type { Database } from '../db/schema';
import { ApiError } from '../http/api_error';

export const ACCESS_TOKEN_LIFETIME_MS = 30 * 60_000;
const DAY_MS = 24 * 60 * 60_000;
/** A device unseen this long must sign in again: its refresh token no longer works. */
export const DEFAULT_REFRESH_TOKEN_IDLE_DAYS = 180;
/** Expired access tokens are kept a day so that their holders hear "token_expired". */
const EXPIRED_ACCESS_KEPT_MS = DAY_MS;
const LAST_SEEN_RESOLUTION_MS = 60_000;

/** The signed-in device behind a request. */
export interface Session {
  accountId: number;
  deviceRef: number;
  deviceId: string;
}

export interface TokenPair {
  access: string;
  refresh: string;
}

const unauthorized = (code: string, detail: string) => new ApiError(401, code, detail);
const revoked = () =>
  unauthorized('device_revoked', 'این دستگاه از حساب خارج شده؛ دوباره وارد شو.');
const noDevice = () => unauthorized('no_device', 'این دستگاه شناخته نشد؛ دوباره وارد شو.');
// The client signs out on "device_revoked"; the sign-in of an idle device has ended as surely.
const idleTooLong = () =>
  unauthorized('device_revoked', 'این دستگاه مدت زیادی استفاده نشده؛ دوباره وارد شو.');

function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/**
 * Tokens are random, stored only as hashes and bound to one device row. A refresh token works
 * until its device signs out or goes unseen (no request with any of its tokens) for the idle time.
 */
export class TokenService {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly refreshIdleDays = DEFAULT_REFRESH_TOKEN_IDLE_DAYS,
  ) {}

  /** Devices last seen at or before this time are signed out for being idle. */
  idleCutoff(): number {
    return this.clock() - this.refreshIdleDays * DAY_MS;
  }

  /** A fresh session for a device: every earlier token of that device stops working. */
  async startSession(deviceRef: number, db: Kysely<Database> = this.db): Promise<TokenPair> {
    const now = this.clock();
    await db
      .updateTable('auth_tokens')
      .set({ revoked_at: now })
      .where('device_ref', '=', deviceRef)
      .where('revoked_at', 'is', null)
      .execute();
    const access = await this.issue(db, deviceRef, 'access', now);
    const refresh = await this.issue(db, deviceRef, 'refresh', now);
    return { access, refresh };
  }

  /** A new access token for a valid refresh token. */
  async refresh(refreshToken: string): Promise<string> {
    const row = await this.lookup(refreshToken, 'refresh');
    if (!row) throw noDevice();
    if (row.revoked_at !== null || row.device_revoked_at !== null) throw revoked();
    if (row.last_seen <= this.idleCutoff()) throw idleTooLong();
    const now = this.clock();
    await this.db
      .deleteFrom('auth_tokens')
      .where('device_ref', '=', row.device_ref)
      .where('kind', '=', 'access')
      .where('expires_at', '<', now - EXPIRED_ACCESS_KEPT_MS)
      .execute();
    await this.touch(row.device_ref, row.last_seen, now);
    return this.issue(this.db, row.device_ref, 'access', now);
  }

  /** The session of a request's bearer token; a 401 with the code the client acts on otherwise. */
  async require(request: FastifyRequest): Promise<Session> {
    return this.authenticate(requiredBearerToken(request));
  }

  /**
   * As `require`, but an expired access token of the device serves too: a device that signed out
   * while it could not reach the server ends its sign-in here once it can, whenever that is.
   */
  async requireForSignOut(request: FastifyRequest): Promise<Session> {
    return this.authenticate(requiredBearerToken(request), { acceptExpired: true });
  }

  /** As `require`, but a request without any token is anonymous instead of refused. */
  async optional(request: FastifyRequest): Promise<Session | undefined> {
    const token = bearerToken(request);
    return token === undefined ? undefined : this.authenticate(token);
  }

  async revokeDevice(deviceRef: number): Promise<void> {
    const now = this.clock();
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('devices')
        .set({ revoked_at: now })
        .where('id', '=', deviceRef)
        .execute();
      await trx
        .updateTable('auth_tokens')
        .set({ revoked_at: now })
        .where('device_ref', '=', deviceRef)
        .where('revoked_at', 'is', null)
        .execute();
    });
  }

  private async authenticate(token: string, { acceptExpired = false } = {}): Promise<Session> {
    const row = await this.lookup(token, 'access');
    if (!row) throw unauthorized('token_invalid', 'نشست نامعتبره؛ دوباره وارد شو.');
    if (row.revoked_at !== null || row.device_revoked_at !== null) throw revoked();
    const now = this.clock();
    if (!acceptExpired && row.expires_at !== null && row.expires_at <= now) {
      throw unauthorized('token_expired', 'نشست منقضی شده.');
    }
    await this.touch(row.device_ref, row.last_seen, now);
    return { accountId: row.account_id, deviceRef: row.device_ref, deviceId: row.device_id };
  }

  private lookup(token: string, kind: 'access' | 'refresh') {
    return this.db
      .selectFrom('auth_tokens')
      .innerJoin('devices', 'devices.id', 'auth_tokens.device_ref')
      .select([
        'auth_tokens.device_ref',
        'auth_tokens.expires_at',
        'auth_tokens.revoked_at',
        'devices.revoked_at as device_revoked_at',
        'devices.account_id',
        'devices.device_id',
        'devices.last_seen',
      ])
      .where('auth_tokens.token_hash', '=', hashToken(token))
      .where('auth_tokens.kind', '=', kind)
      .executeTakeFirst();
  }

  private async issue(
    db: Kysely<Database>,
    deviceRef: number,
    kind: 'access' | 'refresh',
    now: number,
  ): Promise<string> {
    const token = newToken();
    await db
      .insertInto('auth_tokens')
      .values({
        token_hash: hashToken(token),
        kind,
        device_ref: deviceRef,
        expires_at: kind === 'access' ? now + ACCESS_TOKEN_LIFETIME_MS : null,
        revoked_at: null,
        created_at: now,
      })
      .execute();
    return token;
  }

  /** Keeps "last seen" current without a write on every request. */
  private async touch(deviceRef: number, lastSeen: number, now: number): Promise<void> {
    if (now - lastSeen < LAST_SEEN_RESOLUTION_MS) return;
    await this.db
      .updateTable('devices')
      .set({ last_seen: now })
      .where('id', '=', deviceRef)
      .execute();
  }
}

function requiredBearerToken(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (token === undefined) throw unauthorized('not_authenticated', 'اول وارد حساب کاربری شو.');
  return token;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}
