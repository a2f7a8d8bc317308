// The one form in which a task or an all-day reminder is made or changed. It owns every value
// of the task being edited; its pickers get the current values and hand back whole new ones,
// and nothing is stored before a save.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Button, TextField } from '@mui/material';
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
import { useResponsive } from '../../core/responsive/window_size';
import type { Store } from '../../core/state/app_store';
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
import type { RecurrenceState } from './recurrence_choice';
import { RecurrencePicker } from './recurrence_picker';
import { showRecurrenceScopeDialog } from './recurrence_scope_dialog';
import type { ReminderLists } from './reminder_lists';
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
import styles from './task_editor_sheet.module.css';

export const SAVE_FAILED = 'ذخیره نشد، دوباره امتحان کن';
export const DELETE_FAILED = 'پاک نشد، دوباره امتحان کن';
const TITLE_MISSING = 'بدون اسم نمی‌شه ثبتش کرد';

/** What the sheet reads of the preferences and the task list when it opens. */
function setUpDraft(store: Store, opening: EditorOpening): EditorDraft {
  // store.get reads each value once and subscribes to nothing, so later changes to the preferences
  // or the tasks leave an open draft alone.
  const prefs = store.get(notificationPrefsProvider.state);
  const last = store.get(lastChoiceProvider.state);
  const tasks = store.get(tasksProvider.state);
  return initialDraft(opening, {
    now: DateTime.now(),
    lastKind: last.kind,
    lastDurationMinutes: last.durationMinutes,
    defaults: { notification: prefs.defaultLeadMinutes, alarm: prefs.defaultAlarmLeadMinutes },
    defaultColor: store.get(defaultTaskColorProvider.state),
    // Lets an occurrence fetch the rule of its series by seriesParentId. An id that is not in the
    // list gives undefined, and the editor then opens without a repetition.
    findTask: (id) => tasks.find((task) => task.id === id),
  });
}

/**
 * The caller takes only true as consent; false or undefined keeps the sheet open.
 */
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
    // reportError hands the error to the global error handlers without throwing, so it reaches
    // neither runStep nor the alert in the sheet.
    onRememberFailed: (error) => reportError(error),
  };
}

export interface TaskEditorSheetProps {
  /**
   * Read once to fill the draft, so passing another opening to a mounted sheet does not reload the
   * form; that needs a new mount.
   */
  readonly opening: EditorOpening;
  /** Closes the sheet; with the created task after a new task was saved. */
  readonly close: (created?: Task) => void;
  /** Hands over the test asked before the sheet is dismissed from outside its buttons. */
  readonly onGuard: (allows: DismissGuard['allows']) => void;
}

const TASK_ICON = <TaskAltRounded />;
const TIME_ICON = <ScheduleRounded />;
const DATE_ICON = <EventRounded />;
const NOTES_ICON = <NotesRounded />;
const REPEAT_ICON = <RepeatRounded />;
const CATEGORY_ICON = <CategoryRounded />;
const REMINDERS_ICON = <NotificationsActiveRounded />;

// The browser has no alarm permissions to ask for: every alarm can be handed over.
const NO_ALARM_PROMPT = () => Promise.resolve();

/**
 * The manager's promise is not awaited. The sheet subscribes to the categories and durations, so
 * changes to them are drawn as they come.
 */
function openManager(show: () => Promise<void>) {
  dropKeyboardFocus();
  void show();
}
const manageDurations = () => openManager(showDurationManagerSheet);
const manageCategories = () => openManager(showCategoryManagerSheet);

/**
 * The form. Its parts are memoised and get handlers that never change, so that a letter typed
 * in the title draws the title field again and nothing else.
 */
export function TaskEditorSheet({ opening, close, onGuard }: TaskEditorSheetProps) {
  const store = useStore();
  // Checked after the waits below, because the sheet may be gone by the time a dialog, a picker or
  // the store answers.
  const alive = useAlive();
  const { isExpanded } = useResponsive();
  // The initialiser runs for the first render only, and no setter is kept: opened is the fixed
  // baseline for unsaved changes. Setting it up on every render would move that baseline with the
  // clock and the preferences.
  const [opened] = useState(() => setUpDraft(store, opening));
  const [draft, setDraft] = useState(opened);
  // Stays false until the title field first changes, so an empty new form does not open with an
  // error.
  const [titleTouched, setTitleTouched] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A save or delete is waiting for the store: a second tap meanwhile is ignored.
  const busy = useRef(false);
  const categories = useAtomValue(categoriesProvider.state);
  const durations = useAtomValue(customDurationsProvider.state);
  const prefs = useAtomValue(notificationPrefsProvider.state);
  const editing = isEditing(opening);
  const unsaved = hasUnsavedChanges(draft, opened, opening);

  // Merges into the draft as React holds it at that moment, so two changes in one batch both
  // survive. The empty dependency list keeps the function's identity, which the handlers below
  // rely on.
  const change = useCallback(
    (changes: Partial<EditorDraft>) => setDraft((now) => ({ ...now, ...changes })),
    [],
  );
  const changeTime = useCallback(
    (fields: EditorTimeFields | undefined) => {
      // An undefined result leaves the draft as it is. Other results are merged over the current
      // draft, so notes typed in the meantime stay.
      if (fields && alive.current) setDraft((now) => ({ ...now, ...fields }));
    },
    [alive],
  );

  const leave = async () => {
    if (hasUnsavedChanges(draft, opened, opening)) {
      const answer = await confirmDiscard();
      if (answer !== true || !alive.current) return;
    }
    close();
  };

  /** Runs one store step at a time; a failure keeps the sheet and its values and says so. */
  const runStep = async (step: () => Promise<boolean>, failedText: string) => {
    // busy is a ref because it changes at once. State would change with the next render and could
    // let a second tap through before that.
    if (busy.current) return;
    busy.current = true;
    setFailure(null);
    try {
      // false means the step ended without an error but was not carried out, so the sheet stays
      // open and shows no failure.
      const done = await step();
      // created is declared further down, but this line runs only after the render has initialised
      // it. After a delete it is still undefined, so close gets no task.
      if (alive.current && done) close(created.current);
    } catch (error) {
      console.error(failedText, error);
      if (alive.current) setFailure(failedText);
    } finally {
      // Runs after a failure or an unfinished step too; without it every later save and delete
      // would be ignored.
      busy.current = false;
    }
  };
  const created = useRef<Task | undefined>(undefined);

  const save = () => {
    // The save buttons are disabled while the title is blank, but Enter in the title field still
    // gets here.
    if (!canSave(draft)) return Promise.resolve();
    return runStep(async () => {
      const outcome = await saveDraft(actionDeps(store), opening, draft);
      if (outcome.saved) created.current = outcome.created;
      return outcome.saved;
    }, SAVE_FAILED);
  };

  const remove = () => runStep(() => deleteEdited(actionDeps(store), opening), DELETE_FAILED);

  // The handlers read the values of the last render; the guard asks, then leaves, on a refusal.
  const latest = useRef({ draft, unsaved, leave, save, remove });
  // Without a dependency list this runs after every commit. If it did not, the handlers, which are
  // built once, would keep saving the values of the first render.
  useEffect(() => {
    latest.current = { draft, unsaved, leave, save, remove };
  });
  useEffect(() => {
    // The guard has to answer at once, but asking the user takes time. It therefore refuses the
    // dismissal and starts leave, which closes the sheet itself once the user agrees. A new task
    // with a changed duration but no title or notes does not count as unsaved, so it is dismissed
    // without a question.
    onGuard(() => {
      if (!latest.current.unsaved) return true;
      void latest.current.leave();
      return false;
    });
  }, [onGuard]);

  // The dependencies keep their identity while the store stays the same, so this object is built
  // once and the memoised parts see unchanged props. A handler that needs current values must go
  // through latest.current or a setDraft updater; reading draft here directly would freeze its
  // first value.
  const handlers = useMemo(
    () => ({
      leave: () => void latest.current.leave(),
      save: () => void latest.current.save(),
      remove: () => void latest.current.remove(),
      title: (title: string) => {
        setTitleTouched(true);
        change({ title });
      },
      notes: (notes: string) => change({ notes }),
      kind: (kind: TaskKind) => {
        // Read at the tap and not taken from the rendered prefs, which would add a dependency and
        // give the parts new handlers whenever a preference changes.
        const { defaultLeadMinutes, defaultAlarmLeadMinutes } = store.get(
          notificationPrefsProvider.state,
        );
        const defaults = { notification: defaultLeadMinutes, alarm: defaultAlarmLeadMinutes };
        setDraft((now) => ({ ...now, ...switchedKind(now, kind, defaults, DateTime.now()) }));
      },
      // The picker starts from the draft at the tap. Its answer arrives later and goes through
      // changeTime, which first checks that the sheet still exists.
      pickDate: () => void pickEditorDate(latest.current.draft).then(changeTime),
      pickStart: () => void pickEditorStart(latest.current.draft).then(changeTime),
      pickEnd: () => void pickEditorEnd(latest.current.draft).then(changeTime),
      duration: (minutes: number) =>
        setDraft((now) => ({ ...now, ...withChosenDuration(now, minutes) })),
      reminderLength: (durationMinutes: number) => change({ durationMinutes }),
      recurrence: (recurrence: RecurrenceState) => change({ recurrence }),
      categories: (categoryIds: string[]) => change({ categoryIds }),
      colour: (colorValue: number | null) => change({ colorValue }),
      // All four lists are replaced together, so the picker must also hand back the ones it did
      // not change.
      reminders: (lists: ReminderLists) => setDraft((now) => withReminderLists(now, lists)),
    }),
    [store, change, changeTime],
  );

  const timed = draft.kind === 'timeline';
  const titleMissing = titleTouched && !canSave(draft);
  // New lists only when one of them changed, so that the reminders picker is not drawn again.
  const { notificationLeadMinutes, notificationAbsolute, alarmLeadMinutes, alarmAbsolute } = draft;
  // Spreading the draft copies the array references, so a typed letter leaves these four
  // dependencies equal and the memo returns the same object.
  const reminderLists = useMemo(
    () =>
      reminderListsOf({
        notificationLeadMinutes,
        notificationAbsolute,
        alarmLeadMinutes,
        alarmAbsolute,
      }),
    [notificationLeadMinutes, notificationAbsolute, alarmLeadMinutes, alarmAbsolute],
  );

  // The order matters, because the destructuring below takes the sections by position. They need
  // keys since both layouts render them in arrays. The values live in this component, so a switch
  // of layout, which puts the sections under other parents, loses none of them.
  const sections: ReactNode[] = [
    <EditorSection key="task" icon={TASK_ICON} label="تسک">
      <TitleField
        title={draft.title}
        autoFocus={!editing}
        missing={titleMissing}
        onTitle={handlers.title}
        onEnter={handlers.save}
      />
      <div className={styles.below}>
        <KindToggle kind={draft.kind} onChange={handlers.kind} />
      </div>
    </EditorSection>,
    <EditorSection key="time" icon={timed ? TIME_ICON : DATE_ICON} label={timed ? 'زمان' : 'تاریخ'}>
      <DateTimeRow
        day={draft.day}
        start={draft.start}
        showTime={timed}
        onPickDate={handlers.pickDate}
        onPickTime={handlers.pickStart}
      />
      <div className={styles.belowTime}>
        {timed ? (
          <DurationPicker
            durationMinutes={draft.durationMinutes}
            chips={durations}
            start={draft.start}
            onChip={handlers.duration}
            onEndTap={handlers.pickEnd}
            onManage={manageDurations}
          />
        ) : (
          <ReminderDurationPicker
            selectedMinutes={draft.durationMinutes}
            options={durations}
            onChanged={handlers.reminderLength}
          />
        )}
      </div>
    </EditorSection>,
    <EditorSection key="notes" icon={NOTES_ICON} label="یادداشت">
      <NotesField notes={draft.notes} onNotes={handlers.notes} />
    </EditorSection>,
    <EditorSection key="repeat" icon={REPEAT_ICON} label="تکرار">
      <RecurrencePicker value={draft.recurrence} onChanged={handlers.recurrence} />
    </EditorSection>,
    <EditorSection
      key="category"
      icon={CATEGORY_ICON}
      label="دسته"
      trailing={<ManageButton onClick={manageCategories} />}
    >
      <CategoryPicker
        categories={categories}
        chosenIds={draft.categoryIds}
        onChanged={handlers.categories}
      />
      <div className={styles.belowCategories}>
        <TaskColorPicker value={draft.colorValue} onChanged={handlers.colour} />
      </div>
    </EditorSection>,
    <EditorSection key="reminders" icon={REMINDERS_ICON} label="یادآور و زنگ">
      <RemindersPicker
        notificationsOn={prefs.masterEnabled}
        allDay={!timed}
        day={draft.day}
        lists={reminderLists}
        onChanged={handlers.reminders}
        onAlarmAdded={NO_ALARM_PROMPT}
      />
    </EditorSection>,
  ];
  // Of the six sections the first three fill the first column and the rest the second. The narrow
  // layout uses the same elements but moves the notes behind the reminders.
  const [taskSection, timeSection, notesSection, ...secondColumn] = sections;

  return (
    <div className={styles.sheet}>
      <Header
        title={editing ? 'ویرایشش کن' : 'تسک تازه'}
        canSave={canSave(draft)}
        onCancel={handlers.leave}
        onSave={handlers.save}
      />
      <KeyboardInset>
        <div className={styles.form}>
          {failure !== null && (
            <p role="alert" className={styles.failure}>
              {failure}
            </p>
          )}
          {isExpanded ? (
            <div className={styles.columns}>
              <div className={styles.column}>{[taskSection, timeSection, notesSection]}</div>
              <div className={styles.column}>{secondColumn}</div>
            </div>
          ) : (
            <div className={styles.stack}>
              {[taskSection, timeSection, ...secondColumn, notesSection]}
              <BottomButtons
                editing={editing}
                canSave={canSave(draft)}
                onSave={handlers.save}
                onDelete={handlers.remove}
              />
            </div>
          )}
        </div>
      </KeyboardInset>
    </div>
  );
}

/**
 * The field shows the untrimmed text, so blanks can be typed between words; trimming waits until
 * the save. It takes the focus for a new task, a prefilled one included, but not for an edit.
 */
const TitleField = memo(function TitleField({
  title,
  autoFocus,
  missing,
  onTitle,
  onEnter,
}: {
  title: string;
  autoFocus: boolean;
  missing: boolean;
  onTitle: (title: string) => void;
  onEnter: () => void;
}) {
  return (
    <TextField
      fullWidth
      autoFocus={autoFocus}
      value={title}
      placeholder="مثلاً: ورزش صبحگاهی"
      slotProps={{ htmlInput: { 'aria-label': 'عنوان تسک' } }}
      error={missing}
      helperText={missing ? TITLE_MISSING : undefined}
      onChange={(event) => onTitle(event.target.value)}
      onKeyDown={(event) => {
        // Enter saves through latest.current and so stores the title of the last render. With a
        // blank title the save does nothing.
        if (event.key === 'Enter') onEnter();
      }}
    />
  );
});

/**
 * Enter starts a new line here, unlike in the title field. Notes of blanks alone are stored as
 * null by savedNotes.
 */
const NotesField = memo(function NotesField({
  notes,
  onNotes,
}: {
  notes: string;
  onNotes: (notes: string) => void;
}) {
  return (
    <TextField
      fullWidth
      multiline
      minRows={3}
      maxRows={8}
      value={notes}
      placeholder="یادداشت، اگه چیزی هست"
      slotProps={{ htmlInput: { 'aria-label': 'یادداشت' } }}
      onChange={(event) => onNotes(event.target.value)}
    />
  );
});

const ManageButton = memo(function ManageButton({ onClick }: { onClick: () => void }) {
  return (
    <Button size="small" onClick={onClick}>
      مدیریت
    </Button>
  );
});

/**
 * In sx a string for px is a plain length, while a number would be multiplied by the theme's
 * spacing. A minWidth of 0 lifts MUI's minimum width, so that short labels can stay narrow in the
 * bar.
 */
const HEADER_BUTTON = {
  minWidth: 0,
  height: 34,
  px: '14px',
  borderRadius: 999,
  fontWeight: 700,
  boxShadow: 'none',
} as const;

/**
 * Gets a flag for the draft's title and not its text, so typing draws the header again only when
 * the title turns from blank to filled or back. The flag is renamed because canSave is also the
 * imported function.
 */
const Header = memo(function Header({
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
  return (
    <div className={styles.header}>
      <div className={styles.headerBar}>
        <Button
          variant="contained"
          size="small"
          color="error"
          startIcon={<CloseRounded />}
          onClick={onCancel}
          sx={HEADER_BUTTON}
        >
          بیخیال
        </Button>
        <h2 className={styles.title}>{title}</h2>
        <Button
          variant="contained"
          size="small"
          startIcon={<CheckRounded />}
          disabled={!saveAllowed}
          onClick={onSave}
          sx={HEADER_BUTTON}
        >
          ثبت
        </Button>
      </div>
      <hr className={styles.rule} />
    </div>
  );
});

/**
 * Not memoised, since children is a new element on every render of the sheet and the comparison
 * would never match. The memoised fields inside are what stop the redraw.
 */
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
  return (
    <section aria-label={label} className={styles.section}>
      <div className={styles.sectionHeading}>
        <span className={styles.sectionIcon}>{icon}</span>
        {/* The section labels are drawn in the accent, whatever its contrast. */}
        <h3 data-fixed-colour className={styles.sectionLabel}>
          {label}
        </h3>
        <hr className={styles.sectionRule} />
        {trailing}
      </div>
      {children}
    </section>
  );
}

const SAVE_BUTTON = { height: 52, borderRadius: '16px', fontWeight: 800 } as const;

const BottomButtons = memo(function BottomButtons({
  editing,
  canSave: saveAllowed,
  onSave,
  onDelete,
}: {
  /**
   * False for a prefill as well: only an opening with a task counts as an edit, so the delete
   * button is left out.
   */
  editing: boolean;
  canSave: boolean;
  onSave: () => void;
  onDelete: () => void;
}) {
  return (
    <div className={styles.bottomButtons}>
      <Button
        fullWidth
        variant="contained"
        size="large"
        startIcon={<CheckRounded />}
        disabled={!saveAllowed}
        onClick={onSave}
        sx={SAVE_BUTTON}
      >
        ثبت
      </Button>
      {editing && (
        <Button color="error" startIcon={<DeleteOutlineRounded />} onClick={onDelete}>
          پاکش کن
        </Button>
      )}
    </div>
  );
});
