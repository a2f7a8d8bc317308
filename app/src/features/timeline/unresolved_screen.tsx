// The page on which the user says what became of the open tasks of the last days: one task at a
// time or a whole day, done or not done, each with an undo for a few seconds.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Box, ButtonBase, IconButton, Menu, MenuItem, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { RouteHandle } from '../../core/nav/page_stack';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { PageCanvas } from '../../core/responsive/page_canvas';
import { safeArea } from '../../core/responsive/safe_area';
import { argbToCss } from '../../core/theme/argb';
import { rowButtonLook } from '../../core/theme/button_looks';
import type { DateTime } from '../../core/util/date_time';
import { CategoryIcon } from '../../core/widgets/category_icons';
import type { Task } from '../../data/models/task';
import { categoryByIdProvider, type CategoryLookup } from '../../providers/categories_provider';
import { selectedDayProvider } from '../../providers/day_selection_providers';
import { todayProvider } from '../../providers/today_provider';
import { UNRESOLVED_DAYS, unresolvedDayLabel, type UnresolvedDay } from './unresolved';
import { unresolvedPastProvider } from './unresolved_providers';
import { settleWithUndo } from './unresolved_settle';
import { useTaskColor } from './widgets/use_task_color';

/** The widest the list grows; wider windows centre it. */
const CONTENT_MAX_WIDTH = 600;

/** The green of done. */
const DONE_GREEN = 0xff4fb477;

interface Settle {
  (tasks: readonly Task[], done: boolean): void;
}

export function UnresolvedScreen({ route }: { route: RouteHandle<void> }) {
  const store = useStore();
  const theme = useTheme();
  const days = useAtomValue(unresolvedPastProvider);
  const today = useAtomValue(todayProvider);
  const categoryById = useAtomValue(categoryByIdProvider);

  const settle: Settle = (tasks, done) => void settleWithUndo(store, tasks, done);
  const openDay = (day: DateTime) => {
    hapticsProvider.get(store).selectionClick();
    store.set(selectedDayProvider, day);
    route.close();
  };

  return (
    <Box
      component="section"
      aria-labelledby="unresolved-title"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.scheme.background,
        pt: safeArea.top,
      }}
    >
      <PageCanvas maxWidth={CONTENT_MAX_WIDTH}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '8px', py: '8px' }}>
          <Tooltip title="بازگشت">
            <IconButton aria-label="بازگشت" onClick={() => route.close()}>
              <ArrowForwardRounded />
            </IconButton>
          </Tooltip>
          <Typography id="unresolved-title" variant="titleLarge" component="h1">
            اینا چی شدن؟
          </Typography>
        </Box>
      </PageCanvas>
      {days.length === 0 ? (
        <AllClear />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PageCanvas maxWidth={CONTENT_MAX_WIDTH}>
            <Box sx={{ px: '16px', pb: '24px' }}>
              <Typography variant="bodyMedium" sx={{ mb: '8px', color: 'text.secondary' }}>
                {`اینا مال ${JalaliUtils.toFa(UNRESOLVED_DAYS)} روز اخیرن و هنوز معلوم نکردی انجام‌شون دادی یا نه.`}
              </Typography>
              {days.map((entry) => (
                <Box
                  component="section"
                  key={entry.day.dayKey}
                  aria-label={unresolvedDayLabel(entry.day, today)}
                >
                  <DayHeader entry={entry} today={today} onSettle={settle} />
                  <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                    {entry.tasks.map((task) => (
                      <TaskRow
                        key={`unresolved-${task.id}`}
                        task={task}
                        categoryById={categoryById}
                        onSettle={settle}
                        onOpen={() => openDay(entry.day)}
                      />
                    ))}
                  </Box>
                </Box>
              ))}
            </Box>
          </PageCanvas>
        </Box>
      )}
    </Box>
  );
}

function AllClear() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: '32px',
        gap: '8px',
      }}
    >
      <CheckCircleRounded aria-hidden sx={{ fontSize: 64, color: argbToCss(DONE_GREEN) }} />
      <Typography variant="titleLarge" component="p">
        همه‌ش معلوم شد
      </Typography>
      <Typography variant="bodyMedium">هر تسکی که روزش بگذره و تیکش نزنی، اینجا میاد.</Typography>
    </Box>
  );
}

function DayHeader({
  entry,
  today,
  onSettle,
}: {
  entry: UnresolvedDay;
  today: DateTime;
  onSettle: Settle;
}) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const label = unresolvedDayLabel(entry.day, today);
  const settleAll = (done: boolean) => {
    setMenuAnchor(null);
    onSettle(entry.tasks, done);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48, mt: '8px' }}>
      <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography variant="labelMedium" sx={{ color: 'text.secondary' }}>
        {`${JalaliUtils.toFa(entry.tasks.length)} تا`}
      </Typography>
      {entry.tasks.length >= 2 && (
        <>
          <Tooltip title="همه‌ی این روز">
            <IconButton
              aria-label={`همه‌ی ${label}`}
              aria-haspopup="menu"
              onClick={(event: MouseEvent<HTMLElement>) => setMenuAnchor(event.currentTarget)}
            >
              <MoreHorizRounded />
            </IconButton>
          </Tooltip>
          <Menu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={() => setMenuAnchor(null)}
          >
            <MenuItem onClick={() => settleAll(true)}>همه‌ش رو انجام دادم</MenuItem>
            <MenuItem onClick={() => settleAll(false)}>هیچ‌کدوم رو انجام ندادم</MenuItem>
          </Menu>
        </>
      )}
    </Box>
  );
}

function TaskRow({
  task,
  categoryById,
  onSettle,
  onOpen,
}: {
  task: Task;
  categoryById: CategoryLookup;
  onSettle: Settle;
  onOpen: () => void;
}) {
  const store = useStore();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const color = argbToCss(useTaskColor(categoryById)(task));
  const category = categoryById(task.categoryId);
  const isReminder = task.kind === 'reminder';
  const iconStyle = { fontSize: 20, color };
  const mark = (done: boolean) => {
    hapticsProvider.get(store).lightImpact();
    onSettle([task], done);
  };
  const when =
    isReminder || task.start === null
      ? 'یادم باشه'
      : `${JalaliUtils.formatTime(task.start)} تا ${JalaliUtils.formatTime(task.start.addMinutes(task.durationMinutes))}`;
  return (
    <Box
      component="li"
      data-unresolved-task={task.id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        mb: '8px',
        borderRadius: '14px',
        backgroundColor: scheme.surface,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          ...rowButtonLook(scheme.primary),
          gap: '12px',
          px: '12px',
          py: '10px',
          borderRadius: '14px',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            backgroundColor: alpha(color, 0.16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {category ? (
            <CategoryIcon codePoint={category.iconCodePoint} sx={iconStyle} />
          ) : isReminder ? (
            <PushPinRounded sx={iconStyle} />
          ) : (
            <EventNoteRounded sx={iconStyle} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleSmall"
            component="div"
            sx={{
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {task.title}
          </Typography>
          <Typography
            variant="labelMedium"
            component="div"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {when}
            {task.seriesParentId !== null && <RepeatRounded aria-hidden sx={{ fontSize: 14 }} />}
          </Typography>
        </Box>
      </ButtonBase>
      <MarkButton label="انجام ندادم" of={task} color={scheme.error} onTap={() => mark(false)}>
        <CloseRounded />
      </MarkButton>
      <MarkButton
        label="انجامش دادم"
        of={task}
        color={argbToCss(DONE_GREEN)}
        onTap={() => mark(true)}
      >
        <CheckRounded />
      </MarkButton>
    </Box>
  );
}

function MarkButton({
  label,
  of,
  color,
  onTap,
  children,
}: {
  label: string;
  /** Named after the button's own text, for a reader moving from button to button. */
  of: Task;
  color: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={`${label}، ${of.title}`}
        onClick={onTap}
        sx={{
          mx: '2px',
          color,
          border: `1.5px solid ${alpha(color, 0.5)}`,
          width: 40,
          height: 40,
          '&:last-of-type': { marginInlineEnd: '10px' },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
