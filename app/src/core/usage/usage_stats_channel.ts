// The way to the phone's own reading of its app-usage statistics. A browser keeps none, so the
// channel here answers as a phone on which the app was never given usage access.

/** A failure the other side reports, with its code and message. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    readonly detail: string | null = null,
  ) {
    super(`${code}: ${detail ?? ''}`);
  }
}

export interface UsageStatsChannel {
  /** The answer of one method; null when it answers nothing. Fails only with a PlatformError. */
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

const NO_ACCESS_ANSWERS: Readonly<Record<string, unknown>> = {
  hasPermission: false,
  openPermissionSettings: false,
  queryUsage: [],
  usageDebug: 'این مرورگر آمار استفاده از برنامه‌ها رو نگه نمی‌داره؛ دسترسی به آمار در کار نیست.',
};

/** Never fails: no access, no settings page, no usage, and a report that says why. */
export const noUsageAccessChannel: UsageStatsChannel = {
  invoke: (method) => Promise.resolve(NO_ACCESS_ANSWERS[method] ?? null),
};
