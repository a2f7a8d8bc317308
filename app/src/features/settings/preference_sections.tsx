// The settings page's sections of the appearance and customisation preferences. Each control
// reads its preference and changes it through that preference's controller, applied at once, or
// opens the sheet that edits it.
import { useAtomValue, useStore } from 'jotai/react';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import FormatPaintRounded from '@mui/icons-material/FormatPaintRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import { showSnackBar } from '../../core/nav/snack_host';
import { showCategoryManagerSheet } from '../task_editor/category_manager_sheet';
import { showDurationManagerSheet } from '../task_editor/duration_manager_sheet';
import { ColourPicker, RowDivider, SwitchRow, ThemePicker } from './appearance_pickers';
import { showNavTabsManagerSheet } from './nav_tabs_manager_sheet';
import { NavRow, SettingsCard, SettingsSection } from './settings_card';
import {
  accentColorProvider,
  defaultTaskColorProvider,
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
  themeModeProvider,
  type PreferenceController,
} from './settings_providers';
import { defaultTaskColourSubtitle } from './settings_rules';

/** The example date is isolated left to right, so that its day stays before its month. */
const GREGORIAN_SUBTITLE = 'یه خط کمرنگ زیر تاریخ شمسی، مثل «\u20667 July 2025\u2069»';

/**
 * The text promises that the choice lasts until the app is closed, so it holds only as long as a
 * controller keeps its new state after a failed write.
 */
const SAVE_FAILED = 'تنظیم ذخیره نشد؛ تا بستن برنامه همین می‌مونه، دوباره امتحان کن';

/** Sets a preference; it applies at once, and a failed write is told rather than dropped. */
function setPreference<T>(controller: PreferenceController<T>, value: T): void {
  // The promise is not awaited, so the control answers at once, and the `catch` keeps a failed
  // write from ending as an unhandled rejection. The message does not depend on the section still
  // being on the page.
  controller.set(value).catch(() => showSnackBar({ message: SAVE_FAILED }));
}

/**
 * The controls hold no state of their own here. A tap calls `setPreference` with the controller of
 * this store, the controller changes its state, and the `useAtomValue` subscriptions draw the
 * section again with the new value.
 */
export function AppearanceSection() {
  // The store comes from the surrounding provider. Reading and writing must use the same one, or a
  // change would not show in the values below.
  const store = useStore();
  const mode = useAtomValue(themeModeProvider.state);
  // Null when no colour has been chosen. The picker's reset button reports null through the same
  // `onChange`, so choosing and resetting share one path to the store.
  const accent = useAtomValue(accentColorProvider.state);
  const gregorian = useAtomValue(gregorianDateEnabledProvider.state);
  const holidays = useAtomValue(holidayHighlightEnabledProvider.state);
  return (
    <SettingsSection title="ظاهر">
      <SettingsCard>
        <ThemePicker
          mode={mode}
          onChange={(next) => setPreference(themeModeProvider.notifierOf(store), next)}
        />
        <RowDivider />
        <ColourPicker
          icon={<FormatPaintRounded />}
          title="رنگ اصلی برنامه"
          subtitle="تیترها، دکمه‌ها و نوار پایین"
          value={accent}
          resetLabel="پیش‌فرض"
          onChange={(argb) => setPreference(accentColorProvider.notifierOf(store), argb)}
        />
        <RowDivider />
        <SwitchRow
          title="نمایش تاریخ میلادی"
          subtitle={GREGORIAN_SUBTITLE}
          checked={gregorian}
          onChange={(on) => setPreference(gregorianDateEnabledProvider.notifierOf(store), on)}
        />
        <RowDivider />
        <SwitchRow
          title="تعطیلات رو قرمز نشون بده"
          subtitle="جمعه‌ها و تعطیلات رسمی، توی روز و هفته و ماه"
          checked={holidays}
          onChange={(on) => setPreference(holidayHighlightEnabledProvider.notifierOf(store), on)}
        />
      </SettingsCard>
    </SettingsSection>
  );
}

/**
 * Three of the rows only open the sheet that edits their list and use nothing of what it returns,
 * hence the `void`. The default task colour is the one preference changed here directly, in the
 * same way as the accent colour.
 */
export function CustomisationSection() {
  const store = useStore();
  // Feeds both the picker's mark and its subtitle, so the two change together: with null the
  // subtitle speaks of the task's category colour, and with a colour it says that new tasks take
  // this one.
  const defaultColour = useAtomValue(defaultTaskColorProvider.state);
  return (
    <SettingsSection title="سفارشی‌سازی">
      <SettingsCard>
        <NavRow
          icon={<CategoryRounded />}
          title="دسته‌ها"
          subtitle="اسم، رنگ، آیکون و ترتیب"
          onClick={() => void showCategoryManagerSheet()}
        />
        <RowDivider />
        <NavRow
          icon={<TimelapseRounded />}
          title="مدت‌ها"
          subtitle="گزینه‌های «چقدر طول می‌کشه»"
          onClick={() => void showDurationManagerSheet()}
        />
        <RowDivider />
        <NavRow
          icon={<DashboardRounded />}
          title="چیدمان نوار پایین"
          subtitle="انتخاب و جابه‌جایی تب‌ها"
          onClick={() => void showNavTabsManagerSheet()}
        />
        <RowDivider />
        <ColourPicker
          icon={<PaletteRounded />}
          title="رنگ پیش‌فرض تسک‌ها"
          subtitle={defaultTaskColourSubtitle(defaultColour)}
          value={defaultColour}
          resetLabel="پاک کن"
          onChange={(argb) => setPreference(defaultTaskColorProvider.notifierOf(store), argb)}
        />
      </SettingsCard>
    </SettingsSection>
  );
}
