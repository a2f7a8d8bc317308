// The home page's views, each code of its own: a first run loads the welcome and onboarding
// pages and not the home shell until they show; a later start loads the home shell and never
// the first run's pages. Start-up begins the right load as soon as the stored flags say which
// run this is, before the repositories are ready, so that the first view is drawn without
// waiting for its code.
import { laterComponent } from '../core/widgets/later_module';

export const WelcomeView = laterComponent(
  async () => (await import('../features/onboarding/welcome_screen')).WelcomeScreen,
);
export const OnboardingView = laterComponent(
  async () => (await import('../features/onboarding/onboarding_screen')).OnboardingScreen,
);
export const HomeShellView = laterComponent(
  async () => (await import('../features/home/home_shell')).HomeShell,
);

/** Starts the load of the first view a start with these flags draws. */
export function preloadFirstView(onboardingCompleted: boolean): void {
  void (onboardingCompleted ? HomeShellView : WelcomeView).preload();
}
