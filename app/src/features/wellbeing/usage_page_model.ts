// The state of the usage page: the permission's last answer, the chosen period, the system-app
// filter and each period's last list. At most one query per period runs at a time; queries of
// different periods may overlap, each landing in its own slot. Nothing is stored: the model lives
// as long as the page, and answers that come after the page closed are dropped.
import {
  resolveUsageRange,
  type AppUsageEntry,
  type UsageRange,
  type UsageStatsService,
} from '../../core/usage/usage_stats_service';
import { DateTime } from '../../core/util/date_time';
import { permissionView, type PermissionView } from './usage_texts';

export interface UsagePageDeps {
  readonly service: UsageStatsService;
  /** Resolves once the frame being drawn has ended. */
  readonly afterFrame: () => Promise<void>;
  readonly now?: () => DateTime;
}

export class UsagePageModel {
  private answered = false;
  private granted = false;
  private selected: UsageRange = 'today';
  private hidingSystem = true;
  private readonly lists = new Map<UsageRange, readonly AppUsageEntry[]>();
  private readonly running = new Set<UsageRange>();
  private closed = false;
  private readonly listeners = new Set<() => void>();
  /** Bumped at every change, for views that compare snapshots. */
  version = 0;

  constructor(private readonly deps: UsagePageDeps) {}

  get view(): PermissionView {
    return permissionView(this.answered, this.granted);
  }

  get range(): UsageRange {
    return this.selected;
  }

  get hideSystem(): boolean {
    return this.hidingSystem;
  }

  /** The last list loaded for the period; none when it was never loaded. */
  listOf(range: UsageRange): readonly AppUsageEntry[] | undefined {
    return this.lists.get(range);
  }

  isLoading(range: UsageRange): boolean {
    return this.running.has(range);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page has closed: nothing that comes later changes the model. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Asks for the permission and, once granted, loads the chosen period after this frame. */
  async checkPermission(): Promise<void> {
    const granted = await this.deps.service.hasPermission();
    if (this.closed) return;
    this.answered = true;
    this.granted = granted;
    this.changed();
    if (!granted) return;
    await this.deps.afterFrame();
    if (!this.closed) await this.ensureLoaded(this.selected);
  }

  /** Opens the phone's settings page for usage access; answers whether it could. */
  openPermissionSettings(): Promise<boolean> {
    return this.deps.service.openPermissionSettings();
  }

  /**
   * Queries the period again unless its query is still running. A failure other than those the
   * service turns into an empty list leaves the list as it was and reaches the caller.
   */
  async ensureLoaded(range: UsageRange): Promise<void> {
    if (this.running.has(range)) return;
    this.running.add(range);
    try {
      const { start, end } = resolveUsageRange(range, this.now());
      const entries = await this.deps.service.queryUsage(start, end);
      if (this.closed) return;
      this.lists.set(range, entries);
      this.changed();
    } finally {
      this.running.delete(range);
    }
  }

  /** Selects a period and queries it; answers false when it was selected already. */
  setRange(range: UsageRange): boolean {
    if (range === this.selected) return false;
    this.selected = range;
    this.changed();
    void this.ensureLoaded(range).catch(reportLoadFailure);
    return true;
  }

  setHideSystem(hide: boolean): void {
    if (hide === this.hidingSystem) return;
    this.hidingSystem = hide;
    this.changed();
  }

  /** The report of the period as it stands at this moment. */
  debugReport(range: UsageRange): Promise<string> {
    const { start, end } = resolveUsageRange(range, this.now());
    return this.deps.service.usageDebug(start, end);
  }

  private now(): DateTime {
    return this.deps.now?.() ?? DateTime.now();
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

/** A failed load goes on to the app's error reporting; the page stays as it was. */
export function reportLoadFailure(error: unknown): void {
  console.error('Usage page:', error);
}
