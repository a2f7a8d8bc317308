import { DateTime } from '../util/date_time';
import { Task } from '../../data/models/task';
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
  let built = builtOccurrences.get(template);
  if (built === undefined) {
    built = new Map();
    builtOccurrences.set(template, built);
  }
  let occurrence = built.get(day.key);
  if (occurrence === undefined) {
    occurrence = buildOccurrence(rule, day);
    built.set(day.key, occurrence);
  }
  return occurrence;
}

function buildOccurrence(rule: TemplateRule, day: CalendarDay): Task {
  const { template } = rule;
  // The fields not named keep the defaults of a plain open task: no recurrence, empty lists,
  // dirty and never synced.
  return new Task({
    id: idOf(template.id, day.key),
    seriesParentId: template.id,
    start: rule.startOn(day),
    completed: rule.completedOn(day),
    missed: rule.missedOn(day),
    userId: template.userId,
    title: template.title,
    notes: template.notes,
    kind: template.kind,
    createdAt: template.createdAt,
    updatedAt: template.updatedAt,
    categoryIds: template.categoryIds,
    durationMinutes: template.durationMinutes,
    colorValue: template.colorValue,
    subtasks: template.subtasks,
    notificationLeadMinutes: template.notificationLeadMinutes,
    notificationAbsolute: template.notificationAbsolute,
    isAlarm: template.isAlarm,
    alarmLeadMinutes: template.alarmLeadMinutes,
    alarmAbsolute: template.alarmAbsolute,
    energy: template.energy,
    paymentKind: template.paymentKind,
    amount: template.amount,
    bankId: template.bankId,
    bankName: template.bankName,
  });
}

/** The occurrence of `template` on the local day of `day`, whether or not the rule has one there. */
export function materializeVirtual(template: Task, day: DateTime): Task {
  return virtualOccurrence(TemplateRule.of(template), CalendarDay.of(day));
}
