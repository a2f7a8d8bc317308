// Opens the login page, whose code loads when it is first opened: beside the sidebar on wide
// layouts, else on the caller's stack or the root one.
import { pushAppPage } from '../../core/nav/app_navigators';
import { lazyPage } from '../../core/nav/lazy_page';
import type { StackController } from '../../core/nav/page_stack';

const LazyLoginScreen = lazyPage(() =>
  import('./login_screen').then((module) => module.LoginScreen),
);

/** Resolves with true after a sign-in, or undefined when the user left without one. */
export function pushLoginScreen(nearest?: StackController | null): Promise<boolean | undefined> {
  return pushAppPage<boolean>((route) => <LazyLoginScreen route={route} />, nearest);
}
