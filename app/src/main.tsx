import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { browserAppServices } from './app/browser_app_services';
import { bootstrap } from './app/bootstrap';
import { preloadFirstView } from './app/boot_views';
import {
  browserHintStorage,
  firstRunOverBefore,
  rememberFirstRunOver,
} from './app/first_view_hint';
import { BOOTSTRAP_SOURCE, BOX_DAMAGE_SOURCE, installErrorReporting } from './app/error_reporting';
import { BugReporter } from './core/diag/bug_reporter';
import { afterFirstScreen, firstScreenDrawn } from './core/nav/first_screen';
import { BrowserSecureStorage } from './core/platform/secure_storage/browser';
import { BoxLockedError } from './data/box_store/box_errors';
import { BoxStore } from './data/box_store/box_store';
import { OpfsBoxDirectory } from './data/box_store/files/opfs_box_files';
import { LaterDataPortability } from './data/data_portability/later_data_portability';
import { splashStateAtom, splashStateFor } from './app/splash_state';
import { appStore } from './core/state/app_store';

const bugReporter = BugReporter.instance;
installErrorReporting(bugReporter);

const services = browserAppServices();
// Made once, so that a retry after a failed start opens the same store again.
const boxStore = new BoxStore(new OpfsBoxDirectory('dovel/boxes'), {
  onDamage: (report) => bugReporter.report(report, BOX_DAMAGE_SOURCE),
});
const secureStorage = new BrowserSecureStorage();

const reducedMotion = !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
const firstRunKnown = (onboardingCompleted: boolean) => {
  preloadFirstView(onboardingCompleted);
  appStore.set(
    splashStateAtom,
    splashStateFor(appStore.get(splashStateAtom), onboardingCompleted, reducedMotion),
  );
};
// A start after the first run fetches the home shell's code and puts up its splash at once,
// while the boxes open; the stored flags confirm or correct both.
const hintStorage = browserHintStorage();
if (firstRunOverBefore(hintStorage)) firstRunKnown(true);
const onFirstRunKnown = (onboardingCompleted: boolean) => {
  firstRunKnown(onboardingCompleted);
  rememberFirstRunOver(hintStorage, onboardingCompleted);
};

const startBootstrap = () =>
  bootstrap({
    boxStore,
    secureStorage,
    notifications: services.notifications,
    push: services.push,
    bugReporter,
    makeDataPortability: (parts) =>
      new LaterDataPortability(async () => {
        const [{ BoxDataPortability }, { saveExport }] = await Promise.all([
          import('./data/data_portability/box_data_portability'),
          import('./data/export_saver_io'),
        ]);
        return new BoxDataPortability({
          ...parts,
          saveExport: (name, text) => saveExport(name, text),
        });
      }),
    afterFirstScreen,
    onFirstRunKnown,
  });

// Start-up runs while the views' scripts load; they draw its outcome.
const firstStart = startBootstrap();
// A start that fails before the views are loaded is theirs to show and report, not an
// unhandled failure of the page. Its error is then the first screen.
firstStart.catch(() => firstScreenDrawn());

afterFirstScreen(() => {
  void services.completionSound.prewarm();
  import('virtual:pwa-register').then(
    ({ registerSW }) => registerSW({ immediate: true }),
    (error: unknown) => bugReporter.report(error, BOOTSTRAP_SOURCE),
  );
});

// Another tab holding the data is the user's situation, not a fault of the app.
const onFailure = (error: unknown) => {
  if (!(error instanceof BoxLockedError)) bugReporter.report(error, BOOTSTRAP_SOURCE);
};

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');

import('./app/render_app').then(
  ({ renderApp }) =>
    renderApp({
      root: rootElement,
      services,
      bootstrap: firstStart,
      retry: startBootstrap,
      onFailure,
    }),
  (error: unknown) => bugReporter.report(error, BOOTSTRAP_SOURCE),
);
