// A planner item: a timed task, an all-day reminder, a recurring template, a stored occurrence
// or a payment, with its stored map form.
import { BoxList, isBoxMap, numberOf, type BoxMap, type BoxValue } from '../box_store/box_value';
import { KeyOrder } from '../box_store/key_order';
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

/** The keys of a task's stored map, in their order. */
const STORED_KEYS = [
  'id', 'userId', 'title', 'notes', 'kind', 'start', 'durationMinutes', 'categoryIds',
  'colorValue', 'subtasks', 'completed', 'completedAt', 'missed', 'recurrence',
  'recurrenceWeekdays', 'recurrenceDaysOfMonth', 'recurrenceEndDate', 'recurrenceExceptions',
  'recurrenceCompletions', 'recurrenceMisses', 'seriesParentId', 'notificationLeadMinutes',
  'notificationAbsolute', 'isAlarm', 'alarmLeadMinutes', 'alarmAbsolute', 'energy',
  'paymentKind', 'amount', 'bankId', 'bankName', 'syncStatus', 'lastSyncedAt', 'deletedAt',
  'serverVersion', 'createdAt', 'updatedAt',
] as const satisfies readonly (keyof TaskFields)[]; // prettier-ignore
type StoredKey = (typeof STORED_KEYS)[number];

const TASK_KEYS = new KeyOrder(STORED_KEYS);
/** Where each field's stored value stands. */
const AT = Object.fromEntries(STORED_KEYS.map((key, at) => [key, at])) as Record<StoredKey, number>;

/** The values of a task that are stored in another form, once read. */
type Decoded = Partial<Pick<TaskFields, OptionalDateKey | DateListKey | 'subtasks'>>;
type OptionalDateKey = (typeof OPTIONAL_DATES)[number];
type DateListKey = (typeof DATE_LISTS)[number];

/** Values that a task keeps without a copy: a row's own, or another task's under its own start. */
class StoredValues {
  constructor(
    readonly values: readonly BoxValue[],
    readonly start: DateTime | null,
    readonly decoded?: Decoded,
  ) {}
}

/**
 * Records have no value equality: an edited task is always a new object.
 *
 * A task keeps its values as its stored map holds them, in the map's key order, and each field
 * reads its value from there; dates and subtasks are read from their texts and maps when first
 * asked for. A task read from a row that holds exactly what the task writes back (as every row
 * this app writes does) keeps the row's own list of values, so that the box and the task list
 * hold one copy of them; any other row is read into values of the task's own.
 */
export class Task extends SyncedRow<Task> implements TaskFields {
  /** The values of `toJson()`, in its key order. */
  private readonly stored: readonly BoxValue[];
  // Private fields: a freeze leaves them writable, and structural equality does not see them.
  #start: DateTime | null;
  #createdAt: DateTime | undefined;
  #updatedAt: DateTime | undefined;
  #decoded: Decoded | undefined;

  constructor(fields: NewTask | StoredValues) {
    super();
    if (fields instanceof StoredValues) {
      this.stored = fields.values;
      this.#start = fields.start;
      this.#decoded = fields.decoded;
    } else {
      this.stored = storedValuesOf(fields);
      this.#start = orDefault(fields.start, null);
      this.#createdAt = fields.createdAt;
      this.#updatedAt = fields.updatedAt;
      this.#decoded = decodedOf(fields);
    }
    // A subclass adds its own fields first, then freezes.
    if (new.target === Task) Object.freeze(this);
  }

  /** The values of `template` under another start, for a task that stands for one of its days. */
  protected static sharedValues(template: Task, start: DateTime | null): StoredValues {
    return new StoredValues(template.stored, start);
  }

  get id(): string {
    return this.stored[AT.id] as string;
  }

  get userId(): string {
    return this.stored[AT.userId] as string;
  }

  get title(): string {
    return this.stored[AT.title] as string;
  }

  get notes(): string | null {
    return this.stored[AT.notes] as string | null;
  }

  get kind(): TaskKind {
    return this.stored[AT.kind] as TaskKind;
  }

  get start(): DateTime | null {
    return this.#start;
  }

  get durationMinutes(): number {
    return this.stored[AT.durationMinutes] as number;
  }

  get categoryIds(): readonly string[] {
    return (this.stored[AT.categoryIds] as BoxList<'string'>).items;
  }

  get colorValue(): number | null {
    return this.stored[AT.colorValue] as number | null;
  }

  get subtasks(): readonly Subtask[] {
    const maps = this.stored[AT.subtasks] as readonly BoxValue[];
    if (maps.length === 0) return NO_ITEMS;
    return ((this.#decoded ??= {}).subtasks ??= Object.freeze(
      maps.map((map) => Subtask.fromJson(map)),
    ));
  }

  get completed(): boolean {
    return this.stored[AT.completed] as boolean;
  }

  get completedAt(): DateTime | null {
    return this.optionalDate('completedAt');
  }

  get missed(): boolean {
    return this.stored[AT.missed] as boolean;
  }

  get recurrence(): RecurrenceKind {
    return this.stored[AT.recurrence] as RecurrenceKind;
  }

  get recurrenceWeekdays(): readonly number[] {
    return (this.stored[AT.recurrenceWeekdays] as BoxList<'int'>).items;
  }

  get recurrenceDaysOfMonth(): readonly number[] {
    return (this.stored[AT.recurrenceDaysOfMonth] as BoxList<'int'>).items;
  }

  get recurrenceEndDate(): DateTime | null {
    return this.optionalDate('recurrenceEndDate');
  }

  get recurrenceExceptions(): readonly DateTime[] {
    return this.dateList('recurrenceExceptions');
  }

  get recurrenceCompletions(): readonly DateTime[] {
    return this.dateList('recurrenceCompletions');
  }

  get recurrenceMisses(): readonly DateTime[] {
    return this.dateList('recurrenceMisses');
  }

  get seriesParentId(): string | null {
    return this.stored[AT.seriesParentId] as string | null;
  }

  get notificationLeadMinutes(): readonly number[] {
    return (this.stored[AT.notificationLeadMinutes] as BoxList<'int'>).items;
  }

  get notificationAbsolute(): readonly number[] {
    return (this.stored[AT.notificationAbsolute] as BoxList<'int'>).items;
  }

  get isAlarm(): boolean {
    return this.stored[AT.isAlarm] as boolean;
  }

  get alarmLeadMinutes(): readonly number[] {
    return (this.stored[AT.alarmLeadMinutes] as BoxList<'int'>).items;
  }

  get alarmAbsolute(): readonly number[] {
    return (this.stored[AT.alarmAbsolute] as BoxList<'int'>).items;
  }

  get energy(): number {
    return this.stored[AT.energy] as number;
  }

  get paymentKind(): PaymentKind {
    return this.stored[AT.paymentKind] as PaymentKind;
  }

  get amount(): number | null {
    return this.stored[AT.amount] as number | null;
  }

  get bankId(): string | null {
    return this.stored[AT.bankId] as string | null;
  }

  get bankName(): string | null {
    return this.stored[AT.bankName] as string | null;
  }

  get syncStatus(): SyncStatus {
    return this.stored[AT.syncStatus] as SyncStatus;
  }

  get lastSyncedAt(): DateTime | null {
    return this.optionalDate('lastSyncedAt');
  }

  get deletedAt(): DateTime | null {
    return this.optionalDate('deletedAt');
  }

  get serverVersion(): number {
    return this.stored[AT.serverVersion] as number;
  }

  get createdAt(): DateTime {
    return (this.#createdAt ??= DateTime.parse(this.stored[AT.createdAt] as string));
  }

  get updatedAt(): DateTime {
    return (this.#updatedAt ??= DateTime.parse(this.stored[AT.updatedAt] as string));
  }

  /** Reads a stored row; fails on a value of the wrong type or a missing required key. */
  static fromJson(value: BoxValue): Task {
    const stored = isBoxMap(value) ? TASK_KEYS.valuesOf(value) : undefined;
    const written = stored !== undefined ? readWrittenForm(stored) : undefined;
    return new Task(written ?? readFields(RecordReader.of(value, 'Task')));
  }

  /** The stored map: every field in declaration order, nulls included. */
  toJson(): BoxMap {
    return TASK_KEYS.mapOf(this.stored);
  }

  /** Every field, as a maker of a task gives them. */
  fields(): TaskFields {
    return {
      id: this.id,
      userId: this.userId,
      title: this.title,
      notes: this.notes,
      kind: this.kind,
      start: this.start,
      durationMinutes: this.durationMinutes,
      categoryIds: this.categoryIds,
      colorValue: this.colorValue,
      subtasks: this.subtasks,
      completed: this.completed,
      completedAt: this.completedAt,
      missed: this.missed,
      recurrence: this.recurrence,
      recurrenceWeekdays: this.recurrenceWeekdays,
      recurrenceDaysOfMonth: this.recurrenceDaysOfMonth,
      recurrenceEndDate: this.recurrenceEndDate,
      recurrenceExceptions: this.recurrenceExceptions,
      recurrenceCompletions: this.recurrenceCompletions,
      recurrenceMisses: this.recurrenceMisses,
      seriesParentId: this.seriesParentId,
      notificationLeadMinutes: this.notificationLeadMinutes,
      notificationAbsolute: this.notificationAbsolute,
      isAlarm: this.isAlarm,
      alarmLeadMinutes: this.alarmLeadMinutes,
      alarmAbsolute: this.alarmAbsolute,
      energy: this.energy,
      paymentKind: this.paymentKind,
      amount: this.amount,
      bankId: this.bankId,
      bankName: this.bankName,
      syncStatus: this.syncStatus,
      lastSyncedAt: this.lastSyncedAt,
      deletedAt: this.deletedAt,
      serverVersion: this.serverVersion,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  /**
   * A new task with the given fields; an absent value leaves a field as it is, a clear flag
   * sets its field to null and wins over a value. Stamped with `updatedAt` or the current time.
   */
  copyWith(changes: TaskChanges = {}): Task {
    const fields = stampedOverlay<TaskFields>(this.fields(), changes, CLEAR_FLAGS);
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

  private optionalDate(key: OptionalDateKey): DateTime | null {
    const text = this.stored[AT[key]];
    if (text === null) return null;
    return ((this.#decoded ??= {})[key] ??= DateTime.parse(text as string));
  }

  private dateList(key: DateListKey): readonly DateTime[] {
    const { items } = this.stored[AT[key]] as BoxList<'string'>;
    if (items.length === 0) return NO_ITEMS;
    return ((this.#decoded ??= {})[key] ??= Object.freeze(
      items.map((text) => DateTime.parse(text)),
    ));
  }
}

/** The fields of a row in any form this app has written, read strictly. */
function readFields(map: RecordReader): NewTask {
  let notificationLeadMinutes = map.intList('notificationLeadMinutes');
  let notificationAbsolute = map.intList('notificationAbsolute');
  let alarmLeadMinutes = map.intList('alarmLeadMinutes');
  let alarmAbsolute = map.intList('alarmAbsolute');
  const isAlarm = map.bool('isAlarm') ?? false;
  // Old alarm rows kept their alarms in the notification lists.
  const hasNotifications = notificationLeadMinutes.length > 0 || notificationAbsolute.length > 0;
  if (isAlarm && alarmLeadMinutes.length === 0 && alarmAbsolute.length === 0 && hasNotifications) {
    [alarmLeadMinutes, alarmAbsolute] = [notificationLeadMinutes, notificationAbsolute];
    [notificationLeadMinutes, notificationAbsolute] = [[], []];
  }
  return {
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
  };
}

const EMPTY_INTS = BoxList.ints(NO_ITEMS);
const EMPTY_TEXTS = BoxList.strings(NO_ITEMS);

/**
 * A given list as stored, frozen in place so that no holder of the array can change the task;
 * an empty or missing one is the one shared empty list, since most lists of most tasks are empty.
 */
function intList(given: readonly number[] | undefined): BoxList<'int'> {
  return given === undefined || given.length === 0
    ? EMPTY_INTS
    : BoxList.ints(Object.freeze(given));
}

function textList(given: readonly string[] | undefined): BoxList<'string'> {
  return given === undefined || given.length === 0
    ? EMPTY_TEXTS
    : BoxList.strings(Object.freeze(given));
}

function dateList(given: readonly DateTime[] | undefined): BoxList<'string'> {
  return given === undefined || given.length === 0 ? EMPTY_TEXTS : dateTexts(given);
}

/** How each stored value is made from a task's fields; a missing field takes its default. */
const STORED_FORM_OF: { readonly [K in StoredKey]: (fields: NewTask) => BoxValue } = {
  id: (fields) => fields.id,
  userId: (fields) => orDefault(fields.userId, 'local'),
  title: (fields) => fields.title,
  notes: (fields) => orDefault(fields.notes, null),
  kind: (fields) => fields.kind,
  start: (fields) => dateText(orDefault(fields.start, null)),
  durationMinutes: (fields) => orDefault(fields.durationMinutes, 30),
  categoryIds: (fields) => textList(fields.categoryIds),
  colorValue: (fields) => orDefault(fields.colorValue, null),
  subtasks: ({ subtasks }) =>
    subtasks === undefined || subtasks.length === 0
      ? NO_ITEMS
      : subtasks.map((subtask) => subtask.toJson()),
  completed: (fields) => orDefault(fields.completed, false),
  completedAt: (fields) => dateText(orDefault(fields.completedAt, null)),
  missed: (fields) => orDefault(fields.missed, false),
  recurrence: (fields) => orDefault(fields.recurrence, 'none'),
  recurrenceWeekdays: (fields) => intList(fields.recurrenceWeekdays),
  recurrenceDaysOfMonth: (fields) => intList(fields.recurrenceDaysOfMonth),
  recurrenceEndDate: (fields) => dateText(orDefault(fields.recurrenceEndDate, null)),
  recurrenceExceptions: (fields) => dateList(fields.recurrenceExceptions),
  recurrenceCompletions: (fields) => dateList(fields.recurrenceCompletions),
  recurrenceMisses: (fields) => dateList(fields.recurrenceMisses),
  seriesParentId: (fields) => orDefault(fields.seriesParentId, null),
  notificationLeadMinutes: (fields) => intList(fields.notificationLeadMinutes),
  notificationAbsolute: (fields) => intList(fields.notificationAbsolute),
  isAlarm: (fields) => orDefault(fields.isAlarm, false),
  alarmLeadMinutes: (fields) => intList(fields.alarmLeadMinutes),
  alarmAbsolute: (fields) => intList(fields.alarmAbsolute),
  energy: (fields) => orDefault(fields.energy, 0),
  paymentKind: (fields) => orDefault(fields.paymentKind, 'none'),
  amount: (fields) => orDefault(fields.amount, null),
  bankId: (fields) => orDefault(fields.bankId, null),
  bankName: (fields) => orDefault(fields.bankName, null),
  syncStatus: (fields) => orDefault(fields.syncStatus, 'dirty'),
  lastSyncedAt: (fields) => dateText(orDefault(fields.lastSyncedAt, null)),
  deletedAt: (fields) => dateText(orDefault(fields.deletedAt, null)),
  serverVersion: (fields) => orDefault(fields.serverVersion, 0),
  createdAt: (fields) => fields.createdAt.toIso8601String(),
  updatedAt: (fields) => fields.updatedAt.toIso8601String(),
};

function storedValuesOf(fields: NewTask): BoxValue[] {
  return STORED_KEYS.map((key) => STORED_FORM_OF[key](fields));
}

const OPTIONAL_DATES = ['completedAt', 'recurrenceEndDate', 'lastSyncedAt', 'deletedAt'] as const;
const DATE_LISTS = ['recurrenceExceptions', 'recurrenceCompletions', 'recurrenceMisses'] as const;

/** The given values that are stored in another form, kept so that the task answers the very objects. */
function decodedOf(fields: NewTask): Decoded | undefined {
  const decoded: Decoded = {};
  for (const key of OPTIONAL_DATES) {
    const value = fields[key];
    if (value) decoded[key] = value;
  }
  for (const key of DATE_LISTS) {
    const list = fields[key];
    if (list?.length) decoded[key] = Object.freeze(list);
  }
  if (fields.subtasks?.length) decoded.subtasks = Object.freeze(fields.subtasks);
  return Object.keys(decoded).length > 0 ? decoded : undefined;
}

type FormCheck = (value: BoxValue) => boolean;

const isText: FormCheck = (value) => typeof value === 'string';
const isTextOrNull: FormCheck = (value) => value === null || typeof value === 'string';
const isInt: FormCheck = (value) => typeof value === 'number' && Number.isInteger(value);
const isIntOrNull: FormCheck = (value) => value === null || isInt(value);
const isBool: FormCheck = (value) => typeof value === 'boolean';
const isMemberOf =
  (members: readonly string[]): FormCheck =>
  (value) =>
    typeof value === 'string' && members.includes(value);
const isIntList: FormCheck = (value) =>
  value instanceof BoxList && value.kind === 'int' && !value.isSet && value.items.every(isInt);
const isTextList: FormCheck = (value) =>
  value instanceof BoxList && value.kind === 'string' && !value.isSet;
const isSubtaskList: FormCheck = (value) =>
  Array.isArray(value) &&
  (value as readonly BoxValue[]).every((item) => Subtask.isWrittenForm(item));

type DateKey = OptionalDateKey | DateListKey | 'start' | 'createdAt' | 'updatedAt';

/** The form in which a task writes each of its values but its dates. */
const WRITTEN_FORMS: Readonly<Record<Exclude<StoredKey, DateKey>, FormCheck>> = {
  id: isText,
  userId: isText,
  title: isText,
  notes: isTextOrNull,
  kind: isMemberOf(TASK_KINDS),
  durationMinutes: isInt,
  categoryIds: isTextList,
  colorValue: isIntOrNull,
  subtasks: isSubtaskList,
  completed: isBool,
  missed: isBool,
  recurrence: isMemberOf(RECURRENCE_KINDS),
  recurrenceWeekdays: isIntList,
  recurrenceDaysOfMonth: isIntList,
  seriesParentId: isTextOrNull,
  notificationLeadMinutes: isIntList,
  notificationAbsolute: isIntList,
  isAlarm: isBool,
  alarmLeadMinutes: isIntList,
  alarmAbsolute: isIntList,
  energy: isInt,
  paymentKind: isMemberOf(PAYMENT_KINDS),
  amount: isIntOrNull,
  bankId: isTextOrNull,
  bankName: isTextOrNull,
  syncStatus: isMemberOf(SYNC_STATUSES),
  serverVersion: isInt,
};
const FORM_CHECKS = Object.entries(WRITTEN_FORMS).map(
  ([key, check]) => [AT[key as StoredKey], check] as const,
);

/**
 * The values, in the stored key order, as a task keeps them, when each is in the form the task
 * writes it in: then reading them strictly and writing them back changes nothing. The dates
 * are read to be checked; the start and the lists of days are kept, the others read again
 * when asked for.
 */
function readWrittenForm(values: readonly BoxValue[]): StoredValues | undefined {
  for (const [at, check] of FORM_CHECKS) if (!check(values[at]!)) return undefined;
  if (isOldAlarm(values)) return undefined;
  const startText = values[AT.start]!;
  const start = startText === null ? null : writtenDate(startText);
  if (start === undefined) return undefined;
  for (const key of ['createdAt', 'updatedAt', ...OPTIONAL_DATES] as const) {
    const text = values[AT[key]]!;
    const nullable = key !== 'createdAt' && key !== 'updatedAt';
    if (!(nullable && text === null) && writtenDate(text) === undefined) return undefined;
  }
  let decoded: Decoded | undefined;
  for (const key of DATE_LISTS) {
    const list = values[AT[key]]!;
    if (!isTextList(list)) return undefined;
    const { items } = list as BoxList<'string'>;
    if (items.length === 0) continue;
    const dates: DateTime[] = [];
    for (const text of items) {
      const date = writtenDate(text);
      if (date === undefined) return undefined;
      dates.push(date);
    }
    (decoded ??= {})[key] = Object.freeze(dates);
  }
  return new StoredValues(values, start, decoded);
}

/** An old alarm row, which is read with its notifications moved to its alarms. */
function isOldAlarm(values: readonly BoxValue[]): boolean {
  const isEmpty = (key: StoredKey) => (values[AT[key]] as BoxList).items.length === 0;
  return (
    values[AT.isAlarm] === true &&
    isEmpty('alarmLeadMinutes') &&
    isEmpty('alarmAbsolute') &&
    !(isEmpty('notificationLeadMinutes') && isEmpty('notificationAbsolute'))
  );
}

/** The date of a text written by `toIso8601String`; undefined for any other text. */
function writtenDate(text: BoxValue): DateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const value = DateTime.tryParse(text);
  return value !== undefined && value.toIso8601String() === text ? value : undefined;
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

/** Sets the sync bookkeeping that closes a category's stored map, in the order a task's map has it. */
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
