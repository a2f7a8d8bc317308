// What the editor offers a new task: the kind, duration and category of the last one saved.
import { TASK_KINDS, type TaskKind } from '../../data/models/task';
import type { SettingsRepository } from '../../data/repositories/settings_repository';

export interface LastChoiceFields {
  durationMinutes: number | null;
  categoryId: string | null;
  kind: TaskKind | null;
}

export class LastChoice implements LastChoiceFields {
  declare readonly durationMinutes: number | null;
  declare readonly categoryId: string | null;
  declare readonly kind: TaskKind | null;

  constructor(fields: LastChoiceFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A kind stored under another name (an older "allDay") offers no kind rather than a wrong one. */
  static load(settings: SettingsRepository): LastChoice {
    const kind = settings.loadLastTaskKind();
    return new LastChoice({
      durationMinutes: settings.loadLastDurationMinutes(),
      categoryId: settings.loadLastCategoryId(),
      kind: TASK_KINDS.find((known) => known === kind) ?? null,
    });
  }

  /** Only the fields given non-null change: a choice is replaced, never forgotten. */
  copyWith(changes: Partial<LastChoiceFields>): LastChoice {
    return new LastChoice({
      durationMinutes: changes.durationMinutes ?? this.durationMinutes,
      categoryId: changes.categoryId ?? this.categoryId,
      kind: changes.kind ?? this.kind,
    });
  }
}
