import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { Provider } from 'jotai/react';
import { registerSW } from 'virtual:pwa-register';
import { browserAppServices } from './app/app_services';
import { BootGate } from './app/boot_gate';
import { bootstrap, type Bootstrap } from './app/bootstrap';
import { DovelApp } from './app/dovel_app';
import { BOOTSTRAP_SOURCE, BOX_DAMAGE_SOURCE, installErrorReporting } from './app/error_reporting';
import { provideRootValues } from './app/root_values';
import { BugReporter } from './core/diag/bug_reporter';
import { BrowserSecureStorage } from './core/platform/secure_storage/browser';
import { appStore } from './core/state/app_store';
import { createRtlCache } from './core/theme/rtl_cache';
import { BoxLockedError } from './data/box_store/box_errors';
import { BoxStore } from './data/box_store/box_store';
import { OpfsBoxDirectory } from './data/box_store/files/opfs_box_files';
import { UnavailableDataPortability } from './data/data_portability/unavailable';

const bugReporter = BugReporter.instance;
installErrorReporting(bugReporter);

const services = browserAppServices();
// Made once, so that a retry after a failed start opens the same store again.
const boxStore = new BoxStore(new OpfsBoxDirectory('dovel/boxes'), {
  onDamage: (report) => bugReporter.report(report, BOX_DAMAGE_SOURCE),
});
const secureStorage = new BrowserSecureStorage();

const startBootstrap = () =>
  bootstrap({
    boxStore,
    secureStorage,
    notifications: services.notifications,
    push: services.push,
    bugReporter,
    makeDataPortability: () => new UnavailableDataPortability(),
  });

const firstStart = startBootstrap();
void services.completionSound.prewarm();

const onReady = (boot: Bootstrap) => provideRootValues(appStore, boot, services);
// Another tab holding the data is the user's situation, not a fault of the app.
const onFailure = (error: unknown) => {
  if (!(error instanceof BoxLockedError)) bugReporter.report(error, BOOTSTRAP_SOURCE);
};

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');

createRoot(rootElement).render(
  <StrictMode>
    <CacheProvider value={createRtlCache()}>
      <Provider store={appStore}>
        <BootGate
          bootstrap={firstStart}
          retry={startBootstrap}
          onReady={onReady}
          onFailure={onFailure}
        >
          {(boot) => <DovelApp api={boot.apiClient} services={services} />}
        </BootGate>
      </Provider>
    </CacheProvider>
  </StrictMode>,
);

registerSW({ immediate: true });
