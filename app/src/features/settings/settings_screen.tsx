// The page of the user's preferences: one scrolling column of titled cards. It keeps no state of
// its own: each control reads a preference and changes it through that preference's controller,
// or opens the sheet or page that edits it. The system's back action closes it.
import { useId, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import FormatPaintRounded from '@mui/icons-material/FormatPaintRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import { pushAppPage } from '../../core/nav/app_navigators';
import { showSnackBar } from '../../core/nav/snack_host';
import { showCategoryManagerSheet } from '../task_editor/category_manager_sheet';
import { showDurationManagerSheet } from '../task_editor/duration_manager_sheet';
import { MoneyScreen } from '../money/money_screen';
import { AccountCard } from './account_card';
import { AlarmSettingsSection } from './alarm_settings_section';
import { NotificationsSection } from './notifications_section';
import { DataPortabilityCard } from './data_portability_card';
import { ColourPicker, RowDivider, SwitchRow, ThemePicker } from './appearance_pickers';
import { NavRow, SectionTitle, SettingsCard } from './settings_card';
import { showNavTabsManagerSheet } from './nav_tabs_manager_sheet';
import { defaultTaskColourSubtitle } from './settings_rules';
import {
  accentColorProvider,
  defaultTaskColorProvider,
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
  themeModeProvider,
  type PreferenceController,
} from './settings_providers';
import styles from './settings_screen.module.css';
import { WeatherCityRow } from './weather_city_row';

const SAVE_FAILED = 'تنظیم ذخیره نشد؛ تا بستن برنامه همین می‌مونه، دوباره امتحان کن';

/** Sets a preference; it applies at once, and a failed write is told rather than dropped. */
function setPreference<T>(controller: PreferenceController<T>, value: T): void {
  controller.set(value).catch(() => showSnackBar({ message: SAVE_FAILED }));
}

export function SettingsScreen() {
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} className={styles.page}>
      <h1 id={titleId} className={styles.title}>
        تنظیمات
      </h1>
      <div className={styles.sections}>
        <AccountCard />
        <AppearanceSection />
        <CustomisationSection />
        <Section title="دخل و خرج">
          <SettingsCard>
            <NavRow
              icon={<AccountBalanceWalletRounded />}
              title="تنظیمات دخل و خرج"
              subtitle="پول ماه، پس‌انداز، دسته‌ها، یادآور شبانه"
              onClick={() => void pushAppPage(() => <MoneyScreen />)}
            />
          </SettingsCard>
        </Section>
        <Section title="نوتیف‌ها">
          <SettingsCard>
            <NotificationsSection />
          </SettingsCard>
          <SettingsCard>
            <AlarmSettingsSection />
          </SettingsCard>
        </Section>
        <Section title="بریفینگ صبحگاهی">
          <SettingsCard>
            <WeatherCityRow />
          </SettingsCard>
        </Section>
        <Section title="داده‌ها">
          <SettingsCard>
            <DataPortabilityCard />
          </SettingsCard>
        </Section>
        <Section title="دربارهٔ دوول">
          <SettingsCard>
            <AboutNote />
          </SettingsCard>
        </Section>
      </div>
    </section>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const id = useId();
  return (
    <section aria-labelledby={id} className={styles.section}>
      <SectionTitle id={id} text={title} />
      {children}
    </section>
  );
}

function AppearanceSection() {
  const store = useStore();
  const mode = useAtomValue(themeModeProvider.state);
  const accent = useAtomValue(accentColorProvider.state);
  const gregorian = useAtomValue(gregorianDateEnabledProvider.state);
  const holidays = useAtomValue(holidayHighlightEnabledProvider.state);
  return (
    <Section title="ظاهر">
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
          subtitle="یه خط کمرنگ زیر تاریخ شمسی، مثل «7 July 2025»"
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
    </Section>
  );
}

function CustomisationSection() {
  const store = useStore();
  const defaultColour = useAtomValue(defaultTaskColorProvider.state);
  return (
    <Section title="سفارشی‌سازی">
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
    </Section>
  );
}

function AboutNote() {
  return (
    <div className={styles.about}>
      <p>
        دوول رو ساختیم چون می‌خواستیم روزمون رو به زبون خودمون، با تقویم شمسی و هفته‌ای که از شنبه
        شروع می‌شه، برنامه‌ریزی کنیم؛ ساده، سریع و بی‌دردسر.
      </p>
      <p>
        تسک‌ها، یادداشت‌ها و تنظیماتت روی همین دستگاه نگه داشته می‌شن. اگه وارد حسابت بشی، تسک‌ها و
        یادداشت‌هات فقط برای این‌که روی دستگاه‌های دیگه‌ات هم باشن به سرور دوول می‌رن؛ تنظیمات همیشه
        روی همین دستگاه می‌مونن.
      </p>
    </div>
  );
}
