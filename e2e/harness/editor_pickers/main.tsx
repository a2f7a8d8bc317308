// A page that opens the editor's pickers and time fields over the real start-up and its boxes,
// for the browser tests: each button opens one picker and the page keeps what it returned.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useState } from 'react';
import { useAtomValue } from 'jotai/react';
import { Box, Button } from '@mui/material';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { appStore } from '../../../app/src/core/state/app_store';
import { DateTime } from '../../../app/src/core/util/date_time';
import { showDurationManagerSheet } from '../../../app/src/features/task_editor/duration_manager_sheet';
import {
  DateTimeRow,
  DurationPicker,
  KindToggle,
} from '../../../app/src/features/task_editor/editor_time_fields';
import {
  pickEditorDate,
  pickEditorEnd,
  pickEditorStart,
} from '../../../app/src/features/task_editor/editor_time_picks';
import {
  switchedKind,
  withChosenDuration,
  type EditorTimeFields,
} from '../../../app/src/features/task_editor/editor_time_rules';
import { showJalaliCalendarPicker } from '../../../app/src/features/task_editor/jalali_calendar_picker';
import {
  showJalaliDatePicker,
  showJalaliTimePicker,
} from '../../../app/src/features/task_editor/jalali_wheel_pickers';
import {
  customDurationsProvider,
  gregorianDateEnabledProvider,
} from '../../../app/src/features/settings/settings_providers';
import { startOnRealBoot } from '../app_page/real_start';

const haptics = new MemoryHaptics();
/**
 * Grows by one entry per finished picker, in the order they close. `harness` exposes this same
 * array, so a reader sees new entries without asking for it again.
 */
const results: unknown[] = [];
/**
 * Undefined is stored as null, so a picker that answers nothing still leaves an entry. Because of
 * `??`, values such as 0 or false would be kept as they are.
 */
const record = (value: unknown) => results.push(value ?? null);
/**
 * Passes undefined through for `record` to turn into null.
 */
const dayText = (day: DateTime | undefined) => day && day.toIso8601String();

/**
 * A constant handed to `switchedKind`, so the leads given on a change of kind don't depend on what
 * the boxes hold.
 */
const DEFAULT_LEADS = { notification: [10], alarm: [] };

const harness = {
  results,
  hapticCount: () => haptics.played.length,
  // The promise settles only once the picker has answered. A caller that wants to act inside the
  // open picker must not await it first.
  async openDate(iso: string) {
    record(dayText(await showJalaliDatePicker(DateTime.parse(iso))));
  },
  async openTime(hour: number, minute: number) {
    record(await showJalaliTimePicker({ hour, minute }));
  },
  async openCalendar(iso: string) {
    record(dayText(await showJalaliCalendarPicker(DateTime.parse(iso))));
  },
  // The sheet's own answer is not kept: "closed" only marks that it ended, and the list it edits
  // is read through `durations`.
  async openDurations() {
    await showDurationManagerSheet();
    record('closed');
  },
  // Reads the store at the time of the call, so it needs no render to be up to date.
  durations: () => appStore.get(customDurationsProvider.state),
  showGregorian: (on: boolean) => gregorianDateEnabledProvider.notifierOf().set(on),
};
declare global {
  interface Window {
    pickerHarness: typeof harness;
  }
}

/** The editor's time fields on a task of their own, as the editor sheet holds them. */
function TimeFieldsDemo() {
  // Subscribes to the same state that `durations` reads, so a change to the list redraws the
  // chips.
  const chips = useAtomValue(customDurationsProvider.state);
  // The initialiser runs on the first render only, so later renders don't reset the fields or move
  // the day. The task starts today at 14:30 and lasts 60 minutes, which puts its end at 15:30.
  const [fields, setFields] = useState<EditorTimeFields>(() => {
    const day = DateTime.now().dateOnly();
    return {
      kind: 'timeline',
      day,
      start: DateTime.local(day.year, day.month, day.day, 14, 30),
      durationMinutes: 60,
      endPicked: false,
      notificationLeadMinutes: [],
      notificationAbsolute: [],
      alarmLeadMinutes: [],
      alarmAbsolute: [],
    };
  });
  // Builds a tap handler around a pick. The pick gets the fields of the render that made the
  // handler, and its answer replaces the whole object; undefined leaves the fields as they were.
  const apply = (pick: (f: EditorTimeFields) => Promise<EditorTimeFields | undefined>) => () =>
    void pick(fields).then((next) => next && setFields(next));
  // The duration picker is drawn for the timeline kind only, but the printed JSON carries the
  // minutes for every kind. A missing start is printed as null, since JSON.stringify would drop an
  // undefined key.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: 560 }}>
      <KindToggle
        kind={fields.kind}
        onChange={(kind) => setFields(switchedKind(fields, kind, DEFAULT_LEADS, DateTime.now()))}
      />
      <DateTimeRow
        day={fields.day}
        start={fields.start}
        showTime={fields.kind === 'timeline'}
        onPickDate={apply(pickEditorDate)}
        onPickTime={apply(pickEditorStart)}
      />
      {fields.kind === 'timeline' && (
        <DurationPicker
          durationMinutes={fields.durationMinutes}
          chips={chips}
          start={fields.start}
          onChip={(minutes) => setFields(withChosenDuration(fields, minutes))}
          onEndTap={apply(pickEditorEnd)}
          onManage={() => void showDurationManagerSheet()}
        />
      )}
      <output data-testid="fields">
        {JSON.stringify({
          kind: fields.kind,
          day: fields.day.toIso8601String(),
          start: fields.start?.toIso8601String() ?? null,
          durationMinutes: fields.durationMinutes,
          endPicked: fields.endPicked,
        })}
      </output>
    </Box>
  );
}

/**
 * The buttons go through the harness methods, so a tap and a direct call fill the same `results`.
 * The fixed dates fall near a year's turn: 2025-03-20 is 30 Esfand 1403, the last day of a leap
 * year, and 2025-04-10 is 21 Farvardin 1404.
 */
function PickersPage() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Button variant="outlined" onClick={() => void harness.openDate('2025-03-20T10:00:00')}>
          تاریخ
        </Button>
        <Button variant="outlined" onClick={() => void harness.openTime(9, 58)}>
          ساعت
        </Button>
        <Button variant="outlined" onClick={() => void harness.openCalendar('2025-04-10T10:00:00')}>
          تقویم
        </Button>
        <Button variant="outlined" onClick={() => void harness.openDurations()}>
          مدت‌ها
        </Button>
      </Box>
      <TimeFieldsDemo />
    </Box>
  );
}

// The harness reaches `window` only after the start-up has provided the root values and asked for
// the render, so its presence tells a test that the store can be read. If the start-up fails, it
// stays undefined.
void startOnRealBoot(haptics, () => <PickersPage />).then(() => {
  window.pickerHarness = harness;
});
