// How long each app of the phone was used, read through the usage channel, and the periods the
// user looks at.
import { DateTime } from '../util/date_time';
import { isRecord } from '../util/is_record';
import { noUsageAccessChannel, PlatformError, type UsageStatsChannel } from './usage_stats_channel';

/** One app's use over the asked period. */
export class AppUsageEntry {
  constructor(
    readonly label: string,
    readonly foregroundMs: number,
    readonly lastUsed: DateTime | null,
    readonly isSystem: boolean,
    /** A PNG image. */
    readonly icon: Uint8Array | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads one answer row; a missing key has its default, an icon that is not Base64 is none. A
   * value of another type is a fault of the other side and fails.
   */
  static fromMap(row: Record<string, unknown>): AppUsageEntry {
    const lastUsed = typed(row, 'lastUsed', 'number', 0);
    const icon = typed(row, 'iconPngBase64', 'string', null);
    return new AppUsageEntry(
      typed(row, 'label', 'string', ''),
      Math.trunc(typed(row, 'foregroundMs', 'number', 0)) + 0,
      lastUsed > 0 ? DateTime.fromMillisecondsSinceEpoch(Math.trunc(lastUsed)) : null,
      typed(row, 'isSystem', 'boolean', false),
      icon === null ? null : decodeBase64(icon),
    );
  }
}

interface TypeNames {
  string: string;
  number: number;
  boolean: boolean;
}

function typed<K extends keyof TypeNames, D>(
  row: Record<string, unknown>,
  key: string,
  type: K,
  absent: D,
): TypeNames[K] | D {
  const value = row[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== type) throw new TypeError(`usage row: ${key} is not a ${type}`);
  return value as TypeNames[K];
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with its padding; anything else gives none. */
function decodeBase64(text: string): Uint8Array | null {
  if (!BASE64.test(text)) return null;
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

export const USAGE_RANGES = ['today', 'week', 'month'] as const;
export type UsageRange = (typeof USAGE_RANGES)[number];

export const usageRangeLabels: Readonly<Record<UsageRange, string>> = {
  today: 'امروز',
  week: 'هفتهٔ گذشته',
  month: 'ماه گذشته',
};

/** Days before today that each period starts: 1, 7 and 30 calendar days with today. */
const DAYS_BACK: Readonly<Record<UsageRange, number>> = { today: 0, week: 6, month: 29 };

/** From local midnight of the period's first day until the moment asked. */
export function resolveUsageRange(
  range: UsageRange,
  now: DateTime = DateTime.now(),
): { start: DateTime; end: DateTime } {
  const end = now.toLocal();
  return { start: end.dateOnly().addDays(-DAYS_BACK[range]), end };
}

export class UsageStatsService {
  static readonly instance = new UsageStatsService(noUsageAccessChannel);

  constructor(private readonly channel: UsageStatsChannel) {}

  /** False also when the answer is empty or the other side reports an error. */
  async hasPermission(): Promise<boolean> {
    return (await this.call('hasPermission', undefined, false)) === true;
  }

  /** Opens the page where the user grants usage access; answers whether it could. */
  async openPermissionSettings(): Promise<boolean> {
    return (await this.call('openPermissionSettings', undefined, false)) === true;
  }

  /** The apps in the order received (longest use first); empty on an error of the other side. */
  async queryUsage(start: DateTime, end: DateTime): Promise<AppUsageEntry[]> {
    const answer = await this.call(
      'queryUsage',
      { ...interval(start, end), includeIcons: true },
      [],
    );
    if (answer === null) return [];
    if (!Array.isArray(answer)) throw new TypeError('usage answer is not a list');
    return (answer as unknown[]).filter(isRecord).map((row) => AppUsageEntry.fromMap(row));
  }

  /** The other side's own report over the interval, shown as it comes. */
  async usageDebug(start: DateTime, end: DateTime): Promise<string> {
    try {
      const answer = await this.channel.invoke('usageDebug', interval(start, end));
      if (answer === null || answer === undefined) return '(empty report)';
      if (typeof answer !== 'string') throw new TypeError('usage report is not a text');
      return answer;
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      return `usageDebug error: ${error.code} ${error.detail ?? 'null'}`;
    }
  }

  private async call(
    method: string,
    args: Record<string, unknown> | undefined,
    onError: unknown,
  ): Promise<unknown> {
    try {
      return (await this.channel.invoke(method, args)) ?? null;
    } catch (error) {
      if (error instanceof PlatformError) return onError;
      throw error;
    }
  }
}

function interval(start: DateTime, end: DateTime) {
  return {
    startMs: Math.floor(start.millisecondsSinceEpoch),
    endMs: Math.floor(end.millisecondsSinceEpoch),
  };
}
