import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import type { Clock } from '../clock';
import type { Database } from '../db/schema';

/** What one account may keep on the server: about a hundred minutes of recordings. */
export const MAX_STORED_AUDIO_BYTES_PER_ACCOUNT = 200 * 1024 * 1024;

export interface AudioUpload {
  clientId: string;
  wav: Buffer;
}

/**
 * Uploaded voice notes, one folder per account under the data folder, each listed in
 * `voice_uploads`. Folder and file names are made here (the account's number and a random id),
 * never taken from the request.
 */
export class AudioStore {
  private readonly root: string;

  constructor(
    dataDir: string,
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly maxBytesPerAccount = MAX_STORED_AUDIO_BYTES_PER_ACCOUNT,
  ) {
    this.root = path.join(dataDir, 'voice');
  }

  /** Keeps a recording unless the account's stored audio would pass its limit; says whether it was kept. */
  async keep(accountId: number, upload: AudioUpload, status: string): Promise<boolean> {
    if (!Number.isSafeInteger(accountId) || accountId < 0) throw new Error('bad account id');
    const id = crypto.randomUUID();
    const size = upload.wav.length;
    const listed = await this.db.transaction().execute(async (trx) => {
      // Writing the account's row first makes one account's uploads wait for each other, so that
      // parallel uploads cannot all slip under the limit.
      await trx
        .updateTable('accounts')
        .set((eb) => ({ id: eb.ref('id') }))
        .where('id', '=', accountId)
        .execute();
      const { stored } = await trx
        .selectFrom('voice_uploads')
        .select(sql<number | string>`coalesce(sum(size_bytes), 0)`.as('stored'))
        .where('account_id', '=', accountId)
        .executeTakeFirstOrThrow();
      if (Number(stored) + size > this.maxBytesPerAccount) return false;
      await trx
        .insertInto('voice_uploads')
        .values({
          id,
          account_id: accountId,
          client_id: upload.clientId,
          size_bytes: size,
          status,
          created_at: this.clock(),
        })
        .execute();
      return true;
    });
    if (!listed) return false;
    try {
      const folder = path.join(this.root, String(accountId));
      await fs.promises.mkdir(folder, { recursive: true, mode: 0o700 });
      await fs.promises.writeFile(path.join(folder, `${id}.wav`), upload.wav, {
        mode: 0o600,
        flag: 'wx',
      });
    } catch (error) {
      await this.db.deleteFrom('voice_uploads').where('id', '=', id).execute();
      throw error;
    }
    return true;
  }
}
