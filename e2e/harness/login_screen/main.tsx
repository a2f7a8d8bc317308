// The login page over the real start-up, its boxes and the real server, opened from a button
// as the account card will open it, for the browser tests.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useState } from 'react';
import { authStateProvider } from '../../../app/src/core/auth/auth_providers';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { appStore } from '../../../app/src/core/state/app_store';
import { syncStatusProvider } from '../../../app/src/core/sync/sync_providers';
import { DateTime } from '../../../app/src/core/util/date_time';
import { pushLoginScreen } from '../../../app/src/features/onboarding/open_login_screen';
import { tasksProvider } from '../../../app/src/providers/tasks_provider';
import { startOnRealBoot } from '../app_page/real_start';

/** What the page was closed with, as text: "true", or "undefined" when left without a sign-in. */
let pageResult: string | null = null;

function OpenLogin() {
  const [result, setResult] = useState<string | null>(null);
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void pushLoginScreen().then((closedWith) => {
            pageResult = String(closedWith);
            setResult(pageResult);
          })
        }
      >
        ورود به حساب
      </button>
      {result !== null && <output>{`نتیجه: ${result}`}</output>}
    </>
  );
}

const harness = {
  pageResult: () => pageResult,
  signedInPhone: () => appStore.get(authStateProvider.state).phone ?? null,
  syncStatus: () => {
    const status = appStore.get(syncStatusProvider.state);
    return { ran: status.lastRunAt !== undefined, error: status.lastError ?? null };
  },
  /** Adds a reminder for today, as this device keeps it before any sign-in. */
  async addReminder(title: string): Promise<void> {
    await tasksProvider.notifierOf(appStore).add({
      title,
      kind: 'reminder',
      day: DateTime.now(),
      durationMinutes: 0,
    });
  },
  /** How the server knows the reminder: its sync state and version. */
  reminderSync(title: string) {
    const task = appStore.get(tasksProvider.state).find((each) => each.title === title);
    return task ? { syncStatus: task.syncStatus, serverVersion: task.serverVersion } : null;
  },
};
declare global {
  interface Window {
    loginHarness: typeof harness;
  }
}

void startOnRealBoot(new MemoryHaptics(), () => <OpenLogin />).then(() => {
  window.loginHarness = harness;
});
