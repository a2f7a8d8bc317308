/*
 * Drives the widget service on fake timers, mostly against a bridge that records what is saved and
 * which providers are asked to redraw. A refresh only stores its arguments and restarts the
 * debounce, so each test lets time pass before it looks at the records. The clock handed to the
 * service is fixed, which keeps the summary of unchanged tasks identical from one flush to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConcreteIndex } from '../../recurrence/concrete_index';
import { DayResolver } from '../../recurrence/day_resolver';
import { task } from '../../recurrence/testing/task_fixtures';
import { DateTime } from '../../util/date_time';
import { HomeWidgets } from './home_widgets';
import { noWidgetsBridge, type WidgetBridge } from './widget_bridge';

const NOW = DateTime.local(2025, 3, 21, 12);
/**
 * Tasks start at 14:00 and then an hour apart, all after the fixed noon, so the first title is the
 * next task.
 */
const resolverOf = (...titles: string[]) =>
  new DayResolver(
    ConcreteIndex.build(
      titles.map((title, i) =>
        task({ id: `t${i}`, title, start: DateTime.local(2025, 3, 21, 14 + i) }),
      ),
    ),
  );

/**
 * The ids are asked for again at every flush, so a test can change the answer between two
 * refreshes or make it fail.
 */
function bridgeWith(widgetIds: () => Promise<readonly number[]>) {
  const saved: string[] = [];
  const updated: string[] = [];
  const asked = vi.fn(widgetIds);
  const save = vi.fn((key: string, _value: unknown) => {
    saved.push(key);
    return Promise.resolve();
  });
  const bridge: WidgetBridge = {
    installedWidgetIds: asked,
    save,
    update: vi.fn((provider: string) => {
      updated.push(provider);
      return Promise.resolve();
    }),
  };
  return { bridge, saved, updated, asked, save };
}

const widgetsOver = (bridge: WidgetBridge) =>
  new HomeWidgets({ bridge, takeLaunchLink: () => null, now: () => NOW });

/** Lets the 400 ms of a burst and the 100 ms between widget updates pass. */
const settle = () => vi.advanceTimersByTimeAsync(1000);

describe('the home-screen widgets', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes nothing and resolves no day where no widget is installed, however often it is refreshed', async () => {
    const save = vi.spyOn(noWidgetsBridge, 'save');
    const widgets = widgetsOver(noWidgetsBridge);
    // The resolver is built only if the service calls this function, so an uncalled mock shows
    // that no index was built.
    const resolver = vi.fn((i: number) => resolverOf(`t${i}`));
    for (let i = 0; i < 5; i++) {
      widgets.refresh(new Map(), () => resolver(i));
      await settle();
    }
    expect(save).not.toHaveBeenCalled();
    expect(resolver).not.toHaveBeenCalled();
  });

  it('ends a burst of refreshes in one flush with the latest data', async () => {
    const { bridge, saved, updated, asked, save } = bridgeWith(() => Promise.resolve([1]));
    const widgets = widgetsOver(bridge);
    widgets.refresh(new Map(), () => resolverOf('اول'));
    // One millisecond short of the 400 ms debounce: the second refresh still replaces the first
    // one's data and restarts the wait.
    await vi.advanceTimersByTimeAsync(399);
    widgets.refresh(new Map(), () => resolverOf('دوم'));
    // A full flush fits in this: 400 ms of debounce plus five pauses of 100 ms make 900 of the
    // 1000 ms.
    await settle();
    expect(asked).toHaveBeenCalledOnce();
    // The revision is saved after all the summary's entries and before the first redraw.
    expect(saved.at(-1)).toBe('data_rev');
    expect(save.mock.calls).toContainEqual(['next_title', 'دوم']);
    expect(updated).toEqual([
      'TodayGlanceProvider',
      'NextUpProvider',
      'TodayListProvider',
      'ScreenTimeMiniProvider',
      'ScreenTimeAppsProvider',
    ]);
  });

  it('skips unchanged data, until another widget is placed', async () => {
    let ids = [1];
    const { bridge, saved, updated } = bridgeWith(() => Promise.resolve(ids));
    const widgets = widgetsOver(bridge);
    const resolver = resolverOf('کار');
    widgets.refresh(new Map(), () => resolver);
    await settle();
    const writes = saved.length;
    widgets.refresh(new Map(), () => resolver);
    await settle();
    expect(saved.length).toBe(writes);
    // A changed id list clears the remembered data, so the same summary is written in full again:
    // twice the saves, and five redraws for each of the two flushes.
    ids = [1, 2];
    widgets.refresh(new Map(), () => resolver);
    await settle();
    expect(saved.length).toBe(2 * writes);
    expect(updated.length).toBe(10);
  });

  it('writes when the question of installed widgets fails', async () => {
    // A rejected question is treated as if a widget were placed, so the data is still written.
    const { bridge, saved } = bridgeWith(() => Promise.reject(new Error('no answer')));
    const widgets = widgetsOver(bridge);
    widgets.refresh(new Map(), () => resolverOf('کار'));
    await settle();
    expect(saved).toContain('today_items_json');
  });

  it('hands the launch link to the link handler once', () => {
    const links = ['dovel://money/add'];
    const widgets = new HomeWidgets({
      bridge: noWidgetsBridge,
      // Popping empties the list, so the second handler call below gets null and passes nothing
      // on.
      takeLaunchLink: () => links.pop() ?? null,
    });
    const handler = vi.fn();
    widgets.setLinkHandler(handler);
    widgets.setLinkHandler(handler);
    expect(handler.mock.calls).toEqual([['dovel://money/add']]);
  });
});
