// Onboarding page 1: the notification permission, asked only from its button, and the nightly
// money reminder's switch. Its answer stays while the page is scrolled out of view.
import { useEffect, useId, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Switch } from '@mui/material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffRounded from '@mui/icons-material/NotificationsOffRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { useAlive } from '../../core/nav/use_alive';
import { moneyReminderProvider } from '../money/daily_money_reminder';
import { requestNotificationPermission } from '../notifications/notification_permission_request';
import { notificationPermissionQueryProvider } from '../settings/notif_permission_controller';
import { notificationPrefsProvider } from '../settings/notification_prefs_controller';
import styles from './onboarding.module.css';
import { PressableScale } from './onboarding_anim';
import { moneyReminderLine } from './onboarding_pages';
import { PageScaffold } from './page_scaffold';

/**
 * The two outcomes ResultBlock can show. The refused text points to the phone's settings because
 * the page offers no second question: the button is gone once there is an answer.
 */
const RESULTS = {
  granted: {
    icon: <CheckRounded fontSize="inherit" />,
    title: 'یادآور فعال شد',
    line: 'هر تسکی که برات مهمه، سر وقت می‌رسه دستت.',
  },
  refused: {
    icon: <NotificationsOffRounded fontSize="inherit" />,
    title: 'اجازه ندادی',
    line: 'هر وقت دوست داشتی از تنظیمات گوشی روشنش کن.',
  },
} as const;

/**
 * `granted` has three states that drive the layout: null means no answer yet and shows the button
 * and the later text, while true or false replaces the button with the result and drops the later
 * text. Only an explicit false disables the reminder switch, so it stays usable before the
 * question is answered.
 */
export function NotifPage({ onLater }: { onLater: () => void }) {
  const store = useStore();
  const alive = useAlive();
  const [asking, setAsking] = useState(false);
  const [granted, setGranted] = useState<boolean | null>(null);

  // Notifications already allowed: the answer shows without a question.
  useEffect(() => {
    // The query starts one frame after mounting, so an unmount before that frame cancels it
    // without asking the service anything.
    const frame = requestAnimationFrame(() => {
      if (!alive.current) return;
      void notificationPermissionQueryProvider
        .get(store)
        .areNotificationsEnabled()
        .then((enabled) => {
          // Only a yes is taken over. A no leaves `granted` at null, since false would show the
          // refusal text and remove the button before the user was ever asked.
          if (enabled && alive.current) setGranted(true);
        });
    });
    // This stops only a frame that has not run yet; a query already under way is caught by the
    // `alive` check in its callback.
    return () => cancelAnimationFrame(frame);
  }, [store, alive]);

  // Asks for the permission and stores that the prompt was shown, whether the answer was yes or
  // no. `asking` stays true through both waits, so the button is busy until the result takes its
  // place. `alive` is checked again after each wait because the page may have gone meanwhile.
  const ask = async () => {
    setAsking(true);
    const answer = await requestNotificationPermission();
    if (!alive.current) return;
    await notificationPrefsProvider.notifierOf(store).setPermissionPromptShown();
    if (!alive.current) return;
    setAsking(false);
    setGranted(answer);
  };

  // The flag is stored before the page moves on. A swipe during that wait does not unmount this
  // page, so `alive` cannot tell whether it is still the one shown; the screen's `onLater` decides
  // that through stepAfterWait.
  const later = async () => {
    await notificationPrefsProvider.notifierOf(store).setPermissionPromptShown();
    if (alive.current) onLater();
  };

  // The button and the result share the key "answer", so PageScaffold keeps the same entrance
  // wrapper when one replaces the other, and the entrance does not play again. While asking, the
  // button has no click handler but is only marked aria-disabled, which lets it keep the focus.
  return (
    <PageScaffold
      icon={<NotificationsActiveRounded fontSize="inherit" />}
      title="نوتیف بفرستیم؟"
      subtitle="برای اینکه تسک‌ها یادت نره"
    >
      <div key="note" className={styles.noteCard}>
        <ShieldRounded className={styles.accentIcon} aria-hidden />
        <p className={styles.accentText}>
          این یکی از اصلی‌ترین فیچرای دووله. بدون نوتیف، ممکنه کارها یادت بره یا دیر یادت بیاد.
          البته خیالت راحت، هیچ تبلیغی نمی‌فرستیم!
        </p>
      </div>
      {granted === null ? (
        <PressableScale key="answer" scale={0.96} enabled={!asking}>
          <button
            type="button"
            className={styles.gradientButton}
            data-fixed-colours
            aria-disabled={asking}
            onClick={asking ? undefined : () => void ask()}
          >
            {asking ? (
              <>
                <span className={styles.spinner} aria-hidden />
                <span className={styles.busyText}>صبر کن…</span>
              </>
            ) : (
              <>
                <NotificationsRounded aria-hidden />
                باشه، اجازه می‌دم
              </>
            )}
          </button>
        </PressableScale>
      ) : (
        <ResultBlock key="answer" granted={granted} />
      )}
      <MoneyReminderCard key="money" disabled={granted === false} />
      {granted === null && (
        <button
          key="later"
          type="button"
          className={styles.textButton}
          onClick={() => void later()}
        >
          بمونه برای بعدا
        </button>
      )}
    </PageScaffold>
  );
}

function ResultBlock({ granted }: { granted: boolean }) {
  // `granted` is a plain boolean here, as the page renders this block only once the answer is no
  // longer null.
  const result = granted ? RESULTS.granted : RESULTS.refused;
  // The status role lets a screen reader announce the answer when it appears. `data-refused`
  // becomes undefined for a granted answer, which leaves the attribute out altogether, so the CSS
  // can test for its presence.
  return (
    <div className={styles.result} role="status">
      <span className={styles.resultCircle} data-refused={!granted || undefined} aria-hidden>
        {result.icon}
      </span>
      <p className={styles.resultTitle}>{result.title}</p>
      <p className={styles.centred}>{result.line}</p>
    </div>
  );
}

/** Turning the switch stores both reminder keys and sets or cancels the reminder. */
function MoneyReminderCard({ disabled }: { disabled: boolean }) {
  const store = useStore();
  // The switch and its line both read this state and the card keeps no copy, so a change made
  // elsewhere shows here too. A minute of 1290, for example, reads as half past nine at night.
  const reminder = useAtomValue(moneyReminderProvider.state);
  const titleId = useId();
  const lineId = useId();
  return (
    <div className={styles.switchRow}>
      <div className={styles.switchText}>
        <p id={titleId} className={styles.switchTitle}>
          یادآور شبانه‌ی خرج‌ها
        </p>
        <p id={lineId} className={styles.note}>
          {moneyReminderLine(reminder.minute)}
        </p>
      </div>
      <Switch
        checked={reminder.enabled}
        disabled={disabled}
        onChange={(_, enabled) => void moneyReminderProvider.notifierOf(store).set({ enabled })}
        slotProps={{
          input: { 'aria-labelledby': titleId, 'aria-describedby': lineId },
        }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: 'var(--pair-one)' },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            backgroundColor: 'var(--pair-one)',
          },
        }}
      />
    </div>
  );
}
