import { act, cleanup, render, screen } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { afterEach, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api/api_client';
import { authServiceProvider, tokenStoreProvider } from '../core/auth/auth_providers';
import { AuthService } from '../core/auth/auth_service';
import { TokenStore } from '../core/auth/token_store';
import { hapticsProvider } from '../core/platform/haptics/haptics_provider';
import { MemorySecureStorage } from '../core/platform/secure_storage/memory';
import { resizeWindow } from '../core/nav/testing/render_in_app';
import { createRtlCache } from '../core/theme/rtl_cache';
import { BoxStore } from '../data/box_store/box_store';
import { MemoryBoxDirectory } from '../data/box_store/files/memory_box_files';
import { SettingsRepository } from '../data/repositories/settings_repository';
import { TaskRepository } from '../data/repositories/task_repository';
import { settingsRepositoryProvider } from '../features/settings/settings_providers';
import { reminderServicesProvider } from '../providers/task_services';
import { taskRepositoryProvider } from '../providers/task_repository_provider';
import { HomeShellView } from './boot_views';
import { browserAppServices } from './browser_app_services';
import { DovelApp } from './dovel_app';

// The screens have tests of their own; this one is about the services.
vi.mock('../features/timeline/timeline_screen', () => ({ TimelineScreen: () => null }));

afterEach(cleanup);

it('connects the services after its first frame and lets go of them when it leaves', async () => {
  const store = createStore();
  const boxes = new BoxStore(new MemoryBoxDirectory());
  const tokens = new TokenStore({ secureStorage: new MemorySecureStorage(), boxStore: boxes });
  const api = new ApiClient(tokens);
  tokenStoreProvider.provide(tokens, store);
  authServiceProvider.provide(new AuthService(api, tokens, 'Android'), store);
  const settingsBox = await boxes.openBox('settings_v1', 'string');
  // A later start: the first run is over, so the home shell shows at once.
  await settingsBox.put('onboardingCompleted', 'true');
  settingsRepositoryProvider.provide(new SettingsRepository(settingsBox), store);
  taskRepositoryProvider.provide(
    new TaskRepository(
      await boxes.openBox('tasks_v1', 'map'),
      await boxes.openBox('categories_v1', 'map'),
      'local-user',
    ),
    store,
  );
  const services = browserAppServices();
  reminderServicesProvider.provide(services.reminders, store);
  hapticsProvider.provide(services.haptics, store);
  const setTapHandler = vi.spyOn(services.notifications, 'setTapHandler');
  // A phone's window: the bottom bar is drawn with the first frame, its code fetched before as
  // start-up fetches it once the stored flags are read.
  resizeWindow(400);
  await HomeShellView.preload();

  const { unmount } = render(
    <Provider store={store}>
      <CacheProvider value={createRtlCache()}>
        <DovelApp api={api} services={services} />
      </CacheProvider>
    </Provider>,
  );

  expect(screen.getByRole('navigation', { name: 'بخش‌های دوول' })).toBeTruthy();
  expect(api.onSessionRevoked).toBeInstanceOf(Function);
  expect(setTapHandler).not.toHaveBeenCalled();
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(setTapHandler).toHaveBeenCalledOnce();

  unmount();
  expect(api.onSessionRevoked).toBeUndefined();
  // The code the app fetches after its first frame (sheets, tabs, the sidebar) arrives before the
  // test ends, not while its environment is torn down.
  await vi.dynamicImportSettled();
});
