// The time fields of the task editor: the kind toggle, the date and time row, and the duration
// block of a timed task with its chips and its end-time tile. They draw what the editor gives
// them and report taps; only the duration block keeps a state of its own (how it shows itself).
import { memo, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai/react';
import { IconButton, Tooltip } from '@mui/material';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { TaskKind } from '../../data/models/task';
import { gregorianDateEnabledProvider } from '../settings/settings_providers';
import { durationChipRows, endOf } from './editor_time_rules';
import styles from './editor_time_fields.module.css';

const MS_PER_MINUTE = 60_000;

/** Hours and minutes in words, in Persian digits. */
export function durationLabel(minutes: number): string {
  return JalaliUtils.formatDuration(minutes * MS_PER_MINUTE);
}

/** Two segments in one shaded pill; the chosen one is filled with the primary colour. */
function Segments<T extends string>({
  segments,
  chosen,
  onChoose,
  name,
  small = false,
}: {
  segments: readonly { value: T; label: string; icon?: ReactNode }[];
  chosen: T;
  onChoose: (value: T) => void;
  name: string;
  /** The mode toggle's lower segments, which change a little faster. */
  small?: boolean;
}) {
  const segmentClass = small ? `${styles.segment} ${styles.small}` : styles.segment;
  return (
    <div role="group" aria-label={name} className={styles.segments}>
      {segments.map((segment) => (
        <button
          key={segment.value}
          type="button"
          aria-pressed={segment.value === chosen}
          onClick={() => onChoose(segment.value)}
          className={segmentClass}
        >
          {segment.icon}
          {segment.label}
        </button>
      ))}
    </div>
  );
}

const KIND_SEGMENTS = [
  { value: 'timeline', label: 'تسک', icon: <ScheduleRounded /> },
  { value: 'reminder', label: 'یادم باشه', icon: <PushPinRounded /> },
] as const;

/** A timed task or an all-day reminder; a tap on the chosen kind is reported too. */
export const KindToggle = memo(function KindToggle({
  kind,
  onChange,
}: {
  kind: TaskKind;
  onChange: (kind: TaskKind) => void;
}) {
  return <Segments name="نوع" segments={KIND_SEGMENTS} chosen={kind} onChoose={onChange} />;
});

/** A shaded tile with a primary icon, a one-line label and an optional faded second line. */
function Tile({
  icon,
  label,
  onClick,
  subtitle,
  ariaLabel,
  grow = false,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  subtitle?: ReactNode;
  ariaLabel?: string;
  /** Takes the room its row leaves, instead of the start tile's width. */
  grow?: boolean;
}) {
  const width = grow ? styles.grow : styles.startTile;
  const height = subtitle === undefined ? '' : ` ${styles.withSubtitle}`;
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={ariaLabel}
      className={`${styles.tile} ${width}${height}`}
    >
      {icon}
      <span className={styles.tileText}>
        <span className={styles.tileLabel}>{label}</span>
        {subtitle !== undefined && <span className={styles.tileSubtitle}>{subtitle}</span>}
      </span>
    </button>
  );
}

/** The chosen day, and for a timed task its start time. */
export const DateTimeRow = memo(function DateTimeRow({
  day,
  start,
  showTime,
  onPickDate,
  onPickTime,
}: {
  day: DateTime;
  start: DateTime | null;
  showTime: boolean;
  onPickDate: () => void;
  onPickTime: () => void;
}) {
  const gregorian = useAtomValue(gregorianDateEnabledProvider.state);
  const date = JalaliUtils.formatLongDate(day);
  const time = JalaliUtils.formatTime(start ?? day);
  return (
    <div className={styles.dateTimeRow}>
      <Tile
        grow
        icon={<CalendarMonthRounded />}
        label={date}
        ariaLabel={`تاریخ: ${date}`}
        subtitle={gregorian ? <span dir="ltr">{JalaliUtils.miladiShort(day)}</span> : undefined}
        onClick={onPickDate}
      />
      {showTime && (
        <Tile
          icon={<ScheduleRounded />}
          label={time}
          ariaLabel={`ساعت شروع: ${time}`}
          onClick={onPickTime}
        />
      )}
    </div>
  );
});

const MODE_SEGMENTS = [
  { value: 'length', label: 'طول' },
  { value: 'till', label: 'تا' },
] as const;

/** Whether the duration block shows the lengths or the end time; changes no field. */
function ModeToggle({ till, onChange }: { till: boolean; onChange: (till: boolean) => void }) {
  return (
    <div className={styles.modeToggle}>
      <Segments
        name="نمایش مدت"
        segments={MODE_SEGMENTS}
        chosen={till ? 'till' : 'length'}
        onChoose={(mode) => onChange(mode === 'till')}
        small
      />
    </div>
  );
}

/** One length to choose; the reminder length of an all-day reminder uses it too. */
export function DurationChip({
  label,
  chosen,
  onClick,
}: {
  label: string;
  chosen: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" aria-pressed={chosen} onClick={onClick} className={styles.chip}>
      {label}
    </button>
  );
}

/** One row of length chips. */
function DurationRow({
  minutes,
  chosen,
  onChoose,
}: {
  minutes: readonly number[];
  chosen: number;
  onChoose: (minutes: number) => void;
}) {
  return (
    <div className={styles.chipRow}>
      {minutes.map((value) => (
        <DurationChip
          key={value}
          label={durationLabel(value)}
          chosen={value === chosen}
          onClick={() => onChoose(value)}
        />
      ))}
    </div>
  );
}

/** The end time of a timed task, and its length beside it. */
function TillTile({
  end,
  durationMinutes,
  onClick,
}: {
  end: DateTime | null;
  durationMinutes: number;
  onClick: () => void;
}) {
  const endText = end === null ? '-' : JalaliUtils.formatTime(end);
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={`ساعت پایان: ${endText}، ${durationLabel(durationMinutes)}`}
      className={styles.tillTile}
    >
      <FlagRounded />
      <span className={styles.tileText}>
        <span className={styles.tillLabel}>ساعت پایان</span>
        <span className={styles.tillTime} dir="ltr">
          {endText}
        </span>
      </span>
      <span className={styles.tillLength}>{durationLabel(durationMinutes)}</span>
    </button>
  );
}

/** The duration block of a timed task: length chips, or the end time. */
export const DurationPicker = memo(function DurationPicker({
  durationMinutes,
  chips,
  start,
  onChip,
  onEndTap,
  onManage,
}: {
  durationMinutes: number;
  chips: readonly number[];
  start: DateTime | null;
  onChip: (minutes: number) => void;
  onEndTap: () => void;
  onManage: () => void;
}) {
  // How the block shows itself; it starts in length mode each time the block is made.
  const [till, setTill] = useState(false);
  const [firstRow, secondRow] = durationChipRows(chips);
  return (
    <div>
      <div className={styles.durationHeading}>
        <span className={styles.headingIcon}>{till ? <FlagRounded /> : <TimelapseRounded />}</span>
        <h3 className={styles.headingText}>{till ? 'تا کی' : 'چقدر طول می‌کشه'}</h3>
        <ModeToggle till={till} onChange={setTill} />
        {!till && (
          <Tooltip title="مدیریت زمان‌ها">
            <IconButton aria-label="مدیریت زمان‌ها" onClick={onManage} size="small">
              <TuneRounded />
            </IconButton>
          </Tooltip>
        )}
      </div>
      {till ? (
        <TillTile
          end={endOf({ start, durationMinutes })}
          durationMinutes={durationMinutes}
          onClick={onEndTap}
        />
      ) : (
        <div className={styles.chipScroller}>
          <div className={styles.chipRows}>
            <DurationRow minutes={firstRow} chosen={durationMinutes} onChoose={onChip} />
            {secondRow.length > 0 && (
              <DurationRow minutes={secondRow} chosen={durationMinutes} onChoose={onChip} />
            )}
          </div>
        </div>
      )}
    </div>
  );
});
