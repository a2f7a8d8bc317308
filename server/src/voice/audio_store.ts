import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Uploaded voice notes, one folder per account under the data folder. Folder and file names are
 * made here (the account's number and a random id), never taken from the request.
 */
export class AudioStore {
  private readonly root: string;

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'voice');
  }

  async save(accountId: number, wav: Buffer): Promise<string> {
    if (!Number.isSafeInteger(accountId) || accountId < 0) throw new Error('bad account id');
    const id = crypto.randomUUID();
    const folder = path.join(this.root, String(accountId));
    await fs.promises.mkdir(folder, { recursive: true, mode: 0o700 });
    await fs.promises.writeFile(path.join(folder, `${id}.wav`), wav, { mode: 0o600, flag: 'wx' });
    return id;
  }
}
