// The main screen: the user's tabs with a bottom bar on narrow windows, or beside the navigation
// sidebar with their own page stack on wide ones.
import {
  startTransition,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai/react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { afterFirstScreen, afterStartSettles } from '../../core/nav/first_screen';
import { KeepAliveStack } from '../../core/nav/keep_alive_stack';
import { appContentNavigatorKey, rootNavigatorKey } from '../../core/nav/app_navigators';
import { PageStack } from '../../core/nav/page_stack';
import { isSnackHostMounted, preloadSnackBar, showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { preloadAdaptiveSheet, showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { readResponsive } from '../../core/responsive/breakpoints';
import { useKeyboardInset } from '../../core/responsive/keyboard_inset';
import { useResponsive } from '../../core/responsive/window_size';
import { AppShortcuts, type ShortcutCallbacks } from '../../core/shortcuts/app_shortcuts';
import { laterComponent } from '../../core/widgets/later_module';
import type { Store } from '../../core/state/app_store';
import { DateTime } from '../../core/util/date_time';
import {
  selectedDayProvider,
  weekJumpToTodayTickProvider,
} from '../../providers/day_selection_providers';
import {
  pendingQuickAddProvider,
  pendingVoiceCaptureProvider,
} from '../scratchpad/pending_requests';
import { scratchNotesProvider } from '../scratchpad/scratch_providers';
import { LazySearchScreen } from '../search/lazy_search_screen';
import { TIMELINE_VIEW_MODES, timelineViewModeProvider } from '../timeline/view_mode';
import { steppedDay } from './day_step';
import { NavBottomBar } from './nav_bottom_bar';
import { kNavTabSpecs, LazyScratchpadScreen } from './nav_tab_specs';
import { currentTabProvider, navTabsProvider, selectedTabIndex } from './nav_tabs';
import { offerNotificationPermission } from './notification_offer';
import { quickCaptureOutcome } from './quick_capture';

const PREBUILD_FIRST_MS = 500;
const PREBUILD_STEP_MS = 350;
const QUICK_CAPTURE_DELAY_MS = 16;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The sidebar of wide windows is code of its own, which a wide window fetches beside the rest of
// the first screen and a narrow one when it grows wide.
const AppNavSidebar = laterComponent(async () => (await import('./app_nav_sidebar')).AppNavSidebar);
if (readResponsive().isWideLayout) void AppNavSidebar.preload();

/** Runs `step` once after the first frame; unmounting before it drops it. */
function useAfterFirstFrame(step: () => void): void {
  const [first] = useState(() => step);
  useEffect(() => {
    const frame = requestAnimationFrame(first);
    return () => cancelAnimationFrame(frame);
  }, [first]);
}

export function HomeShell() {
  const store = useStore();
  const alive = useAlive();
  const theme = useTheme();
  const tabs = useAtomValue(navTabsProvider.state);
  const current = useAtomValue(currentTabProvider);
  const setCurrent = useSetAtom(currentTabProvider);
  const { isWideLayout, isExpanded } = useResponsive();
  const index = selectedTabIndex(tabs, current);
  const sheetColor = theme.bottomSheet.modalBackgroundColor ?? theme.palette.scheme.surface;

  const actions = useMemo(
    () => homeShellActions(store, alive, sheetColor),
    [store, alive, sheetColor],
  );
  const shortcuts = useMemo<ShortcutCallbacks>(
    () => ({
      onViewMode: actions.setViewMode,
      onStep: actions.stepSelectedDay,
      onToday: actions.goToToday,
      onNewTask: () => void actions.openNewTask(),
      onSearch: actions.openSearch,
    }),
    [actions],
  );

  // A selected tab that is no longer visible gives way to the first visible tab.
  useEffect(() => {
    if (tabs.includes(current)) return;
    const frame = requestAnimationFrame(() => {
      if (alive.current && tabs[0] !== undefined) setCurrent(tabs[0]);
    });
    return () => cancelAnimationFrame(frame);
  }, [tabs, current, setCurrent, alive]);

  useEffect(
    () =>
      store.sub(pendingQuickAddProvider, () => {
        if (store.get(pendingQuickAddProvider)) actions.takeQuickAddRequest();
      }),
    [store, actions],
  );
  useEffect(
    () =>
      store.sub(pendingVoiceCaptureProvider, () => {
        if (store.get(pendingVoiceCaptureProvider)) actions.revealScratchpad();
      }),
    [store, actions],
  );

  useAfterFirstFrame(() => {
    if (!alive.current) return;
    // The first sheet a tap opens, and the first message, have their code once the first
    // screen is seen.
    afterFirstScreen(() => {
      void preloadAdaptiveSheet();
      void preloadSnackBar();
    });
    if (store.get(pendingQuickAddProvider)) actions.takeQuickAddRequest();
    else if (store.get(pendingVoiceCaptureProvider)) actions.revealScratchpad();
    void offerNotificationPermission(store, {
      prompt: async () =>
        (
          await import('../notifications/notification_permission_prompt')
        ).NotificationPermissionPrompt.show(),
      isAlive: () => alive.current,
    });
  });

  const pages = <TabPages tabs={tabs} index={index} />;

  if (isWideLayout) {
    return (
      <AppShortcuts callbacks={shortcuts}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          <AppNavSidebar.Component
            tabs={tabs}
            selectedIndex={index}
            onSelect={actions.selectTab}
            extended={isExpanded}
            onSearch={actions.openSearch}
            timelineSelected={tabs[index] === 'timeline'}
          />
          <Box component="main" sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
            <PageStack navigatorKey={appContentNavigatorKey}>{pages}</PageStack>
          </Box>
        </Box>
      </AppShortcuts>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <KeyboardFreeBody shrink={tabs[index] === 'scratchpad'}>{pages}</KeyboardFreeBody>
      <NavBottomBar tabs={tabs} index={index} onSelect={actions.selectTab} />
    </Box>
  );
}

/**
 * What the shell does on request: from the sidebar, the bottom bar, the keyboard shortcuts and
 * the scratchpad requests of widget links.
 */
function homeShellActions(store: Store, alive: Readonly<RefObject<boolean>>, sheetColor: string) {
  const isAlive = () => alive.current;
  const tabs = () => store.get(navTabsProvider.state);

  const selectTab = (index: number) => {
    const id = tabs()[index];
    if (id === undefined) return;
    appContentNavigatorKey.current?.popToFirst();
    store.set(currentTabProvider, id);
  };

  const revealScratchpad = () => {
    if (tabs().includes('scratchpad')) {
      appContentNavigatorKey.current?.popToFirst();
      store.set(currentTabProvider, 'scratchpad');
    } else {
      void rootNavigatorKey
        .require()
        .push((route) => <LazyScratchpadScreen onBack={() => route.close()} />);
    }
  };

  const handleQuickAdd = async () => {
    revealScratchpad();
    await wait(QUICK_CAPTURE_DELAY_MS);
    if (!isAlive()) return;
    const { QuickCaptureSheet } = await import('./quick_capture_sheet');
    if (!isAlive()) return;
    const answer = await showAdaptiveSheet<string>((close) => <QuickCaptureSheet close={close} />, {
      useSafeArea: true,
      showDragHandle: false,
      backgroundColor: sheetColor,
    });
    if (!isAlive()) return;
    const outcome = quickCaptureOutcome(answer);
    if (outcome.kind === 'voice') store.set(pendingVoiceCaptureProvider, true);
    if (outcome.kind !== 'note') return;
    try {
      await scratchNotesProvider.notifierOf(store).add(outcome.text);
    } catch (error) {
      if (isSnackHostMounted()) showSnackBar({ message: 'یادداشت ذخیره نشد.' });
      throw error;
    }
    hapticsProvider.get(store).mediumImpact();
  };

  return {
    selectTab,
    revealScratchpad,
    takeQuickAddRequest: () => {
      store.set(pendingQuickAddProvider, false);
      void handleQuickAdd();
    },

    /** Narrow windows open search from the timeline's header instead. */
    openSearch: () => {
      void appContentNavigatorKey.current?.push<void>((route) => (
        <LazySearchScreen route={route} />
      ));
    },

    openNewTask: async () => {
      const day = store.get(selectedDayProvider).value;
      const { openTaskEditor } = await import('../task_editor/task_sheets');
      await openTaskEditor(
        { day },
        { useSafeArea: true, showDragHandle: false, backgroundColor: sheetColor },
      );
    },

    setViewMode: (index: number) => {
      const mode = TIMELINE_VIEW_MODES[index];
      if (mode === undefined) return;
      timelineViewModeProvider
        .notifierOf(store)
        .set(mode)
        .catch(() => {
          if (isAlive() && isSnackHostMounted())
            showSnackBar({ message: 'نمای انتخاب‌شده ذخیره نشد.' });
        });
    },

    /** The week list scrolls back to today's card by its own tick. */
    goToToday: () => {
      store.set(selectedDayProvider, JalaliUtils.startOfDay(DateTime.now()));
      if (store.get(timelineViewModeProvider.state) === 'week') {
        store.set(weekJumpToTodayTickProvider, store.get(weekJumpToTodayTickProvider).value + 1);
      }
    },

    /** By the timeline's unit: a day, a week or a month. */
    stepSelectedDay: (delta: number) => {
      const mode = store.get(timelineViewModeProvider.state);
      store.set(selectedDayProvider, steppedDay(store.get(selectedDayProvider).value, delta, mode));
    },
  };
}

/**
 * The pages of the visible tabs, each kept alive once built: the selected one at once, the others
 * one at a time once the app's first screen (for a later start, the home shell uncovered by the
 * splash) has been seen for a moment.
 */
function TabPages({ tabs, index }: { tabs: readonly string[]; index: number }) {
  const alive = useAlive();
  const selected = tabs[Math.min(Math.max(index, 0), tabs.length - 1)];
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set(['timeline']));
  if (selected !== undefined && !built.has(selected)) setBuilt(new Set(built).add(selected));

  const [others] = useState(() => tabs.filter((id) => id !== selected));
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const drop = afterStartSettles(() => {
      others.forEach((id, i) => {
        // Built in the background, a piece at a time, so that it holds up no frame.
        const timer = setTimeout(
          () => {
            if (!alive.current) return;
            startTransition(() => setBuilt((set) => (set.has(id) ? set : new Set(set).add(id))));
          },
          PREBUILD_FIRST_MS + PREBUILD_STEP_MS * i,
        );
        timers.push(timer);
      });
    });
    return () => {
      drop();
      timers.forEach(clearTimeout);
    };
  }, [others, alive]);

  return (
    <KeepAliveStack activeIndex={tabs.indexOf(selected ?? '')}>
      {tabs.map((id) => (
        <TabPage key={`tab-${id}`} built={built.has(id)} id={id} />
      ))}
    </KeepAliveStack>
  );
}

function TabPage({ id, built }: { id: string; built: boolean }) {
  const spec = kNavTabSpecs.get(id);
  return <>{built && spec ? spec.builder() : null}</>;
}

/**
 * The tab pages above the bottom bar. Only the scratchpad, which has text to type, shrinks for
 * the on-screen keyboard; the other tabs stay put behind it.
 */
function KeyboardFreeBody({ shrink, children }: { shrink: boolean; children: ReactNode }) {
  const theme = useTheme();
  const keyboard = useKeyboardInset();
  const covered = shrink ? Math.max(0, keyboard - theme.navigationBar.height) : 0;
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', pb: `${covered}px` }}>
      <Box sx={{ position: 'relative', height: '100%' }}>{children}</Box>
    </Box>
  );
}
