import type { BoxMap } from '../../data/box_store/box_value';
import type { Subtask } from '../../data/models/subtask';
import { Task } from '../../data/models/task';
import { DateTime } from '../util/date_time';
import { CalendarDay, dayOfKey } from './calendar_day';
import { TemplateRule } from './template_rule';

function idOf(templateId: string, dayKey: number): string {
  return `${templateId}@${dayKey}`;
}

/** The id of a template's computed occurrence on a day: "template-id@20250321". */
export function occurrenceId(templateId: string, day: DateTime): string {
  return idOf(templateId, CalendarDay.of(day).key);
}

export interface OccurrenceRef {
  readonly templateId: string;
  /** Local midnight of the occurrence's day. */
  readonly day: DateTime;
}

const DAY_KEY_TEXT = /^\d+$/;

/**
 * The template id and day that an occurrence id names, or null when the text is not one
 * (a stored task's id). Whether the template still exists is for the caller to check.
 */
export function parseOccurrenceId(ref: string): OccurrenceRef | null {
  const at = ref.indexOf('@');
  if (at <= 0) return null;
  const keyText = ref.slice(at + 1);
  if (!DAY_KEY_TEXT.test(keyText)) return null;
  const day = dayOfKey(Number(keyText));
  return day === null ? null : { templateId: ref.slice(0, at), day };
}

// Occurrences already built, by template and day key. A template row that did not change is
// the same object in every new task list, so its occurrences outlive the resolver that built
// them and a change of one task rebuilds only its own; an edited template is a new object and
// starts afresh. What this holds is what the resolvers' day caches hold anyway.
const builtOccurrences = new WeakMap<Task, Map<number, Task>>();

/**
 * The never-stored task that stands for one day of a series. Every change of the template
 * stamps `updatedAt` of all its occurrences, which is how a day's views notice a completion.
 */
export function virtualOccurrence(rule: TemplateRule, day: CalendarDay): Task {
  const { template } = rule;
  let byDay = builtOccurrences.get(template);
  if (byDay === undefined) {
    byDay = new Map();
    builtOccurrences.set(template, byDay);
  }
  let occurrence = byDay.get(day.key);
  if (occurrence === undefined) {
    occurrence = new SeriesOccurrence(
      template,
      day.key,
      rule.startOn(day),
      rule.completedOn(day),
      rule.missedOn(day),
    );
    byDay.set(day.key, occurrence);
  }
  return occurrence;
}

const NONE: readonly never[] = Object.freeze([]);

/**
 * An occurrence keeps its template's values without a copy and reads every field from them,
 * but for its own id, start and state of the day. The fields that describe a series or its
 * sync keep the defaults of a plain open task: no recurrence, empty lists, dirty and never
 * synced. A month view builds thousands of these, so each holds only what is its own, and its
 * id is written out only once something asks for it.
 */
class SeriesOccurrence extends Task {
  // A private field stays writable under the freeze.
  #id: string | undefined;

  constructor(
    private readonly template: Task,
    private readonly dayKey: number,
    start: DateTime | null,
    private readonly doneOnDay: boolean,
    private readonly missedOnDay: boolean,
  ) {
    super(Task.sharedValues(template, start));
    Object.freeze(this);
  }

  override get id(): string {
    return (this.#id ??= idOf(this.template.id, this.dayKey));
  }

  override get seriesParentId(): string {
    return this.template.id;
  }

  override get completed(): boolean {
    return this.doneOnDay;
  }

  override get missed(): boolean {
    return this.missedOnDay;
  }

  override get completedAt(): null {
    return null;
  }

  override get recurrence(): 'none' {
    return 'none';
  }

  override get recurrenceWeekdays(): readonly number[] {
    return NONE;
  }

  override get recurrenceDaysOfMonth(): readonly number[] {
    return NONE;
  }

  override get recurrenceEndDate(): null {
    return null;
  }

  override get recurrenceExceptions(): readonly DateTime[] {
    return NONE;
  }

  override get recurrenceCompletions(): readonly DateTime[] {
    return NONE;
  }

  override get recurrenceMisses(): readonly DateTime[] {
    return NONE;
  }

  override get syncStatus(): 'dirty' {
    return 'dirty';
  }

  override get lastSyncedAt(): null {
    return null;
  }

  override get deletedAt(): null {
    return null;
  }

  override get serverVersion(): number {
    return 0;
  }

  // Decoded from the shared values once, by the template.
  override get subtasks(): readonly Subtask[] {
    return this.template.subtasks;
  }

  override get createdAt(): DateTime {
    return this.template.createdAt;
  }

  override get updatedAt(): DateTime {
    return this.template.updatedAt;
  }

  override toJson(): BoxMap {
    return new Task(this.fields()).toJson();
  }
}

/** The occurrence of `template` on the local day of `day`, whether or not the rule has one there. */
export function materializeVirtual(template: Task, day: DateTime): Task {
  return virtualOccurrence(TemplateRule.of(template), CalendarDay.of(day));
}
