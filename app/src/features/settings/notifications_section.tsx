// The notification preferences of the settings: the master switch with the browser's permission,
// the sound switch and the notification sound, the default reminders, the default reminder of
// payments, and the daily review with its time. Each control stores its preference and then has
// what is scheduled planned again.
import { useReducer } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Button } from '@mui/material';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { useAlive } from '../../core/nav/use_alive';
import { showSnackBar } from '../../core/nav/snack_host';
import { notificationLifecycleProvider } from '../../core/notifications/notification_lifecycle/notification_lifecycle_provider';
import type { Store } from '../../core/state/app_store';
import { NotifSoundCatalog } from '../../core/sounds/sound_catalogs';
import { soundPlayer } from '../../core/sounds/sound_player';
import { requestNotificationPermission } from '../notifications/notification_permission_request';
import { minuteLabel, paymentReminderLabel } from '../payments/payment_reminder';
import { showPaymentReminderPicker } from '../payments/payment_sheets';
import { showJalaliTimePicker } from '../task_editor/jalali_wheel_pickers';
import { showNotifLeadsManagerSheet } from '../task_editor/notif_leads_manager_sheet';
import { tasksProvider } from '../../providers/tasks_provider';
import { RowDivider, SwitchRow } from './appearance_pickers';
import { notifPermissionProvider } from './notif_permission_controller';
import { notificationPrefsProvider } from './notification_prefs_controller';
import {
  checkedSoundAnswer,
  chosenSoundChange,
  defaultLeadsSummary,
  notifSoundLabel,
  permissionGranted,
  permissionRefused,
  PHONE_DEFAULT_ANSWER,
  PHONE_DEFAULT_SOUND,
} from './notifications_rules';
import styles from './notifications_section.module.css';
import { NavRow } from './settings_card';
import { settingsRepositoryProvider } from './settings_providers';
import { openSoundPicker } from './sound_picker_sheet';

/**
 * Shown for whatever `run` catches, so it also covers a preference that was stored but whose
 * planning then failed.
 */
const NOT_SAVED = 'ذخیره نشد، دوباره امتحان کن';
const PERMISSION_REFUSED = 'اجازهٔ نوتیف داده نشد. از تنظیمات مرورگر برای دوول نوتیف‌ها رو فعال کن.';

/**
 * The handlers call this after awaiting the controller, so planning begins once the preference is
 * in both the state and the store. A rejected write skips it.
 */
function resync(store: Store): Promise<void> {
  return tasksProvider.notifierOf(store).resyncAllNotifications();
}

/**
 * Draws from two atoms, the preferences and the browser's permission, and keeps no copy of either.
 * The handlers change them through the controllers, and the new state draws the section again.
 */
export function NotificationsSection() {
  const store = useStore();
  const prefs = useAtomValue(notificationPrefsProvider.state);
  const permission = useAtomValue(notifPermissionProvider.state);
  const controller = notificationPrefsProvider.notifierOf(store);
  const alive = useAlive();
  // Also true while the permission is loading or could not be read, so the refusal text appears
  // only after a definite no.
  const granted = permissionGranted(permission);
  // The stored wish, whatever the browser says. The master switch shows `master && granted`, but
  // the groups below follow `master` alone, so a refused permission does not disable them.
  const master = prefs.masterEnabled;

  /** A change that could not be stored or planned is told, not dropped in silence. */
  const run = (change: () => Promise<void>) =>
    void change().catch(() => {
      // A change may finish after the section has gone, and then its failure is not shown.
      if (alive.current) showSnackBar({ message: NOT_SAVED });
    });

  // With the master stored as on but the permission refused, the switch is drawn as off, so a tap
  // arrives here with `on` true and leads to the request. Turning the switch off skips the
  // request.
  const turnMaster = async (on: boolean) => {
    if (on && permissionRefused(permission)) {
      // Started before any wait, so it still belongs to the tap; browsers may ignore a permission
      // request that does not come from a user's gesture.
      const allowed = await requestNotificationPermission();
      // Refreshed after either answer, so that the switch and its subtitle are drawn from the
      // browser's present permission.
      await notifPermissionProvider.notifierOf(store).refresh();
      if (!allowed) {
        if (alive.current) showSnackBar({ message: PERMISSION_REFUSED, durationMs: 4000 });
        // Leaves the stored master switch as it was. Returning instead of throwing also keeps
        // `run` from adding its own message to this one.
        return;
      }
    }
    // The controller sets the daily review again from the stored switches.
    await controller.setMaster(on);
    await resync(store);
  };

  // The sheet and the comparison use the same `prefs.soundId`, the one drawn when the row was
  // tapped, so the change is judged against the row the user saw as checked.
  const pickSound = async () => {
    const answer = await openNotifSoundPicker(prefs.soundId);
    // An answer that comes after the section has gone is dropped, with nothing stored.
    if (!alive.current) return;
    const change = chosenSoundChange(answer, prefs.soundId);
    // Dismissing the sheet or choosing the same sound again costs neither a write nor a new
    // planning.
    if (change === undefined) return;
    await controller.setSoundId(change.soundId);
    // Set after the store has taken the id and before the planning, so the planning runs with the
    // new sound already active. Null stands for the phone's default here too.
    await notificationLifecycleProvider.get(store).setActiveSound(change.soundId);
    await resync(store);
  };

  // The stored minute is split for the picker and joined again afterwards: 1290 opens at hour 21,
  // minute 30, and 21 * 60 + 30 gives 1290 back.
  const pickReviewTime = async () => {
    const minute = prefs.dailyReviewMinuteOfDay;
    const time = await showJalaliTimePicker(
      { hour: Math.trunc(minute / 60), minute: minute % 60 },
      1,
    );
    // Undefined means that no time was chosen, and the stored one stays.
    if (time === undefined) return;
    // No `resync` is needed here, because the controller sets the daily review again by itself.
    await controller.setDailyReviewTime(time.hour * 60 + time.minute);
  };

  // A disabled fieldset disables the form controls inside it, so the rows need no flag of their
  // own. The sound choice needs both the master and the sound switch. The default reminders and
  // the payment row stand outside the groups and stay usable with the master off, while the time
  // button is drawn only when the master and the daily review are both on.
  return (
    <div>
      <SwitchRow
        title="فعال‌سازی نوتیف‌ها"
        subtitle={
          granted ? (
            'کلید اصلی همهٔ نوتیف‌ها'
          ) : (
            <span className={styles.refused} data-fixed-colours>
              اجازهٔ سیستم داده نشده؛ برای روشن‌کردن ضربه بزن
            </span>
          )
        }
        checked={master && granted}
        onChange={(on) => run(() => turnMaster(on))}
      />
      <RowDivider />
      <fieldset className={styles.group} disabled={!master}>
        <SwitchRow
          title="صدا"
          subtitle="پخش صدا هنگام نمایش نوتیف"
          checked={prefs.soundEnabled}
          onChange={(on) =>
            run(async () => {
              // The switch's new value must be in place before the planning reads the preferences,
              // so the two calls are not run side by side.
              await controller.setSound(on);
              await resync(store);
            })
          }
        />
      </fieldset>
      <RowDivider />
      <fieldset className={styles.group} disabled={!master || !prefs.soundEnabled}>
        <NavRow
          icon={<MusicNoteRounded />}
          title="صدای نوتیف"
          subtitle={notifSoundLabel(prefs.soundId)}
          onClick={() => run(pickSound)}
        />
      </fieldset>
      <RowDivider />
      <NavRow
        icon={<AlarmRounded />}
        title="پیش‌فرض یادآورها"
        subtitle={defaultLeadsSummary(prefs.defaultLeadMinutes, prefs.defaultAlarmLeadMinutes)}
        onClick={() => void showNotifLeadsManagerSheet()}
      />
      <RowDivider />
      <PaymentReminderRow />
      <RowDivider />
      <fieldset className={styles.group} disabled={!master}>
        <SwitchRow
          title="یادآور روزانه"
          subtitle={`هر روز ${minuteLabel(prefs.dailyReviewMinuteOfDay)} یه پیام بفرست`}
          checked={prefs.dailyReviewEnabled}
          onChange={(on) => run(() => controller.setDailyReviewEnabled(on))}
        />
      </fieldset>
      {master && prefs.dailyReviewEnabled && (
        <div className={styles.timeRow}>
          <span className={styles.timeLabel}>ساعت یادآور</span>
          <Button
            variant="outlined"
            startIcon={<AccessTimeRounded />}
            aria-label={`ساعت یادآور روزانه: ${minuteLabel(prefs.dailyReviewMinuteOfDay)}`}
            onClick={() => run(pickReviewTime)}
          >
            {minuteLabel(prefs.dailyReviewMinuteOfDay)}
          </Button>
        </div>
      )}
    </div>
  );
}

/**
 * The phone's row and a missing id share one answer value: it is passed as `defaultAnswer`, and
 * `checkedSoundAnswer` gives it for null. The caller turns it back into null through
 * `chosenSoundChange`.
 */
function openNotifSoundPicker(soundId: string | null | undefined): Promise<string | undefined> {
  return openSoundPicker({
    title: 'یه صدا انتخاب کن',
    defaultLabel: PHONE_DEFAULT_SOUND,
    defaultAnswer: PHONE_DEFAULT_ANSWER,
    groups: [
      { heading: 'نوتیف‌ها', sounds: NotifSoundCatalog.forCategory('notif') },
      { heading: 'میم‌ها', sounds: NotifSoundCatalog.forCategory('meme') },
    ],
    chosen: checkedSoundAnswer(soundId),
    // Only plays the sound; the choice is stored by the caller after the sheet has answered.
    preview: (sound) => soundPlayer.previewNotifSound(sound),
  });
}

/** Reads the stored code at every draw; a picked code is stored, then drawn. */
function PaymentReminderRow() {
  const store = useStore();
  const alive = useAlive();
  // The count itself is not used. The code is read from the repository and not from an atom, so
  // saving it draws nothing, and raising the count makes the row read it again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const settings = settingsRepositoryProvider.get(store);
  const code = settings.loadPaymentReminderAbs();

  const pick = async () => {
    const picked = await showPaymentReminderPicker(code);
    // Here null, not undefined, means that nothing was picked.
    if (picked === null) return;
    // Awaited before the redraw, which would otherwise read the old code. A rejected save skips
    // the redraw, and the row keeps the code it shows.
    await settings.savePaymentReminderAbs(picked);
    if (alive.current) redraw();
  };

  return (
    <NavRow
      icon={<ReceiptLongRounded />}
      title="یادآوری قسط و چک"
      subtitle={paymentReminderLabel(code)}
      onClick={() =>
        void pick().catch(() => {
          if (alive.current) showSnackBar({ message: NOT_SAVED });
        })
      }
    />
  );
}
