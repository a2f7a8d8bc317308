/*
 * Keeps the account and device rows behind a sign-in. signIn finds or creates both and has
 * TokenService start the session; rename and setPushToken later change those rows by their numeric
 * ids. What counts as an idle device is decided by TokenService, so the device list and token
 * checks agree.
 */
import type { Kysely } from 'kysely';
import type { Clock } from '../clock';
import type { Database } from '../db/schema';
import { ApiError } from '../http/api_error';
import type { TokenPair, TokenService } from './tokens';

export interface SignedIn {
  tokens: TokenPair;
  user: { id: number; phone: string; name: string | null };
  /**
   * True only when this sign-in inserted the account row.
   */
  created: boolean;
}

export interface DeviceEntry {
  /**
   * The row's key, passed elsewhere as deviceRef. The client's own device_id is unique only within
   * an account.
   */
  id: number;
  device_id: string;
  label: string | null;
  last_seen: string;
}

export class AccountService {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly tokens: TokenService,
  ) {}

  /** After a correct code: the account (made at its first sign-in), the device and a session. */
  async signIn(phone: string, deviceId: string, label: string | null): Promise<SignedIn> {
    const now = this.clock();
    // Account, device and tokens are committed together; startSession gets trx so that its writes
    // roll back with the rest.
    return this.db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('accounts')
        .values({ phone, name: null, created_at: now })
        .onConflict((conflict) => conflict.column('phone').doNothing())
        .returning('id')
        .executeTakeFirst();
      // An insert that hits an existing phone returns no row, so the account is read separately in
      // both cases.
      const account = await trx
        .selectFrom('accounts')
        .select(['id', 'phone', 'name'])
        .where('phone', '=', phone)
        .executeTakeFirstOrThrow();
      // A known device keeps its row and id. Signing in again clears its revocation and sets
      // pulled_cursor back to 0.
      const device = await trx
        .insertInto('devices')
        .values({
          account_id: account.id,
          device_id: deviceId,
          label,
          push_token: null,
          last_seen: now,
          revoked_at: null,
          pulled_cursor: 0,
          created_at: now,
        })
        .onConflict((conflict) =>
          conflict
            .columns(['account_id', 'device_id'])
            .doUpdateSet({ label, last_seen: now, revoked_at: null, pulled_cursor: 0 }),
        )
        .returning('id')
        .executeTakeFirstOrThrow();
      const tokens = await this.tokens.startSession(device.id, trx);
      return { tokens, user: account, created: inserted !== undefined };
    });
  }

  async rename(accountId: number, name: string) {
    const account = await this.db
      .updateTable('accounts')
      .set({ name })
      .where('id', '=', accountId)
      .returning(['id', 'phone', 'name'])
      .executeTakeFirst();
    // No updated row means the account is gone, which is answered as a 401 so that the user signs
    // in again.
    if (!account) throw new ApiError(401, 'no_device', 'این حساب پیدا نشد؛ دوباره وارد شو.');
    return { ...account, devices: await this.devices(accountId) };
  }

  async setPushToken(deviceRef: number, pushToken: string): Promise<void> {
    await this.db
      .updateTable('devices')
      .set({ push_token: pushToken })
      .where('id', '=', deviceRef)
      .execute();
  }

  /**
   * Lists devices that are neither signed out nor idle. A last_seen exactly at the cutoff is left
   * out, just as TokenService.refresh refuses it.
   */
  private async devices(accountId: number): Promise<DeviceEntry[]> {
    const rows = await this.db
      .selectFrom('devices')
      .select(['id', 'device_id', 'label', 'last_seen'])
      .where('account_id', '=', accountId)
      .where('revoked_at', 'is', null)
      .where('last_seen', '>', this.tokens.idleCutoff())
      .orderBy('id')
      .execute();
    return rows.map((row) => ({ ...row, last_seen: new Date(row.last_seen).toISOString() }));
  }
}
