import crypto from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Clock } from '../clock';
import type { Database } from '../db/schema';
import { ApiError } from './api_error';

export interface RateRule {
  /** Names the limit in the bucket key; several rules may count the same subject. */
  name: string;
  windowMs: number;
  max: number;
}

/**
 * Fixed-window counters in the database, so that every server process on one database shares
 * them. The increment and its read are one statement, so concurrent requests cannot both slip
 * under the limit.
 */
export class RateLimiter {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** Counts one hit of `subject` under `rule`; refuses with 429 once the window is full. */
  async hit(rule: RateRule, subject: string): Promise<void> {
    const now = this.clock();
    const windowStart = now - (now % rule.windowMs);
    // Subjects may be phone numbers or addresses; only their hash is kept.
    const bucket = `${rule.name}:${crypto.createHash('sha256').update(subject).digest('hex')}`;
    const row = await this.db
      .insertInto('rate_counters')
      .values({ bucket, window_start: windowStart, count: 1 })
      .onConflict((conflict) =>
        conflict
          .columns(['bucket', 'window_start'])
          .doUpdateSet({ count: sql<number>`rate_counters.count + 1` }),
      )
      .returning('count')
      .executeTakeFirstOrThrow();
    if (row.count === 1) {
      await this.db
        .deleteFrom('rate_counters')
        .where('bucket', '=', bucket)
        .where('window_start', '<', windowStart)
        .execute();
    }
    if (row.count > rule.max) {
      throw new ApiError(
        429,
        'rate_limited',
        'تعداد درخواست‌ها زیاد شد؛ کمی بعد دوباره امتحان کن.',
      );
    }
  }
}
