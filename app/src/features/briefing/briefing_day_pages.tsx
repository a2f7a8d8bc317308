// The briefing's second and third pages: today's progress with its reminders and timed tasks,
// and the outlook of seven days, one card each.
import { Button } from '@mui/material';
import LocalCafeRounded from '@mui/icons-material/LocalCafeRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import type { ReactNode } from 'react';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { CategoryLookup } from '../../providers/categories_provider';
import {
  dayCountLabel,
  outlookDayName,
  todayProgress,
  type BriefingData,
  type DayPlan,
} from './briefing_data';
import { DayLine, ReminderTile, TaskTile } from './briefing_entries';
import styles from './morning_briefing.module.css';

interface DayPagesProps {
  data: BriefingData;
  categoryById: CategoryLookup;
}

/**
 * The fraction is null exactly when the total is 0, so the bar and the empty-day message never
 * appear together. With 3 of 4 done, the bar reports 3 out of 4 to assistive technology and is
 * filled to 75%. Past the empty case at least one of the two sections has entries, and a section
 * without any is left out together with its heading.
 */
export function TodayPage({ data, categoryById }: DayPagesProps) {
  const progress = todayProgress(data);
  return (
    <>
      <h2 className={styles.title}>امروز</h2>
      <p className={styles.progressLine}>{progress.line}</p>
      {progress.fraction !== null && (
        <div
          className={styles.progressTrack}
          role="progressbar"
          aria-label="پیشرفت امروز"
          aria-valuemin={0}
          aria-valuemax={progress.total}
          aria-valuenow={progress.done}
          aria-valuetext={progress.line}
        >
          <div
            className={styles.progressFill}
            style={{ inlineSize: `${progress.fraction * 100}%` }}
          />
        </div>
      )}
      {progress.total === 0 ? (
        <div className={styles.centred}>
          <LocalCafeRounded className={styles.stateIcon} aria-hidden />
          <p className={styles.stateLine}>هیچ تسکی برای امروز نچیدی</p>
          <p className={styles.muted}>یه روز آروم و بی‌دغدغه در پیش داری. انرژی بگیر و لذت ببر!</p>
        </div>
      ) : (
        <>
          {data.todayReminders.length > 0 && (
            <EntrySection icon={<PushPinRounded />} label="یادم باشه">
              {data.todayReminders.map((task) => (
                <ReminderTile key={task.id} task={task} categoryById={categoryById} />
              ))}
            </EntrySection>
          )}
          {data.todayTasks.length > 0 && (
            <EntrySection icon={<NotesRounded />} label="تسک‌ها">
              {data.todayTasks.map((task) => (
                <TaskTile key={task.id} task={task} categoryById={categoryById} />
              ))}
            </EntrySection>
          )}
        </>
      )}
    </>
  );
}

/**
 * Children are placed straight inside a `ul`, so callers must pass components that render an `li`,
 * as both tiles do. Nothing here handles an empty list; the caller checks the length first.
 */
function EntrySection({
  icon,
  label,
  children,
}: {
  icon: ReactNode;
  /**
   * Serves twice, as the visible heading and as the section's accessible name.
   */
  label: string;
  children: ReactNode;
}) {
  return (
    <section aria-label={label}>
      <h3 className={styles.sectionLabel}>
        <span aria-hidden>{icon}</span>
        {label}
      </h3>
      <ul className={styles.list}>{children}</ul>
    </section>
  );
}

/**
 * `now` should be the moment `data` was computed from. The cards' names are counted from it, so
 * with a later day's `now` the first card would no longer be called today. The subtitle writes the
 * seven out as text and has to change together with `OUTLOOK_DAYS`.
 */
export function OutlookPage({
  data,
  categoryById,
  now,
  onClose,
}: DayPagesProps & { now: DateTime; onClose: () => void }) {
  return (
    <>
      <h2 className={styles.title}>روزهای پیش رو</h2>
      <p className={styles.outlookSubtitle}>یه نگاه به ۷ روز آینده</p>
      <ul className={styles.list}>
        {data.days.map((day) => (
          <WeekDayCard key={day.date.dayKey} day={day} now={now} categoryById={categoryById} />
        ))}
      </ul>
      <div className={styles.goButton}>
        <Button
          variant="contained"
          fullWidth
          size="large"
          startIcon={<RocketLaunchRounded />}
          onClick={onClose}
        >
          بزن بریم
        </Button>
      </div>
    </>
  );
}

/**
 * Reminders are drawn before timed tasks, the same order as on the today page. They are two
 * separate arrays, so React needs the task ids to be unique only within each one.
 */
function WeekDayCard({
  day,
  now,
  categoryById,
}: {
  day: DayPlan;
  now: DateTime;
  categoryById: CategoryLookup;
}) {
  const name = outlookDayName(day.date, now);
  // The same sum as in `dayCountLabel`, so a card whose pill says empty is also the one without a
  // list. In the markup, `empty || undefined` makes React omit the attribute; a plain false would
  // be written as "false" and still match a `[data-empty]` selector.
  const empty = day.tasks.length + day.reminders.length === 0;
  return (
    <li className={styles.dayCard} aria-label={name}>
      <div className={styles.dayHeader}>
        <div>
          <p className={styles.dayName}>{name}</p>
          <p className={styles.dayDate}>{JalaliUtils.formatDateWithYear(day.date)}</p>
        </div>
        <span className={styles.pill} data-count-pill data-empty={empty || undefined}>
          {dayCountLabel(day)}
        </span>
      </div>
      {!empty && (
        <ul className={styles.list}>
          {day.reminders.map((task) => (
            <DayLine key={task.id} task={task} categoryById={categoryById} />
          ))}
          {day.tasks.map((task) => (
            <DayLine key={task.id} task={task} categoryById={categoryById} />
          ))}
        </ul>
      )}
    </li>
  );
}
