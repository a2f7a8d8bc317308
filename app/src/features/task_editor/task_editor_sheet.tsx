// The one form in which a task or an all-day reminder is made or changed. It owns every value
// of the task being edited; its pickers get the current values and hand back whole new ones,
// and nothing is stored before a save.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Box, Button, Divider, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import type { DismissGuard } from '../../core/nav/modal_host';
import { useAlive } from '../../core/nav/use_alive';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { safeArea } from '../../core/responsive/safe_area';
import { useResponsive } from '../../core/responsive/window_size';
import type { Store } from '../../core/state/app_store';
import { focusRing } from '../../core/theme/focus_ring';
import { DateTime } from '../../core/util/date_time';
import { showConfirmSheet } from '../../core/widgets/confirm_sheet';
import type { Task, TaskKind } from '../../data/models/task';
import { categoriesProvider } from '../../providers/categories_provider';
import { tasksProvider } from '../../providers/tasks_provider';
import { notificationPrefsProvider } from '../settings/notification_prefs_controller';
import {
  customDurationsProvider,
  defaultTaskColorProvider,
  lastChoiceProvider,
} from '../settings/settings_providers';
import { CategoryPicker, TaskColorPicker } from './category_color_pickers';
import { showCategoryManagerSheet } from './category_manager_sheet';
import { showDurationManagerSheet } from './duration_manager_sheet';
import { DateTimeRow, DurationPicker, KindToggle } from './editor_time_fields';
import {
  dropKeyboardFocus,
  pickEditorDate,
  pickEditorEnd,
  pickEditorStart,
} from './editor_time_picks';
import { switchedKind, withChosenDuration, type EditorTimeFields } from './editor_time_rules';
import { RecurrencePicker } from './recurrence_picker';
import { showRecurrenceScopeDialog } from './recurrence_scope_dialog';
import { ReminderDurationPicker, RemindersPicker } from './reminders_picker';
import { deleteEdited, saveDraft, type EditorActionDeps } from './task_editor_actions';
import {
  canSave,
  hasUnsavedChanges,
  initialDraft,
  isEditing,
  reminderListsOf,
  withReminderLists,
  type EditorDraft,
  type EditorOpening,
} from './task_editor_rules';

export const SAVE_FAILED = 'ذخیره نشد، دوباره امتحان کن';
export const DELETE_FAILED = 'پاک نشد، دوباره امتحان کن';
const TITLE_MISSING = 'بدون اسم نمی‌شه ثبتش کرد';

/** What the sheet reads of the preferences and the task list when it opens. */
function setUpDraft(store: Store, opening: EditorOpening): EditorDraft {
  const prefs = store.get(notificationPrefsProvider.state);
  const last = store.get(lastChoiceProvider.state);
  const tasks = store.get(tasksProvider.state);
  return initialDraft(opening, {
    now: DateTime.now(),
    lastKind: last.kind,
    lastDurationMinutes: last.durationMinutes,
    defaults: { notification: prefs.defaultLeadMinutes, alarm: prefs.defaultAlarmLeadMinutes },
    defaultColor: store.get(defaultTaskColorProvider.state),
    findTask: (id) => tasks.find((task) => task.id === id),
  });
}

function confirmDiscard(): Promise<boolean | undefined> {
  return showConfirmSheet({
    cancelLabel: 'نه وایسا',
    confirmLabel: 'آره، بریم',
    icon: <HelpOutlineRounded />,
    title: 'این تغییرات ذخیره نشدن.',
    subtitle: 'مطمئنی مهم نیستن؟',
  });
}

function actionDeps(store: Store): EditorActionDeps {
  return {
    tasks: tasksProvider.notifierOf(store),
    lastChoice: lastChoiceProvider.notifierOf(store),
    askScope: showRecurrenceScopeDialog,
    confirmDelete: () =>
      showConfirmSheet({
        cancelLabel: 'نه',
        confirmLabel: 'آره، پاکش کن',
        icon: <DeleteOutlineRounded />,
        title: 'پاکش کنم؟',
      }),
    now: () => DateTime.now(),
    onRememberFailed: (error) => reportError(error),
  };
}

export interface TaskEditorSheetProps {
  readonly opening: EditorOpening;
  /** Closes the sheet; with the created task after a new task was saved. */
  readonly close: (created?: Task) => void;
  /** Hands over the test asked before the sheet is dismissed from outside its buttons. */
  readonly onGuard: (allows: DismissGuard['allows']) => void;
}

export function TaskEditorSheet({ opening, close, onGuard }: TaskEditorSheetProps) {
  const store = useStore();
  const alive = useAlive();
  const theme = useTheme();
  const { isExpanded } = useResponsive();
  const [opened] = useState(() => setUpDraft(store, opening));
  const [draft, setDraft] = useState(opened);
  const [titleTouched, setTitleTouched] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A save or delete is waiting for the store: a second tap meanwhile is ignored.
  const busy = useRef(false);
  const categories = useAtomValue(categoriesProvider.state);
  const durations = useAtomValue(customDurationsProvider.state);
  const prefs = useAtomValue(notificationPrefsProvider.state);
  const editing = isEditing(opening);
  const unsaved = hasUnsavedChanges(draft, opened, opening);

  const change = (changes: Partial<EditorDraft>) => setDraft((now) => ({ ...now, ...changes }));
  const changeTime = (fields: EditorTimeFields | undefined) => {
    if (fields && alive.current) setDraft((now) => ({ ...now, ...fields }));
  };

  const leave = async () => {
    if (hasUnsavedChanges(draft, opened, opening)) {
      const answer = await confirmDiscard();
      if (answer !== true || !alive.current) return;
    }
    close();
  };

  // The guard reads the values of the last render: a refused dismissal asks, then leaves.
  const latest = useRef({ unsaved, leave });
  useEffect(() => {
    latest.current = { unsaved, leave };
  });
  useEffect(() => {
    onGuard(() => {
      if (!latest.current.unsaved) return true;
      void latest.current.leave();
      return false;
    });
  }, [onGuard]);

  /** Runs one store step at a time; a failure keeps the sheet and its values and says so. */
  const runStep = async (step: () => Promise<boolean>, failedText: string) => {
    if (busy.current) return;
    busy.current = true;
    setFailure(null);
    try {
      const done = await step();
      if (alive.current && done) close(created.current);
    } catch (error) {
      console.error(failedText, error);
      if (alive.current) setFailure(failedText);
    } finally {
      busy.current = false;
    }
  };
  const created = useRef<Task | undefined>(undefined);

  const save = () => {
    if (!canSave(draft)) return Promise.resolve();
    return runStep(async () => {
      const outcome = await saveDraft(actionDeps(store), opening, draft);
      if (outcome.saved) created.current = outcome.created;
      return outcome.saved;
    }, SAVE_FAILED);
  };

  const remove = () => runStep(() => deleteEdited(actionDeps(store), opening), DELETE_FAILED);

  const switchKind = (kind: TaskKind) => {
    const { defaultLeadMinutes, defaultAlarmLeadMinutes } = store.get(
      notificationPrefsProvider.state,
    );
    const defaults = { notification: defaultLeadMinutes, alarm: defaultAlarmLeadMinutes };
    setDraft((now) => ({ ...now, ...switchedKind(now, kind, defaults, DateTime.now()) }));
  };

  const openManager = (show: () => Promise<void>) => {
    dropKeyboardFocus();
    void show();
  };

  const timed = draft.kind === 'timeline';
  const titleMissing = titleTouched && !canSave(draft);

  const sections: ReactNode[] = [
    <EditorSection key="task" icon={<TaskAltRounded />} label="تسک">
      <TextField
        fullWidth
        autoFocus={!editing}
        value={draft.title}
        placeholder="مثلاً: ورزش صبحگاهی"
        slotProps={{ htmlInput: { 'aria-label': 'عنوان تسک' } }}
        error={titleMissing}
        helperText={titleMissing ? TITLE_MISSING : undefined}
        onChange={(event) => {
          setTitleTouched(true);
          change({ title: event.target.value });
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void save();
        }}
      />
      <Box sx={{ mt: '10px' }}>
        <KindToggle kind={draft.kind} onChange={switchKind} />
      </Box>
    </EditorSection>,
    <EditorSection
      key="time"
      icon={timed ? <ScheduleRounded /> : <EventRounded />}
      label={timed ? 'زمان' : 'تاریخ'}
    >
      <DateTimeRow
        day={draft.day}
        start={draft.start}
        showTime={timed}
        onPickDate={() => void pickEditorDate(draft).then(changeTime)}
        onPickTime={() => void pickEditorStart(draft).then(changeTime)}
      />
      <Box sx={{ mt: '12px' }}>
        {timed ? (
          <DurationPicker
            durationMinutes={draft.durationMinutes}
            chips={durations}
            start={draft.start}
            onChip={(minutes) =>
              setDraft((now) => ({ ...now, ...withChosenDuration(now, minutes) }))
            }
            onEndTap={() => void pickEditorEnd(draft).then(changeTime)}
            onManage={() => openManager(showDurationManagerSheet)}
          />
        ) : (
          <ReminderDurationPicker
            selectedMinutes={draft.durationMinutes}
            options={durations}
            onChanged={(minutes) => change({ durationMinutes: minutes })}
          />
        )}
      </Box>
    </EditorSection>,
    <EditorSection key="notes" icon={<NotesRounded />} label="یادداشت">
      <TextField
        fullWidth
        multiline
        minRows={3}
        maxRows={8}
        value={draft.notes}
        placeholder="یادداشت، اگه چیزی هست"
        slotProps={{ htmlInput: { 'aria-label': 'یادداشت' } }}
        onChange={(event) => change({ notes: event.target.value })}
      />
    </EditorSection>,
    <EditorSection key="repeat" icon={<RepeatRounded />} label="تکرار">
      <RecurrencePicker
        value={draft.recurrence}
        onChanged={(recurrence) => change({ recurrence })}
      />
    </EditorSection>,
    <EditorSection
      key="category"
      icon={<CategoryRounded />}
      label="دسته"
      trailing={
        <Button
          size="small"
          onClick={() => openManager(showCategoryManagerSheet)}
          sx={focusRing(theme.palette.scheme.primary)}
        >
          مدیریت
        </Button>
      }
    >
      <CategoryPicker
        categories={categories}
        chosenIds={draft.categoryIds}
        onChanged={(categoryIds) => change({ categoryIds })}
      />
      <Box sx={{ mt: '14px' }}>
        <TaskColorPicker
          value={draft.colorValue}
          onChanged={(colorValue) => change({ colorValue })}
        />
      </Box>
    </EditorSection>,
    <EditorSection key="reminders" icon={<NotificationsActiveRounded />} label="یادآور و زنگ">
      <RemindersPicker
        notificationsOn={prefs.masterEnabled}
        allDay={!timed}
        day={draft.day}
        lists={reminderListsOf(draft)}
        onChanged={(lists) => setDraft((now) => withReminderLists(now, lists))}
        // The browser has no alarm permissions to ask for: every alarm can be handed over.
        onAlarmAdded={() => Promise.resolve()}
      />
    </EditorSection>,
  ];
  const [taskSection, timeSection, notesSection, ...secondColumn] = sections;

  return (
    <Box
      sx={{
        bgcolor: theme.bottomSheet.modalBackgroundColor ?? theme.palette.scheme.surface,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: '100%',
      }}
    >
      <Header
        title={editing ? 'ویرایشش کن' : 'تسک تازه'}
        canSave={canSave(draft)}
        onCancel={() => void leave()}
        onSave={() => void save()}
      />
      <KeyboardInset>
        <Box
          sx={{
            overflowY: 'auto',
            px: '18px',
            pt: '14px',
            pb: `calc(16px + ${safeArea.bottom})`,
          }}
        >
          {failure !== null && (
            <Typography
              role="alert"
              variant="bodyMedium"
              sx={{ color: theme.palette.scheme.error, mb: '12px', fontWeight: 700 }}
            >
              {failure}
            </Typography>
          )}
          {isExpanded ? (
            <Box sx={{ display: 'flex', gap: '28px', alignItems: 'flex-start' }}>
              <Column>{[taskSection, timeSection, notesSection]}</Column>
              <Column>{secondColumn}</Column>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              {[taskSection, timeSection, ...secondColumn, notesSection]}
              <BottomButtons
                editing={editing}
                canSave={canSave(draft)}
                onSave={() => void save()}
                onDelete={() => void remove()}
              />
            </Box>
          )}
        </Box>
      </KeyboardInset>
    </Box>
  );
}

function Column({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {children}
    </Box>
  );
}

function Header({
  title,
  canSave: saveAllowed,
  onCancel,
  onSave,
}: {
  title: string;
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  const scheme = useTheme().palette.scheme;
  const headerButton = {
    ...focusRing(scheme.primary),
    minWidth: 0,
    height: 34,
    px: '14px',
    borderRadius: 999,
    fontWeight: 700,
    boxShadow: 'none',
  };
  return (
    <Box sx={{ flex: 'none', pt: '6px' }}>
      <Box sx={{ height: 44, display: 'flex', alignItems: 'center', px: '10px', gap: '8px' }}>
        <Button
          variant="contained"
          size="small"
          color="error"
          startIcon={<CloseRounded />}
          onClick={onCancel}
          sx={headerButton}
        >
          بیخیال
        </Button>
        <Typography
          variant="titleMedium"
          component="h2"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 800 }}
        >
          {title}
        </Typography>
        <Button
          variant="contained"
          size="small"
          startIcon={<CheckRounded />}
          disabled={!saveAllowed}
          onClick={onSave}
          sx={headerButton}
        >
          ثبت
        </Button>
      </Box>
      <Divider />
    </Box>
  );
}

function EditorSection({
  icon,
  label,
  trailing,
  children,
}: {
  icon: ReactNode;
  label: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const scheme = useTheme().palette.scheme;
  return (
    <Box component="section" aria-label={label} sx={{ contain: 'paint' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 32, mb: '8px' }}>
        <Box
          sx={{ display: 'flex', color: scheme.primary, '& .MuiSvgIcon-root': { fontSize: 20 } }}
        >
          {icon}
        </Box>
        <Typography
          variant="titleSmall"
          component="h3"
          // The section labels are drawn in the accent, whatever its contrast.
          data-fixed-colour
          sx={{ color: scheme.primary, fontWeight: 700 }}
        >
          {label}
        </Typography>
        <Divider sx={{ flex: 1 }} />
        {trailing}
      </Box>
      {children}
    </Box>
  );
}

function BottomButtons({
  editing,
  canSave: saveAllowed,
  onSave,
  onDelete,
}: {
  editing: boolean;
  canSave: boolean;
  onSave: () => void;
  onDelete: () => void;
}) {
  const scheme = useTheme().palette.scheme;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', mt: '8px' }}
    >
      <Button
        fullWidth
        variant="contained"
        size="large"
        startIcon={<CheckRounded />}
        disabled={!saveAllowed}
        onClick={onSave}
        sx={{ ...focusRing(scheme.primary), height: 52, borderRadius: '16px', fontWeight: 800 }}
      >
        ثبت
      </Button>
      {editing && (
        <Button
          color="error"
          startIcon={<DeleteOutlineRounded />}
          onClick={onDelete}
          sx={focusRing(scheme.primary)}
        >
          پاکش کن
        </Button>
      )}
    </Box>
  );
}
