import fs from 'node:fs';
import path from 'node:path';
import type { Clock } from '../clock';
import type { SmsSender } from './sms_sender';

export const OUTBOX_FILE_NAME = 'sms_outbox.jsonl';

/**
 * For development without a gateway: each message becomes one JSON line in a file that only the
 * server's own user may read, since it holds sign-in codes.
 */
export class OutboxFileSender implements SmsSender {
  private readonly file: string;

  constructor(
    dataDir: string,
    private readonly clock: Clock,
  ) {
    this.file = path.join(dataDir, OUTBOX_FILE_NAME);
  }

  async send(phone: string, text: string): Promise<void> {
    const line = `${JSON.stringify({ at: new Date(this.clock()).toISOString(), to: phone, text })}\n`;
    await fs.promises.appendFile(this.file, line, { mode: 0o600 });
    // appendFile's mode applies only to a new file; an older one may have looser bits.
    await fs.promises.chmod(this.file, 0o600);
  }
}
