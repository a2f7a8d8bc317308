// A page that holds the editor's reminder and recurrence blocks on a task of its own, over the
// real start-up and its boxes, for the browser tests: the page keeps what each block handed back.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { Provider, useAtomValue } from 'jotai/react';
import { Box, Button, CssBaseline, GlobalStyles, Typography, useMediaQuery } from '@mui/material';
import { faIR } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { browserAppServices } from '../../../app/src/app/app_services';
import { bootstrap } from '../../../app/src/app/bootstrap';
import { provideRootValues } from '../../../app/src/app/root_values';
import { BugReporter } from '../../../app/src/core/diag/bug_reporter';
import { AppHosts } from '../../../app/src/core/nav/app_hosts';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { BrowserSecureStorage } from '../../../app/src/core/platform/secure_storage/browser';
import { appStore } from '../../../app/src/core/state/app_store';
import { AppTheme } from '../../../app/src/core/theme/app_theme';
import { createRtlCache } from '../../../app/src/core/theme/rtl_cache';
import { DateTime } from '../../../app/src/core/util/date_time';
import { BoxStore } from '../../../app/src/data/box_store/box_store';
import { OpfsBoxDirectory } from '../../../app/src/data/box_store/files/opfs_box_files';
import { UnavailableDataPortability } from '../../../app/src/data/data_portability/unavailable';
import { notificationPrefsProvider } from '../../../app/src/features/settings/notification_prefs_controller';
import { customDurationsProvider } from '../../../app/src/features/settings/settings_providers';
import { showNotifLeadsManagerSheet } from '../../../app/src/features/task_editor/notif_leads_manager_sheet';
import { RecurrencePicker } from '../../../app/src/features/task_editor/recurrence_picker';
import type { RecurrenceState } from '../../../app/src/features/task_editor/recurrence_choice';
import {
  EMPTY_REMINDER_LISTS,
  type ReminderLists,
} from '../../../app/src/features/task_editor/reminder_lists';
import {
  ReminderDurationPicker,
  RemindersPicker,
} from '../../../app/src/features/task_editor/reminders_picker';

const haptics = new MemoryHaptics();
let alarmPrompts = 0;

const harness = {
  hapticCount: () => haptics.played.length,
  alarmPrompts: () => alarmPrompts,
  defaults: () => {
    const prefs = appStore.get(notificationPrefsProvider.state);
    return { leads: prefs.defaultLeadMinutes, alarmLeads: prefs.defaultAlarmLeadMinutes };
  },
  setMaster: (on: boolean) => notificationPrefsProvider.notifierOf(appStore).setMaster(on),
};
declare global {
  interface Window {
    remindersHarness: typeof harness;
  }
}

/** The task's day: ?day=2025-10-11, else today. */
function taskDay(): DateTime {
  const given = new URLSearchParams(location.search).get('day');
  return (given ? DateTime.parse(given) : DateTime.now()).dateOnly();
}

function Output({ name, value }: { name: string; value: unknown }) {
  return (
    <Box
      component="output"
      data-testid={name}
      sx={{ display: 'block', fontSize: 12, opacity: 0.7 }}
    >
      {JSON.stringify(value)}
    </Box>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Typography variant="titleMedium" component="h2">
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function TaskBlocks({ day }: { day: DateTime }) {
  const prefs = useAtomValue(notificationPrefsProvider.state);
  const durations = useAtomValue(customDurationsProvider.state);
  const [allDayLists, setAllDayLists] = useState<ReminderLists>(EMPTY_REMINDER_LISTS);
  const [timedLists, setTimedLists] = useState<ReminderLists>(() => ({
    ...EMPTY_REMINDER_LISTS,
    notifLeads: [...prefs.defaultLeadMinutes],
    alarmLeads: [...prefs.defaultAlarmLeadMinutes],
  }));
  const [minutes, setMinutes] = useState(0);
  const [recurrence, setRecurrence] = useState<RecurrenceState>({
    kind: 'none',
    weekdays: [],
    daysOfMonth: [],
    endDate: null,
  });
  const onAlarmAdded = () => {
    alarmPrompts += 1;
    return Promise.resolve();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px', maxWidth: 560 }}>
      <Section title="یادآور تمام‌روز">
        <ReminderDurationPicker
          selectedMinutes={minutes}
          options={durations}
          onChanged={setMinutes}
        />
        <RemindersPicker
          notificationsOn={prefs.masterEnabled}
          allDay
          day={day}
          lists={allDayLists}
          onChanged={setAllDayLists}
          onAlarmAdded={onAlarmAdded}
        />
        <Output name="all-day-lists" value={{ ...allDayLists, minutes }} />
      </Section>
      <Section title="تسک ساعت‌دار">
        <RemindersPicker
          notificationsOn={prefs.masterEnabled}
          allDay={false}
          day={day}
          lists={timedLists}
          onChanged={setTimedLists}
          onAlarmAdded={onAlarmAdded}
        />
        <Output name="timed-lists" value={timedLists} />
      </Section>
      <Section title="تکرار">
        <RecurrencePicker value={recurrence} onChanged={setRecurrence} />
        <Output
          name="recurrence"
          value={{ ...recurrence, endDate: recurrence.endDate?.toIso8601String() ?? null }}
        />
      </Section>
      <Button variant="outlined" onClick={() => void showNotifLeadsManagerSheet()}>
        یادآورهای پیش‌فرض
      </Button>
    </Box>
  );
}

function HarnessPage({ day }: { day: DateTime }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(
    () => createTheme(dark ? AppTheme.dark(null) : AppTheme.light(null), faIR),
    [dark],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* As the app: the page's stack fills the window and scrolls inside it. */}
      <GlobalStyles styles={{ 'html, body, #root': { height: '100%', overflow: 'hidden' } }} />
      <AppHosts>
        <Box component="main" sx={{ p: '16px' }}>
          <TaskBlocks day={day} />
        </Box>
      </AppHosts>
    </ThemeProvider>
  );
}

async function start() {
  const services = browserAppServices();
  const boot = await bootstrap({
    boxStore: new BoxStore(new OpfsBoxDirectory('dovel/boxes')),
    secureStorage: new BrowserSecureStorage(),
    notifications: services.notifications,
    push: services.push,
    bugReporter: BugReporter.instance,
    makeDataPortability: () => new UnavailableDataPortability(),
  });
  provideRootValues(appStore, boot, { ...services, haptics });
  window.remindersHarness = harness;
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={createRtlCache()}>
      <Provider store={appStore}>
        <HarnessPage day={taskDay()} />
      </Provider>
    </CacheProvider>,
  );
}

void start();
