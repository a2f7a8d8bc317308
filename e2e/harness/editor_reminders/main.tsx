// A page that holds the editor's reminder and recurrence blocks on a task of its own, over the
// real start-up and its boxes, for the browser tests: the page keeps what each block handed back.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai/react';
import { Box, Button, Typography } from '@mui/material';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { appStore } from '../../../app/src/core/state/app_store';
import { DateTime } from '../../../app/src/core/util/date_time';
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
import { startOnRealBoot } from '../app_page/real_start';

/**
 * This one instance goes to startOnRealBoot and is read back by hapticCount; a second instance
 * would leave the count without what the page plays.
 */
const haptics = new MemoryHaptics();
/**
 * Kept in the module rather than in React state, because TaskBlocks raises it and harness reads it
 * outside any component, and no render depends on it.
 */
let alarmPrompts = 0;

/**
 * The members are functions, so a test gets the value at the moment of its call; plain properties
 * would keep what they held when the module loaded.
 */
const harness = {
  hapticCount: () => haptics.played.length,
  alarmPrompts: () => alarmPrompts,
  // Reads the store itself, so it gives the defaults as they stand now, while the timed block
  // keeps the ones it copied when it was first shown.
  defaults: () => {
    const prefs = appStore.get(notificationPrefsProvider.state);
    return { leads: prefs.defaultLeadMinutes, alarmLeads: prefs.defaultAlarmLeadMinutes };
  },
  // Goes through the notifier of the same provider whose masterEnabled TaskBlocks passes to both
  // reminder pickers, so a test can switch them without a settings page.
  setMaster: (on: boolean) => notificationPrefsProvider.notifierOf(appStore).setMaster(on),
};
declare global {
  interface Window {
    /**
     * The name must match the harnessName a test gives to openHarnessPage, which waits for it on
     * window.
     */
    remindersHarness: typeof harness;
  }
}

/** The task's day: ?day=2025-10-11, else today. */
function taskDay(): DateTime {
  // A missing parameter gives null and "?day=" gives an empty string; both count as not given, so
  // today is used.
  const given = new URLSearchParams(location.search).get('day');
  return (given ? DateTime.parse(given) : DateTime.now()).dateOnly();
}

/**
 * Shows the value as JSON text under a test id, so a test can parse what a block handed back
 * instead of reading it off the block's own controls.
 */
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

/**
 * Holds the state of every block: each onChanged stores the new value, which returns to the block
 * as a prop and goes to its Output. The all-day and timed lists are separate states, so a change
 * in one leaves the other alone.
 */
function TaskBlocks({ day }: { day: DateTime }) {
  const prefs = useAtomValue(notificationPrefsProvider.state);
  const durations = useAtomValue(customDurationsProvider.state);
  const [allDayLists, setAllDayLists] = useState<ReminderLists>(EMPTY_REMINDER_LISTS);
  // The function form copies the defaults on first mounting only. With defaults of [10],
  // notifLeads starts as [10]; if the defaults later become [30], it stays [10] while
  // harness.defaults() gives [30]. The spreads keep these lists from sharing arrays with the
  // preferences.
  const [timedLists, setTimedLists] = useState<ReminderLists>(() => ({
    ...EMPTY_REMINDER_LISTS,
    notifLeads: [...prefs.defaultLeadMinutes],
    alarmLeads: [...prefs.defaultAlarmLeadMinutes],
  }));
  // Not part of ReminderLists, so it has a state of its own and is merged into the all-day output
  // beside the lists.
  const [minutes, setMinutes] = useState(0);
  const [recurrence, setRecurrence] = useState<RecurrenceState>({
    kind: 'none',
    weekdays: [],
    daysOfMonth: [],
    endDate: null,
  });
  // Only counts the call and resolves at once, so a picker that waits for it can go on. Both
  // pickers share it, so the count is their total: one call from each gives 2.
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

// The window entry is set only once start-up has resolved, since tests take its presence as the
// sign that the page is ready. If start-up rejects, the entry never appears and the test's wait
// runs out.
void startOnRealBoot(haptics, () => <TaskBlocks day={taskDay()} />).then(() => {
  window.remindersHarness = harness;
});
