// The page of the user's preferences: one scrolling column of titled cards. It keeps no state of
// its own: each control reads a preference and changes it through that preference's controller,
// or opens the sheet or page that edits it. The system's back action closes it.
import { useId } from 'react';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import { pushAppPage } from '../../core/nav/app_navigators';
import { AccountCard } from './account_card';
import { AlarmSettingsSection } from './alarm_settings_section';
import { NotificationsSection } from './notifications_section';
import { DataPortabilityCard } from './data_portability_card';
import { NavRow, SettingsCard, SettingsSection } from './settings_card';
import { AppearanceSection, CustomisationSection } from './preference_sections';
import styles from './settings_screen.module.css';
import { WeatherCityRow } from './weather_city_row';

/** The money settings' code is its own chunk, fetched at the first tap. */
async function openMoneySettings(): Promise<void> {
  const { MoneyCategoriesScreen } = await import('../money/money_categories_screen');
  await pushAppPage<void>((route) => <MoneyCategoriesScreen route={route} />);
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
        <SettingsSection title="دخل و خرج">
          <SettingsCard>
            <NavRow
              icon={<AccountBalanceWalletRounded />}
              title="تنظیمات دخل و خرج"
              subtitle="پول ماه، پس‌انداز، دسته‌ها، یادآور شبانه"
              onClick={() => void openMoneySettings()}
            />
          </SettingsCard>
        </SettingsSection>
        <SettingsSection title="نوتیف‌ها">
          <SettingsCard>
            <NotificationsSection />
          </SettingsCard>
          <SettingsCard>
            <AlarmSettingsSection />
          </SettingsCard>
        </SettingsSection>
        <SettingsSection title="بریفینگ صبحگاهی">
          <SettingsCard>
            <WeatherCityRow />
          </SettingsCard>
        </SettingsSection>
        <SettingsSection title="داده‌ها">
          <SettingsCard>
            <DataPortabilityCard />
          </SettingsCard>
        </SettingsSection>
        <SettingsSection title="دربارهٔ دوول">
          <SettingsCard>
            <AboutNote />
          </SettingsCard>
        </SettingsSection>
      </div>
    </section>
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
