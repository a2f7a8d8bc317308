// Keeps the home-screen widgets' data up to date: a burst of refreshes ends in one flush, which
// writes only when a widget is installed and the data changed, then asks each widget to redraw.
import type { TaskCategory } from '../../../data/models/task_category';
import type { DayResolver } from '../../recurrence/day_resolver';
import { DateTime } from '../../util/date_time';
import type { HomeWidgetService } from './home_widget_service';
import { todaySummary } from './today_summary';
import { qualifiedWidgetName, WIDGET_PROVIDERS, type WidgetBridge } from './widget_bridge';

const DEBOUNCE_MS = 400;
const BETWEEN_UPDATES_MS = 100;
const LOW_31_BITS = 0x7fffffff;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface HomeWidgetsDeps {
  readonly bridge: WidgetBridge;
  /** The link that launched the app, taken once, or null. */
  readonly takeLaunchLink: () => string | null;
  readonly now?: () => DateTime;
}

export class HomeWidgets implements HomeWidgetService {
  private flushing = false;
  private flushAgain = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: {
    categories: ReadonlyMap<string, TaskCategory>;
    resolver: () => DayResolver;
  } | null = null;
  private revision = Date.now() & LOW_31_BITS;
  private lastData: string | null = null;
  private lastWidgets: string | null = null;
  private readonly now: () => DateTime;

  constructor(private readonly deps: HomeWidgetsDeps) {
    this.now = deps.now ?? (() => DateTime.now());
  }

  refresh(categoriesById: ReadonlyMap<string, TaskCategory>, resolver: () => DayResolver): void {
    this.pending = { categories: categoriesById, resolver };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flushPending(), DEBOUNCE_MS);
  }

  setLinkHandler(handler: (link: string) => void): void {
    const link = this.deps.takeLaunchLink();
    if (link !== null) handler(link);
  }

  /** Resolves when the flush is over; its failure reaches the caller. */
  async flushPending(): Promise<void> {
    if (this.pending === null) return;
    if (this.flushing) {
      this.flushAgain = true;
      return;
    }
    this.flushing = true;
    try {
      if (!(await this.widgetsInstalled())) {
        this.flushAgain = false;
        return;
      }
      do {
        this.flushAgain = false;
        await this.push();
      } while (this.flushAgain);
    } finally {
      this.flushing = false;
    }
  }

  /** False only when the bridge answers that none is placed; a failing question counts as yes. */
  private async widgetsInstalled(): Promise<boolean> {
    let ids: readonly number[];
    try {
      ids = await this.deps.bridge.installedWidgetIds();
    } catch {
      return true;
    }
    if (ids.length === 0) return false;
    const signature = ids.join(',');
    if (signature !== this.lastWidgets) {
      this.lastWidgets = signature;
      this.lastData = null;
    }
    return true;
  }

  private async push(): Promise<void> {
    const { categories, resolver } = this.pending!;
    const entries = todaySummary(resolver(), categories, this.now());
    const signature = JSON.stringify(Object.fromEntries(entries));
    if (signature === this.lastData) return;
    const { bridge } = this.deps;
    for (const [key, value] of entries) await bridge.save(key, value);
    this.lastData = signature;
    this.revision = (this.revision + 1) & LOW_31_BITS;
    await bridge.save('data_rev', this.revision);
    for (const provider of WIDGET_PROVIDERS) {
      await bridge.update(provider, qualifiedWidgetName(provider));
      await wait(BETWEEN_UPDATES_MS);
    }
  }
}
