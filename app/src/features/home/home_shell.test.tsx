/*
 * Mounts the real HomeShell over in-memory repositories and checks how it builds its tab pages and
 * carries a quick capture through to the scratchpad. A test gets its store from renderShell, may
 * set a request on it, mounts the shell, then drives it by setting atoms and reads the outcome
 * from the DOM, the store and the scratch repository. Requests set before and after mounting take
 * different paths: the shell looks for a waiting one after its first frame and hears of later ones
 * through a store subscription. Timers are real, so results are awaited rather than stepped to.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn } from '../../core/nav/first_screen';
import { renderInApp, resizeWindow } from '../../core/nav/testing/render_in_app';
import { MemoryHaptics } from '../../core/platform/haptics/memory';
import { fakeApi } from '../../core/api/testing/api_for_tests';
import {
  apiClientProvider,
  authServiceProvider,
  tokenStoreProvider,
} from '../../core/auth/auth_providers';
import { AuthService } from '../../core/auth/auth_service';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import type { Store } from '../../core/state/app_store';
import { BoxStore } from '../../data/box_store/box_store';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import { ScratchRepository } from '../../data/repositories/scratch_repository';
import { SettingsRepository } from '../../data/repositories/settings_repository';
import { TaskRepository } from '../../data/repositories/task_repository';
import { taskRepositoryProvider } from '../../providers/task_repository_provider';
import {
  pendingQuickAddProvider,
  pendingVoiceCaptureProvider,
} from '../scratchpad/pending_requests';
import { scratchRepositoryProvider } from '../scratchpad/scratch_repository_provider';
import { notificationPermissionQueryProvider } from '../settings/notif_permission_controller';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import { HomeShell } from './home_shell';
import { currentTabProvider, navTabsProvider } from './nav_tabs';

// The timeline has tests of its own; here it only has to be told apart from the other tabs.
vi.mock('../timeline/timeline_screen', () => ({
  // Vitest hoists vi.mock above the imports, so the tab table gets this heading although it
  // imports the timeline screen statically.
  TimelineScreen: () => <h1>تایم‌لاین</h1>,
}));
// So has the money tab, which reads the whole ledger.
vi.mock('../money/money_screen', () => ({
  MoneyScreen: () => <h1>دخل و خرج</h1>,
}));

/**
 * What a test holds on to after setup: the store to send requests through, and the same repository
 * and haptics objects the shell uses, so stored notes and played effects can be read directly.
 */
interface Shell {
  store: Store;
  scratch: ScratchRepository;
  haptics: MemoryHaptics;
}

/**
 * Builds a fresh store and fresh boxes per call, so no note or setting carries over between tests.
 * The settings argument is written to the box before SettingsRepository is created over it; a
 * navTabsCsv entry there decides which tabs the shell starts with.
 */
async function renderShell(settings: Record<string, string> = {}): Promise<Shell> {
  const store = createStore();
  const boxes = new BoxStore(new MemoryBoxDirectory());
  const settingsBox = await boxes.openBox('settings_v1', 'string');
  await settingsBox.putAll(Object.entries(settings));
  settingsRepositoryProvider.provide(new SettingsRepository(settingsBox), store);
  taskRepositoryProvider.provide(
    new TaskRepository(
      await boxes.openBox('tasks_v1', 'map'),
      await boxes.openBox('categories_v1', 'map'),
      'local-user',
    ),
    store,
  );
  const scratch = new ScratchRepository(await boxes.openBox('scratch_notes_v1', 'map'));
  scratchRepositoryProvider.provide(scratch, store);
  const haptics = new MemoryHaptics();
  hapticsProvider.provide(haptics, store);
  // Notifications are reported as on, so the offer the shell makes after its first frame brings up
  // no prompt to get in the way of the capture sheet.
  notificationPermissionQueryProvider.provide(
    { areNotificationsEnabled: () => Promise.resolve(true) },
    store,
  );
  // Signed out: the hub, built after the first frame, reads the sign-in state.
  const server = await fakeApi(() => ({ status: 404, body: {} }), { signedIn: false });
  tokenStoreProvider.provide(server.tokens, store);
  apiClientProvider.provide(server.api, store);
  authServiceProvider.provide(new AuthService(server.api, server.tokens, 'Android'), store);
  return { store, scratch, haptics };
}

/**
 * Separate from renderShell so that a test can change the store in between, as a widget link does
 * when it leaves a request before the shell exists.
 */
function mount(shell: Shell) {
  renderInApp(
    <Provider store={shell.store}>
      <HomeShell />
    </Provider>,
    shell.store,
  );
}

/**
 * Built pages stay in the document, hidden (a hidden heading has no accessible name, so it is
 * found by its text); a page not yet built is not there at all.
 */
const builtPage = (title: string) =>
  screen.queryAllByRole('heading', { hidden: true }).find((h) => h.textContent === title) ?? null;

beforeAll(async () => {
  // Loaded ahead, so that a tab's page appears as its turn comes, not when its module arrives.
  await Promise.all([
    import('../scratchpad/scratchpad_screen'),
    import('../money/money_screen'),
    import('../me/me_screen'),
    import('./quick_capture_sheet'),
  ]);
});
beforeEach(() => resizeWindow(390));
// Unmounting clears the shell's prebuild timers, pending frames and store subscriptions, so none
// of them fires during the next test.
afterEach(cleanup);

describe('the tab pages', () => {
  it('build the selected tab at once and the others one by one once the first screen is seen', async () => {
    const shell = await renderShell();
    mount(shell);
    // TabPages starts with the timeline already in its built set, so this page needs no timer and
    // is there on the first render.
    expect(builtPage('تایم‌لاین')).not.toBeNull();
    // Under the splash of a later start, the home shell's frames are not yet the first screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    // The 700 ms wait is longer than the 500 ms delay of the first background page, so a countdown
    // begun at mount would have shown the scratchpad by now.
    expect(builtPage('خرت‌وپرت')).toBeNull();

    // Taken before the signal, so the measured times can only include extra delay and the lower
    // bounds below hold.
    const start = Date.now();
    act(() => firstScreenDrawn());
    expect(builtPage('خرت‌وپرت')).toBeNull();

    // When each page came, after the first screen: a loaded machine may fire two timers in one
    // turn, so the pages are checked for their order and their earliest times, not their gaps.
    const tabs = ['خرت‌وپرت', 'دخل و خرج', 'دوول من'];
    const cameAt = new Map<string, number>();
    await waitFor(
      () => {
        for (const tab of tabs) {
          // The callback runs on every poll, so only the first sighting is kept; overwriting it
          // would record the last poll instead of the arrival.
          if (!cameAt.has(tab) && builtPage(tab) !== null) cameAt.set(tab, Date.now() - start);
        }
        // Failing here is what makes waitFor poll again until all three pages have been seen.
        expect(cameAt.size).toBe(tabs.length);
      },
      { timeout: 4000, interval: 10 },
    );
    const [scratchpad, money, me] = tabs.map((tab) => cameAt.get(tab)!);
    // The first background page is due 500 ms after the start settles, and the next ones 350 ms
    // apart: scratchpad 500, money 850, me 1200.
    expect(scratchpad).toBeGreaterThanOrEqual(500);
    expect(money).toBeGreaterThanOrEqual(scratchpad!);
    expect(me).toBeGreaterThanOrEqual(money!);
    // The third page has i = 2, so its timer is 500 + 350 * 2 = 1200 ms.
    expect(me).toBeGreaterThanOrEqual(1200);
  });

  it('fall back to the first tab when the selected one is taken away', async () => {
    const shell = await renderShell({ navTabsCsv: 'timeline,money,me' });
    mount(shell);
    // The money page has not been prebuilt at this point; selecting it makes TabPages build it
    // during that very render.
    act(() => shell.store.set(currentTabProvider, 'money'));
    await screen.findByRole('heading', { name: 'دخل و خرج' });

    // Removing the selected tab leaves the atom on 'money' for a moment: selectedTabIndex already
    // shows position 0, and an effect corrects the atom in the next animation frame, hence the
    // wait.
    await act(() => navTabsProvider.notifierOf(shell.store).set(['timeline', 'me']));
    await waitFor(() => expect(shell.store.get(currentTabProvider)).toBe('timeline'));
    expect(screen.getByRole('heading', { name: 'تایم‌لاین' })).toBeTruthy();
  });
});

describe('a quick capture', () => {
  const sheet = () => screen.findByRole('dialog');
  // Fills in and saves the open sheet, then waits for it to leave. The note is added only after
  // the sheet has answered, so a closed dialog marks the end of the input, not of every later
  // effect.
  const save = async (text: string) => {
    const dialog = await sheet();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };

  it('asked for before the shell was shown opens on the scratchpad and stores the note trimmed', async () => {
    const shell = await renderShell();
    // Set before mounting, so the subscription never sees the change; the check after the first
    // frame has to find it.
    shell.store.set(pendingQuickAddProvider, true);
    mount(shell);

    await save('  شیر بخرم \n');
    // The shell clears the request before it opens the sheet, so the same request is not taken
    // twice.
    expect(shell.store.get(pendingQuickAddProvider)).toBe(false);
    expect(shell.store.get(currentTabProvider)).toBe('scratchpad');
    expect(shell.scratch.loadAll().map((note) => [note.text, note.syncStatus])).toEqual([
      ['شیر بخرم', 'dirty'],
    ]);
    // The vibration follows the awaited add, so it can come after the dialog has gone and the note
    // is stored.
    await waitFor(() => expect(shell.haptics.played).toEqual(['mediumImpact']));
  });

  it('of only spaces stores nothing, and each new request opens the sheet again', async () => {
    const shell = await renderShell();
    mount(shell);
    act(() => shell.store.set(pendingQuickAddProvider, true));
    await save('   ');
    // This counts as a change only because the first request was reset to false; setting true over
    // true would not notify the subscription and no sheet would open.
    act(() => shell.store.set(pendingQuickAddProvider, true));
    await save('دومی');
    expect(shell.scratch.loadAll().map((note) => note.text)).toEqual(['دومی']);
  });

  // The microphone button closes the sheet with a voice outcome instead of text. The shell then
  // raises pendingVoiceCaptureProvider and reveals the scratchpad, which takes the request from
  // there.
  it('hands the microphone to the scratchpad, which starts a recording or says why it cannot', async () => {
    const shell = await renderShell();
    mount(shell);
    act(() => shell.store.set(pendingQuickAddProvider, true));
    fireEvent.click(within(await sheet()).getByRole('button', { name: 'یادداشت صوتی' }));

    // This page has no microphone at all.
    expect(await screen.findByText('میکروفونی پیدا نشد؛ می‌تونی یادداشتت رو بنویسی.')).toBeTruthy();
    // The request is consumed even though no recording could start, so it does not linger and fire
    // again later.
    expect(shell.store.get(pendingVoiceCaptureProvider)).toBe(false);
    expect(shell.scratch.loadAll()).toEqual([]);
  });

  // With no scratchpad tab to select, revealScratchpad pushes the page onto the root navigator
  // with a back button, and the selected tab stays as it was.
  it('opens the scratchpad as a page when its tab is hidden', async () => {
    const shell = await renderShell({ navTabsCsv: 'timeline,me' });
    mount(shell);
    act(() => shell.store.set(pendingQuickAddProvider, true));
    await sheet();
    // The open sheet hides the page behind it from the accessibility tree, so these queries must
    // include hidden elements.
    expect(screen.getByRole('heading', { name: 'خرت‌وپرت', hidden: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بازگشت', hidden: true })).toBeTruthy();
    expect(shell.store.get(currentTabProvider)).toBe('timeline');
  });
});
