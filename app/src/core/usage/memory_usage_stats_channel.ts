// A usage channel held in memory, for tests: a permission that can be granted or taken back,
// the rows each period answers, and a record of every call.
import { PlatformError, type UsageStatsChannel } from './usage_stats_channel';

export interface UsageCall {
  readonly method: string;
  readonly args: Record<string, unknown> | undefined;
}

export class MemoryUsageStatsChannel implements UsageStatsChannel {
  granted = false;
  /** The rows of every `queryUsage`, or a function of its interval. */
  rows: readonly Record<string, unknown>[] | ((startMs: number, endMs: number) => unknown) = [];
  report = '';
  /** When set, every call fails with this platform error. */
  failure: PlatformError | null = null;
  readonly calls: UsageCall[] = [];
  private readonly held: (() => void)[] = [];
  private holding = false;

  /** From now on, answers wait until `release` is called. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    for (const answer of this.held.splice(0)) answer();
  }

  invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = () => {
      if (this.failure) throw this.failure;
      return this.answer(method, args);
    };
    if (!this.holding) return Promise.resolve().then(answer);
    return new Promise((resolve, reject) =>
      this.held.push(() => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    );
  }

  callsOf(method: string): UsageCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  private answer(method: string, args: Record<string, unknown> | undefined): unknown {
    switch (method) {
      case 'hasPermission':
        return this.granted;
      case 'openPermissionSettings':
        return false;
      case 'queryUsage':
        return typeof this.rows === 'function'
          ? this.rows(Number(args?.startMs), Number(args?.endMs))
          : this.rows;
      case 'usageDebug':
        return this.report;
      default:
        throw new PlatformError('UNKNOWN_METHOD', method);
    }
  }
}
