// A page that opens the editor's pickers and time fields on the real settings box, for the
// browser tests: each button opens one picker and the page keeps what it returned.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { Provider, useAtomValue } from 'jotai/react';
import { Box, Button, CssBaseline, GlobalStyles, useMediaQuery } from '@mui/material';
import { faIR } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AppHosts } from '../../../app/src/core/nav/app_hosts';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { hapticsProvider } from '../../../app/src/core/platform/haptics/haptics_provider';
import { appStore } from '../../../app/src/core/state/app_store';
import { AppTheme } from '../../../app/src/core/theme/app_theme';
import { createRtlCache } from '../../../app/src/core/theme/rtl_cache';
import { DateTime } from '../../../app/src/core/util/date_time';
import { BoxStore } from '../../../app/src/data/box_store/box_store';
import { OpfsBoxDirectory } from '../../../app/src/data/box_store/files/opfs_box_files';
import { SettingsRepository } from '../../../app/src/data/repositories/settings_repository';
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
  settingsRepositoryProvider,
} from '../../../app/src/features/settings/settings_providers';

const haptics = new MemoryHaptics();
const results: unknown[] = [];
const record = (value: unknown) => results.push(value ?? null);
const dayText = (day: DateTime | undefined) => day && day.toIso8601String();

const DEFAULT_LEADS = { notification: [10], alarm: [] };

const harness = {
  results,
  hapticCount: () => haptics.played.length,
  async openDate(iso: string) {
    record(dayText(await showJalaliDatePicker(DateTime.parse(iso))));
  },
  async openTime(hour: number, minute: number) {
    record(await showJalaliTimePicker({ hour, minute }));
  },
  async openCalendar(iso: string) {
    record(dayText(await showJalaliCalendarPicker(DateTime.parse(iso))));
  },
  async openDurations() {
    await showDurationManagerSheet();
    record('closed');
  },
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
  const chips = useAtomValue(customDurationsProvider.state);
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
  const apply = (pick: (f: EditorTimeFields) => Promise<EditorTimeFields | undefined>) => () =>
    void pick(fields).then((next) => next && setFields(next));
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

function HarnessPage() {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(
    () => createTheme(dark ? AppTheme.dark(null) : AppTheme.light(null), faIR),
    [dark],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* The page stack fills its parent, as in the app. */}
      <GlobalStyles styles={{ 'html, body, #root': { height: '100%' } }} />
      <AppHosts>
        <Box
          component="main"
          sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            <Button variant="outlined" onClick={() => void harness.openDate('2025-03-20T10:00:00')}>
              تاریخ
            </Button>
            <Button variant="outlined" onClick={() => void harness.openTime(9, 58)}>
              ساعت
            </Button>
            <Button
              variant="outlined"
              onClick={() => void harness.openCalendar('2025-04-10T10:00:00')}
            >
              تقویم
            </Button>
            <Button variant="outlined" onClick={() => void harness.openDurations()}>
              مدت‌ها
            </Button>
          </Box>
          <TimeFieldsDemo />
        </Box>
      </AppHosts>
    </ThemeProvider>
  );
}

async function start() {
  const boxes = new BoxStore(new OpfsBoxDirectory('dovel/boxes'));
  const settings = new SettingsRepository(await boxes.openBox('settings_v1', 'string'));
  settingsRepositoryProvider.provide(settings, appStore);
  hapticsProvider.provide(haptics, appStore);
  window.pickerHarness = harness;
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={createRtlCache()}>
      <Provider store={appStore}>
        <HarnessPage />
      </Provider>
    </CacheProvider>,
  );
}

void start();
