// The time fields of the task editor: the kind toggle, the date and time row, and the duration
// block of a timed task with its chips and its end-time tile. They draw what the editor gives
// them and report taps; only the duration block keeps a state of its own (how it shows itself).
import { useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai/react';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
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
import { tileButtonLook } from '../../core/theme/button_looks';
import { focusRing } from '../../core/theme/focus_ring';
import { durationChipRows, endOf } from './editor_time_rules';

const MS_PER_MINUTE = 60_000;
const TILE_RADIUS = '14px';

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
  animateMs,
  height,
}: {
  segments: readonly { value: T; label: string; icon?: ReactNode }[];
  chosen: T;
  onChoose: (value: T) => void;
  name: string;
  animateMs: number;
  height: number;
}) {
  return (
    <Box
      role="group"
      aria-label={name}
      sx={(theme) => ({
        display: 'flex',
        p: '3px',
        gap: '3px',
        borderRadius: 999,
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
      })}
    >
      {segments.map((segment) => {
        const on = segment.value === chosen;
        return (
          <ButtonBase
            key={segment.value}
            aria-pressed={on}
            onClick={() => onChoose(segment.value)}
            sx={(theme) => ({
              flex: 1,
              height,
              px: '12px',
              gap: '6px',
              borderRadius: 999,
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 600,
              bgcolor: on ? theme.palette.scheme.primary : 'transparent',
              color: on ? theme.palette.scheme.onPrimary : theme.palette.scheme.onSurface,
              transition: `background-color ${animateMs}ms, color ${animateMs}ms`,
              '& .MuiSvgIcon-root': { fontSize: 18 },
              ...focusRing(theme.palette.scheme.primary),
            })}
          >
            {segment.icon}
            {segment.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

const KIND_SEGMENTS = [
  { value: 'timeline', label: 'تسک', icon: <ScheduleRounded /> },
  { value: 'reminder', label: 'یادم باشه', icon: <PushPinRounded /> },
] as const;

/** A timed task or an all-day reminder; a tap on the chosen kind is reported too. */
export function KindToggle({
  kind,
  onChange,
}: {
  kind: TaskKind;
  onChange: (kind: TaskKind) => void;
}) {
  return (
    <Segments
      name="نوع"
      segments={KIND_SEGMENTS}
      chosen={kind}
      onChoose={onChange}
      animateMs={160}
      height={40}
    />
  );
}

/** A shaded tile with a primary icon, a one-line label and an optional faded second line. */
export function Tile({
  icon,
  label,
  onClick,
  subtitle,
  ariaLabel,
  grow,
  width,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  subtitle?: ReactNode;
  ariaLabel?: string;
  grow?: boolean;
  width?: number;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={ariaLabel}
      sx={(theme) => ({
        ...tileButtonLook(theme.palette.scheme),
        flex: grow ? 1 : 'none',
        width,
        minWidth: 0,
        gap: '10px',
        // Without a second line the label gets the room of one, so both tiles of a row match.
        py: subtitle === undefined ? '19px' : '10px',
      })}
    >
      {icon}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="titleSmall" noWrap sx={{ fontWeight: 600 }}>
          {label}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" noWrap component="div">
            {subtitle}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/** The chosen day, and for a timed task its start time. */
export function DateTimeRow({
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
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'stretch' }}>
      <Tile
        grow
        icon={<CalendarMonthRounded />}
        label={date}
        ariaLabel={`تاریخ: ${date}`}
        subtitle={
          gregorian ? (
            <Box component="span" dir="ltr">
              {JalaliUtils.miladiShort(day)}
            </Box>
          ) : undefined
        }
        onClick={onPickDate}
      />
      {showTime && (
        <Tile
          width={150}
          icon={<ScheduleRounded />}
          label={time}
          ariaLabel={`ساعت شروع: ${time}`}
          onClick={onPickTime}
        />
      )}
    </Box>
  );
}

const MODE_SEGMENTS = [
  { value: 'length', label: 'طول' },
  { value: 'till', label: 'تا' },
] as const;

/** Whether the duration block shows the lengths or the end time; changes no field. */
export function ModeToggle({
  till,
  onChange,
}: {
  till: boolean;
  onChange: (till: boolean) => void;
}) {
  return (
    <Box sx={{ width: 96 }}>
      <Segments
        name="نمایش مدت"
        segments={MODE_SEGMENTS}
        chosen={till ? 'till' : 'length'}
        onChoose={(mode) => onChange(mode === 'till')}
        animateMs={140}
        height={28}
      />
    </Box>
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
    <ButtonBase
      aria-pressed={chosen}
      onClick={onClick}
      sx={(theme) => {
        const { primary, surfaceContainerHighest } = theme.palette.scheme;
        return {
          flex: 'none',
          px: '12px',
          height: 36,
          borderRadius: '10px',
          whiteSpace: 'nowrap',
          fontFamily: 'inherit',
          fontSize: 14,
          fontWeight: chosen ? 700 : 400,
          color: chosen ? primary : theme.palette.scheme.onSurface,
          bgcolor: chosen ? alpha(primary, 0.16) : surfaceContainerHighest,
          border: `1.4px solid ${chosen ? primary : 'transparent'}`,
          transition: `background-color 160ms, color 160ms, border-color 160ms`,
          ...focusRing(theme.palette.scheme.primary),
        };
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** One row of length chips. */
export function DurationRow({
  minutes,
  chosen,
  onChoose,
}: {
  minutes: readonly number[];
  chosen: number;
  onChoose: (minutes: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '6px' }}>
      {minutes.map((value) => (
        <DurationChip
          key={value}
          label={durationLabel(value)}
          chosen={value === chosen}
          onClick={() => onChoose(value)}
        />
      ))}
    </Box>
  );
}

/** The end time of a timed task, and its length beside it. */
export function TillTile({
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
    <ButtonBase
      onClick={onClick}
      aria-label={`ساعت پایان: ${endText}، ${durationLabel(durationMinutes)}`}
      sx={(theme) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        px: '14px',
        py: '10px',
        borderRadius: TILE_RADIUS,
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
        fontFamily: 'inherit',
        textAlign: 'start',
        ...focusRing(theme.palette.scheme.primary),
      })}
    >
      <FlagRounded sx={(theme) => ({ color: theme.palette.scheme.primary })} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelSmall" component="div">
          ساعت پایان
        </Typography>
        <Typography
          variant="headlineMedium"
          component="div"
          dir="ltr"
          sx={{ width: 'fit-content' }}
        >
          {endText}
        </Typography>
      </Box>
      <Box
        sx={(theme) => ({
          px: '10px',
          py: '4px',
          borderRadius: 999,
          bgcolor: alpha(theme.palette.scheme.primary, 0.12),
          color: theme.palette.scheme.onSurface,
          fontSize: 13,
          fontWeight: 600,
          whiteSpace: 'nowrap',
        })}
      >
        {durationLabel(durationMinutes)}
      </Box>
    </ButtonBase>
  );
}

/** The duration block of a timed task: length chips, or the end time. */
export function DurationPicker({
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
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40, mb: '8px' }}>
        <Box
          sx={(theme) => ({
            display: 'flex',
            color: theme.palette.scheme.primary,
            '& .MuiSvgIcon-root': { fontSize: 20 },
          })}
        >
          {till ? <FlagRounded /> : <TimelapseRounded />}
        </Box>
        <Typography variant="titleSmall" component="h3" sx={{ flex: 1, fontWeight: 600 }}>
          {till ? 'تا کی' : 'چقدر طول می‌کشه'}
        </Typography>
        <ModeToggle till={till} onChange={setTill} />
        {!till && (
          <Tooltip title="مدیریت زمان‌ها">
            <IconButton aria-label="مدیریت زمان‌ها" onClick={onManage} size="small">
              <TuneRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {till ? (
        <TillTile
          end={endOf({ start, durationMinutes })}
          durationMinutes={durationMinutes}
          onClick={onEndTap}
        />
      ) : (
        // Both rows scroll sideways together; the padding keeps the focus ring in view.
        <Box sx={{ overflowX: 'auto', scrollbarWidth: 'none', p: '3px', m: '-3px' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', width: 'max-content' }}>
            <DurationRow minutes={firstRow} chosen={durationMinutes} onChoose={onChip} />
            {secondRow.length > 0 && (
              <DurationRow minutes={secondRow} chosen={durationMinutes} onChoose={onChip} />
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}
