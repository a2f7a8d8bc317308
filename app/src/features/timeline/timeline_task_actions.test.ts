/*
 * Checks what the timeline does with a task it is handed: finding the stored row, deleting with an
 * undo offer, and opening the fitting sheet. The real actions run over a store filled by
 * tasksWorld, while the toast, the snack bar, the scope question and the sheets are mocks whose
 * calls are inspected afterwards. The clock is fixed before each test and the recorded calls are
 * cleared after it, so call counts and mock.calls[0] refer to the current test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { task } from '../../core/recurrence/testing/task_fixtures';
import { DateTime, resetClock, setClock } from '../../core/util/date_time';
import { showSnackBar } from '../../core/nav/snack_host';
import { showUndoToast } from '../../core/widgets/undo_toast';
import { dayTasksForProvider } from '../../providers/day_tasks_provider';
import { CompletionCelebration } from '../../providers/task_celebration';
import { tasksWorld } from '../../providers/testing/tasks_world';
import { showPaymentQuickView, showPaymentSheet } from '../payments/payment_sheets';
import { showRecurrenceScopeDialog } from '../task_editor/recurrence_scope_dialog';
import { openTaskEditor, openTaskQuickView } from '../task_editor/task_sheets';
import { paymentRow, resolveOriginalTask, timelineTaskActions } from './timeline_task_actions';

vi.mock('../../core/widgets/undo_toast', () => ({ showUndoToast: vi.fn() }));
vi.mock('../../core/nav/snack_host', () => ({ showSnackBar: vi.fn() }));
vi.mock('../task_editor/recurrence_scope_dialog', () => ({ showRecurrenceScopeDialog: vi.fn() }));
// Clearing the mocks between tests drops their recorded calls but keeps these implementations, so
// the sheets go on returning promises throughout.
vi.mock('../task_editor/task_sheets', () => ({
  openTaskEditor: vi.fn(() => Promise.resolve()),
  openTaskQuickView: vi.fn(() => Promise.resolve()),
}));
vi.mock('../payments/payment_sheets', () => ({
  showPaymentQuickView: vi.fn(() => Promise.resolve()),
  showPaymentSheet: vi.fn(() => Promise.resolve()),
}));

const NOW = DateTime.local(2025, 3, 27, 8);
/**
 * Midnight unless an hour is given: day(29) names a day to look up, day(28, 9) a start time.
 */
const day = (date: number, hour = 0) => DateTime.local(2025, 3, date, hour);
/**
 * Begins on the 28th, so what the 29th shows is an occurrence computed from this row, not the row
 * itself.
 */
const series = task({ id: 'series', recurrence: 'daily', start: day(28, 9) });
const plain = task({ id: 'plain', title: 'نان خریدن', start: day(28, 10) });
const instalments = task({
  id: 'loan',
  paymentKind: 'installment',
  amount: 1_000_000,
  recurrence: 'monthly',
  recurrenceDaysOfMonth: [5],
  start: day(25, 9),
});

// The fixed clock is taken away again after each test, so it cannot leak into code that expects
// the running one.
beforeEach(() => setClock(() => NOW.millisecondsSinceEpoch));
afterEach(() => {
  resetClock();
  vi.clearAllMocks();
  CompletionCelebration.install(null);
});

/**
 * Called anew by each test that changes tasks, so a deletion in one leaves the others theirs. The
 * 29th shows nothing but the daily series: the plain task lies on the 28th and the loan falls due
 * on the 25th, so entry 0 is the occurrence.
 */
async function world() {
  const w = await tasksWorld([series, plain, instalments]);
  const occurrence = w.store.get(dayTasksForProvider(day(29))).dayTimeline[0]!;
  return { ...w, occurrence };
}

describe('mapping a shown task back to its row', () => {
  // toBe compares identity. The edited copy shares its id with the plain task, so getting that
  // very object back shows that the lookup goes by id.
  it('takes the newest stored version of a stored task, and a task the list lacks as it is', () => {
    const edited = plain.copyWith({ title: 'changed' });
    expect(resolveOriginalTask(plain, [series, edited])).toBe(edited);
    const stranger = task({ id: 'stranger' });
    expect(resolveOriginalTask(stranger, [series, edited])).toBe(stranger);
  });

  // The series is in the list, yet the "@" stops the lookup. Were the series row returned instead,
  // the day the user picked would be lost.
  it('keeps an occurrence computed for one day as it is', () => {
    const occurrence = task({ id: 'series@20250329', seriesParentId: 'series' });
    expect(resolveOriginalTask(occurrence, [series])).toBe(occurrence);
  });

  // The part before the first "@" is looked up, so loan@20250405 leads to loan. The due comes back
  // unchanged when no row has that id, when there is no "@" (index -1), and when "@" comes first
  // (index 0), where the cut would leave an empty id.
  it.each([
    ['a due of a series', 'loan@20250405', 'loan'],
    ['a due whose series is gone', 'gone@20250405', 'gone@20250405'],
    ['a stored payment', 'loan', 'loan'],
    ['an id that starts with the mark', '@20250405', '@20250405'],
  ])('finds the payment row of %s', (_name, id, rowId) => {
    const due = task({ id, paymentKind: 'installment' });
    expect(paymentRow(due, [instalments]).id).toBe(rowId);
  });
});

describe('the timeline task actions', () => {
  it('deletes a plain task and offers to undo it; the undo brings it back', async () => {
    const w = await world();
    await timelineTaskActions(w.store, () => true).deleteWithUndo(plain);
    expect(w.find('plain')).toBeUndefined();
    expect(showRecurrenceScopeDialog).not.toHaveBeenCalled();
    expect(showUndoToast).toHaveBeenCalledWith('«نان خریدن» پاک شد', expect.any(Function));

    // The undo callback gives the test no promise to await, so the check below is repeated until
    // the row is back.
    const undo = vi.mocked(showUndoToast).mock.calls[0]![1];
    undo();
    await vi.waitFor(() => expect(w.find('plain')).toBeDefined());
  });

  it('deletes nothing and offers nothing when the scope question is dismissed', async () => {
    const w = await world();
    // Undefined is the answer of a dismissed question. The action returns on it before reaching
    // the notifier, so the series gains no exception.
    vi.mocked(showRecurrenceScopeDialog).mockResolvedValueOnce(undefined);
    await timelineTaskActions(w.store, () => true).deleteWithUndo(w.occurrence);
    expect(showRecurrenceScopeDialog).toHaveBeenCalledWith(true);
    expect(w.store.get(dayTasksForProvider(day(29))).dayTimeline).toHaveLength(1);
    expect(w.find('series')?.recurrenceExceptions).toEqual([]);
    expect(showUndoToast).not.toHaveBeenCalled();
  });

  it('deletes only the chosen occurrence of a series', async () => {
    const w = await world();
    vi.mocked(showRecurrenceScopeDialog).mockResolvedValueOnce('thisOnly');
    await timelineTaskActions(w.store, () => true).deleteWithUndo(w.occurrence);
    expect(w.store.get(dayTasksForProvider(day(29))).dayTimeline).toHaveLength(0);
    // The next day is checked too, because deleting the whole series would also have emptied the
    // 29th.
    expect(w.store.get(dayTasksForProvider(day(30))).dayTimeline).toHaveLength(1);
    expect(showUndoToast).toHaveBeenCalledWith('«series» پاک شد', expect.any(Function));
  });

  it('offers no undo once the screen that asked is gone, though the task is deleted', async () => {
    const w = await world();
    // The mounted check comes after the removal, so false holds back the toast but not the
    // deletion.
    await timelineTaskActions(w.store, () => false).deleteWithUndo(plain);
    expect(w.find('plain')).toBeUndefined();
    expect(showUndoToast).not.toHaveBeenCalled();
  });

  it('opens the stored version of a stale task, and the payment views for payments', async () => {
    const w = await world();
    const actions = timelineTaskActions(w.store, () => true);
    const stale = plain.copyWith({ title: 'old' });
    await actions.openQuickView(stale);
    expect(vi.mocked(openTaskQuickView).mock.calls[0]![0].title).toBe('نان خریدن');

    // The monthly due on the 5th of the Jalali month: 5 Ordibehesht is 25 April.
    const dueDay = w.store.get(dayTasksForProvider(DateTime.local(2025, 4, 25)));
    // The due is searched among reminders and timed tasks alike, so the test does not depend on
    // where the day lists it. The "@" marks it as computed.
    const due = [...dueDay.dayReminders, ...dueDay.dayTimeline].find((each) =>
      each.id.includes('@'),
    )!;
    // The quick view receives the due itself, whereas the editor receives the stored loan:
    // resolving leaves the due alone because of its "@", then paymentRow cuts the id down to loan.
    await actions.openQuickView(due);
    expect(showPaymentQuickView).toHaveBeenCalledWith(due);
    await actions.openEditor({ task: due });
    expect(showPaymentSheet).toHaveBeenCalledWith(w.find('loan'));
    expect(openTaskEditor).not.toHaveBeenCalled();
  });

  it('opens the editor for a new task on a day and at a time', async () => {
    const w = await world();
    await timelineTaskActions(w.store, () => true).openEditor({ day: day(30), at: day(30, 14) });
    // The timings repeat SHEET_ANIMATION, so a change there has to be made here as well.
    expect(openTaskEditor).toHaveBeenCalledWith(
      { task: undefined, day: day(30), at: day(30, 14) },
      { sheetAnimationStyle: { enterMs: 180, exitMs: 150 } },
    );
  });

  it('opens the task sheets in the tap that asks once their code has come', async () => {
    const w = await world();
    const actions = timelineTaskActions(w.store, () => true);
    // Makes sure the sheets' module is loaded. From then on both actions reach their sheet without
    // an await on the way.
    await actions.openEditor({ day: day(30) });
    vi.clearAllMocks();
    // Not awaited: the sheets open before the tap's handler returns.
    void actions.openEditor({ day: day(30) });
    void actions.openQuickView(plain);
    // Nothing is awaited before these checks: had either action waited for an import first, its
    // count would still be 0.
    expect(openTaskEditor).toHaveBeenCalledTimes(1);
    expect(openTaskQuickView).toHaveBeenCalledTimes(1);
  });

  it('says so when a deletion fails, offers no undo, and keeps the task', async () => {
    const w = await world();
    // The real removal never runs, so the test is about the reaction: the message is shown and the
    // same error still reaches the caller.
    vi.spyOn(w.notifier, 'removeUndoable').mockRejectedValueOnce(new Error('disk full'));
    await expect(timelineTaskActions(w.store, () => true).deleteWithUndo(plain)).rejects.toThrow(
      'disk full',
    );
    expect(showSnackBar).toHaveBeenCalledWith({
      message: '«نان خریدن» پاک نشد؛ دوباره امتحان کن.',
    });
    expect(showUndoToast).not.toHaveBeenCalled();
    expect(w.find('plain')).toBeDefined();
  });
});
