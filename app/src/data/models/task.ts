// A planner item: a timed task, an all-day reminder, a recurring template, a stored occurrence
// or a payment, with its stored map form.
import { BoxList, numberOf, type BoxMap, type BoxValue } from '../box_store/box_value';
import { DateTime } from '../../core/util/date_time';
import { SyncedRow, orDefault, stampedOverlay } from './record_copy';
import { RecordReader } from './record_reader';
import { Subtask } from './subtask';
import { SYNC_STATUSES, type SyncStatus } from './sync_status';

export const TASK_KINDS = ['timeline', 'reminder'] as const;
export type TaskKind = (typeof TASK_KINDS)[number];

export const RECURRENCE_KINDS = ['none', 'daily', 'weekly', 'monthly', 'yearly'] as const;
export type RecurrenceKind = (typeof RECURRENCE_KINDS)[number];

export const PAYMENT_KINDS = ['none', 'installment', 'cheque'] as const;
export type PaymentKind = (typeof PAYMENT_KINDS)[number];

export interface TaskFields {
  id: string;
  userId: string;
  title: string;
  notes: string | null;
  kind: TaskKind;
  start: DateTime | null;
  durationMinutes: number;
  categoryIds: readonly string[];
  colorValue: number | null;
  subtasks: readonly Subtask[];
  completed: boolean;
  completedAt: DateTime | null;
  missed: boolean;
  recurrence: RecurrenceKind;
  recurrenceWeekdays: readonly number[];
  recurrenceDaysOfMonth: readonly number[];
  recurrenceEndDate: DateTime | null;
  recurrenceExceptions: readonly DateTime[];
  recurrenceCompletions: readonly DateTime[];
  recurrenceMisses: readonly DateTime[];
  seriesParentId: string | null;
  notificationLeadMinutes: readonly number[];
  notificationAbsolute: readonly number[];
  isAlarm: boolean;
  alarmLeadMinutes: readonly number[];
  alarmAbsolute: readonly number[];
  energy: number;
  paymentKind: PaymentKind;
  amount: number | null;
  bankId: string | null;
  bankName: string | null;
  syncStatus: SyncStatus;
  lastSyncedAt: DateTime | null;
  deletedAt: DateTime | null;
  serverVersion: number;
  createdAt: DateTime;
  updatedAt: DateTime;
}

type MadeWith = 'id' | 'title' | 'kind' | 'createdAt' | 'updatedAt';

/** What a maker of a task gives: the fields without a default, and any others. */
export type NewTask = Pick<TaskFields, MadeWith> & Partial<Omit<TaskFields, MadeWith>>;

/** The fields a copy takes over from its task whatever it is given. */
const KEPT = [
  'id',
  'userId',
  'subtasks',
  'energy',
  'paymentKind',
  'lastSyncedAt',
  'createdAt',
] as const;
type Kept = (typeof KEPT)[number];

export type TaskChanges = Partial<Omit<TaskFields, Kept>> & {
  clearNotes?: boolean;
  clearColorValue?: boolean;
  clearCompletedAt?: boolean;
  clearRecurrenceEndDate?: boolean;
  clearSeriesParentId?: boolean;
  clearBank?: boolean;
};

const CLEAR_FLAGS = {
  clearNotes: ['notes'],
  clearColorValue: ['colorValue'],
  clearCompletedAt: ['completedAt'],
  clearRecurrenceEndDate: ['recurrenceEndDate'],
  clearSeriesParentId: ['seriesParentId'],
  clearBank: ['bankId', 'bankName'],
} as const;

const NO_ITEMS: readonly never[] = Object.freeze([]);

/**
 * A given list, frozen in place so that no holder of the array can change the task; an empty
 * or missing one is the one shared empty list, since most lists of most tasks are empty.
 */
function frozenList<T>(given: readonly T[] | undefined): readonly T[] {
  return given === undefined || given.length === 0 ? NO_ITEMS : Object.freeze(given);
}

/** Records have no value equality: an edited task is always a new object. */
export class Task extends SyncedRow<Task> implements TaskFields {
  declare readonly id: string;
  declare readonly userId: string;
  declare readonly title: string;
  declare readonly notes: string | null;
  declare readonly kind: TaskKind;
  declare readonly start: DateTime | null;
  declare readonly durationMinutes: number;
  declare readonly categoryIds: readonly string[];
  declare readonly colorValue: number | null;
  declare readonly subtasks: readonly Subtask[];
  declare readonly completed: boolean;
  declare readonly completedAt: DateTime | null;
  declare readonly missed: boolean;
  declare readonly recurrence: RecurrenceKind;
  declare readonly recurrenceWeekdays: readonly number[];
  declare readonly recurrenceDaysOfMonth: readonly number[];
  declare readonly recurrenceEndDate: DateTime | null;
  declare readonly recurrenceExceptions: readonly DateTime[];
  declare readonly recurrenceCompletions: readonly DateTime[];
  declare readonly recurrenceMisses: readonly DateTime[];
  declare readonly seriesParentId: string | null;
  declare readonly notificationLeadMinutes: readonly number[];
  declare readonly notificationAbsolute: readonly number[];
  declare readonly isAlarm: boolean;
  declare readonly alarmLeadMinutes: readonly number[];
  declare readonly alarmAbsolute: readonly number[];
  declare readonly energy: number;
  declare readonly paymentKind: PaymentKind;
  declare readonly amount: number | null;
  declare readonly bankId: string | null;
  declare readonly bankName: string | null;
  declare readonly syncStatus: SyncStatus;
  declare readonly lastSyncedAt: DateTime | null;
  declare readonly deletedAt: DateTime | null;
  declare readonly serverVersion: number;
  declare readonly createdAt: DateTime;
  declare readonly updatedAt: DateTime;

  // One named store per field, not a loop of keyed ones: V8 turns an object that gets more
  // than a dozen properties through keyed stores into a slow dictionary, and then every read of
  // every task (sorting a day, testing a rule) pays a hash lookup. The recurrence engine builds
  // thousands of occurrences per month shown, so tasks must stay fast objects of one shape.
  constructor(fields: NewTask) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.kind = fields.kind;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.userId = orDefault(fields.userId, 'local');
    this.notes = orDefault(fields.notes, null);
    this.start = orDefault(fields.start, null);
    this.durationMinutes = orDefault(fields.durationMinutes, 30);
    this.categoryIds = frozenList(fields.categoryIds);
    this.colorValue = orDefault(fields.colorValue, null);
    this.subtasks = frozenList(fields.subtasks);
    this.completed = orDefault(fields.completed, false);
    this.completedAt = orDefault(fields.completedAt, null);
    this.missed = orDefault(fields.missed, false);
    this.recurrence = orDefault(fields.recurrence, 'none');
    this.recurrenceWeekdays = frozenList(fields.recurrenceWeekdays);
    this.recurrenceDaysOfMonth = frozenList(fields.recurrenceDaysOfMonth);
    this.recurrenceEndDate = orDefault(fields.recurrenceEndDate, null);
    this.recurrenceExceptions = frozenList(fields.recurrenceExceptions);
    this.recurrenceCompletions = frozenList(fields.recurrenceCompletions);
    this.recurrenceMisses = frozenList(fields.recurrenceMisses);
    this.seriesParentId = orDefault(fields.seriesParentId, null);
    this.notificationLeadMinutes = frozenList(fields.notificationLeadMinutes);
    this.notificationAbsolute = frozenList(fields.notificationAbsolute);
    this.isAlarm = orDefault(fields.isAlarm, false);
    this.alarmLeadMinutes = frozenList(fields.alarmLeadMinutes);
    this.alarmAbsolute = frozenList(fields.alarmAbsolute);
    this.energy = orDefault(fields.energy, 0);
    this.paymentKind = orDefault(fields.paymentKind, 'none');
    this.amount = orDefault(fields.amount, null);
    this.bankId = orDefault(fields.bankId, null);
    this.bankName = orDefault(fields.bankName, null);
    this.syncStatus = orDefault(fields.syncStatus, 'dirty');
    this.lastSyncedAt = orDefault(fields.lastSyncedAt, null);
    this.deletedAt = orDefault(fields.deletedAt, null);
    this.serverVersion = orDefault(fields.serverVersion, 0);
    Object.freeze(this);
  }

  /** Reads a stored row; fails on a value of the wrong type or a missing required key. */
  static fromJson(value: BoxValue): Task {
    const map = RecordReader.of(value, 'Task');
    let notificationLeadMinutes = map.intList('notificationLeadMinutes');
    let notificationAbsolute = map.intList('notificationAbsolute');
    let alarmLeadMinutes = map.intList('alarmLeadMinutes');
    let alarmAbsolute = map.intList('alarmAbsolute');
    const isAlarm = map.bool('isAlarm') ?? false;
    // Old alarm rows kept their alarms in the notification lists.
    const hasNotifications = notificationLeadMinutes.length > 0 || notificationAbsolute.length > 0;
    if (
      isAlarm &&
      alarmLeadMinutes.length === 0 &&
      alarmAbsolute.length === 0 &&
      hasNotifications
    ) {
      [alarmLeadMinutes, alarmAbsolute] = [notificationLeadMinutes, notificationAbsolute];
      [notificationLeadMinutes, notificationAbsolute] = [[], []];
    }
    return new Task({
      id: map.requiredString('id'),
      userId: map.string('userId') ?? 'local',
      title: map.requiredString('title'),
      notes: map.string('notes'),
      kind: map.member('kind', TASK_KINDS, 'reminder'),
      start: map.date('start'),
      durationMinutes: map.int('durationMinutes') ?? 30,
      categoryIds: readCategoryIds(map),
      colorValue: map.int('colorValue'),
      subtasks: (map.list('subtasks') ?? []).map((item) => Subtask.fromJson(item)),
      completed: map.bool('completed') ?? false,
      completedAt: map.date('completedAt'),
      missed: map.bool('missed') ?? false,
      recurrence: map.member('recurrence', RECURRENCE_KINDS, 'none'),
      recurrenceWeekdays: map.intList('recurrenceWeekdays'),
      recurrenceDaysOfMonth: readDaysOfMonth(map),
      recurrenceEndDate: map.date('recurrenceEndDate'),
      recurrenceExceptions: map.dateList('recurrenceExceptions'),
      recurrenceCompletions: map.dateList('recurrenceCompletions'),
      recurrenceMisses: map.dateList('recurrenceMisses'),
      seriesParentId: map.string('seriesParentId'),
      notificationLeadMinutes,
      notificationAbsolute,
      isAlarm,
      alarmLeadMinutes,
      alarmAbsolute,
      energy: map.int('energy') ?? 0,
      paymentKind: map.member('paymentKind', PAYMENT_KINDS, 'none'),
      amount: map.int('amount'),
      bankId: map.string('bankId'),
      bankName: map.string('bankName'),
      syncStatus: map.member('syncStatus', SYNC_STATUSES, 'dirty'),
      lastSyncedAt: map.date('lastSyncedAt'),
      deletedAt: map.date('deletedAt'),
      serverVersion: map.int('serverVersion') ?? 0,
      createdAt: requiredDate(map, 'createdAt'),
      updatedAt: requiredDate(map, 'updatedAt'),
    });
  }

  /** The stored map: every field in declaration order, nulls included. */
  toJson(): BoxMap {
    // Set one by one: a map built from a list of pairs costs an array per key.
    const map = new Map<string, BoxValue>()
      .set('id', this.id)
      .set('userId', this.userId)
      .set('title', this.title)
      .set('notes', this.notes)
      .set('kind', this.kind)
      .set('start', dateText(this.start))
      .set('durationMinutes', this.durationMinutes)
      .set('categoryIds', BoxList.strings(this.categoryIds))
      .set('colorValue', this.colorValue)
      .set(
        'subtasks',
        this.subtasks.map((subtask) => subtask.toJson()),
      )
      .set('completed', this.completed)
      .set('completedAt', dateText(this.completedAt))
      .set('missed', this.missed)
      .set('recurrence', this.recurrence)
      .set('recurrenceWeekdays', BoxList.ints(this.recurrenceWeekdays))
      .set('recurrenceDaysOfMonth', BoxList.ints(this.recurrenceDaysOfMonth))
      .set('recurrenceEndDate', dateText(this.recurrenceEndDate))
      .set('recurrenceExceptions', dateTexts(this.recurrenceExceptions))
      .set('recurrenceCompletions', dateTexts(this.recurrenceCompletions))
      .set('recurrenceMisses', dateTexts(this.recurrenceMisses))
      .set('seriesParentId', this.seriesParentId)
      .set('notificationLeadMinutes', BoxList.ints(this.notificationLeadMinutes))
      .set('notificationAbsolute', BoxList.ints(this.notificationAbsolute))
      .set('isAlarm', this.isAlarm)
      .set('alarmLeadMinutes', BoxList.ints(this.alarmLeadMinutes))
      .set('alarmAbsolute', BoxList.ints(this.alarmAbsolute))
      .set('energy', this.energy)
      .set('paymentKind', this.paymentKind)
      .set('amount', this.amount)
      .set('bankId', this.bankId)
      .set('bankName', this.bankName);
    return setSyncFields(map, this);
  }

  /**
   * A new task with the given fields; an absent value leaves a field as it is, a clear flag
   * sets its field to null and wins over a value. Stamped with `updatedAt` or the current time.
   */
  copyWith(changes: TaskChanges = {}): Task {
    const fields = stampedOverlay<TaskFields>(this, changes, CLEAR_FLAGS);
    const kept = fields as Record<Kept, unknown>;
    for (const key of KEPT) kept[key] = this[key];
    return new Task(fields);
  }

  get isDeleted(): boolean {
    return this.deletedAt !== null;
  }

  get resolved(): boolean {
    return this.completed || this.missed;
  }

  get end(): DateTime | null {
    return this.start?.addMinutes(this.durationMinutes) ?? null;
  }

  /** The task's category: the first of its categories, or the empty text. */
  get categoryId(): string {
    return this.categoryIds[0] ?? '';
  }
}

function readCategoryIds(map: RecordReader): string[] {
  if (map.list('categoryIds') !== null) return map.stringList('categoryIds');
  const legacy = map.raw('categoryId');
  return typeof legacy === 'string' && legacy !== '' ? [legacy] : [];
}

function readDaysOfMonth(map: RecordReader): number[] {
  if (map.list('recurrenceDaysOfMonth') !== null) return map.intList('recurrenceDaysOfMonth');
  const legacy = numberOf(map.raw('recurrenceDayOfMonth') ?? null);
  return legacy === undefined ? [] : [Math.trunc(legacy)];
}

export function requiredDate(map: RecordReader, key: string): DateTime {
  map.requiredString(key);
  return map.date(key)!;
}

export function dateText(value: DateTime | null): string | null {
  return value?.toIso8601String() ?? null;
}

type SyncFields = Pick<
  TaskFields,
  'syncStatus' | 'lastSyncedAt' | 'deletedAt' | 'serverVersion' | 'createdAt' | 'updatedAt'
>;

/** Sets the sync bookkeeping that closes the stored map of a task and of a category, in its order. */
export function setSyncFields(map: Map<string, BoxValue>, row: SyncFields): BoxMap {
  return map
    .set('syncStatus', row.syncStatus)
    .set('lastSyncedAt', dateText(row.lastSyncedAt))
    .set('deletedAt', dateText(row.deletedAt))
    .set('serverVersion', row.serverVersion)
    .set('createdAt', row.createdAt.toIso8601String())
    .set('updatedAt', row.updatedAt.toIso8601String());
}

function dateTexts(values: readonly DateTime[]): BoxList<'string'> {
  return BoxList.strings(values.map((value) => value.toIso8601String()));
}
