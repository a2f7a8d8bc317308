// Every change of money data goes through here: the write is awaited, the whole snapshot is
// rebuilt from the store, sync is asked for a push, and changes that touch fixed costs, income
// plans or their entries queue a reminder pass.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { StateCell } from '../../core/state/notifier_provider';
import { DateTime } from '../../core/util/date_time';
import { MoneyCategory, type MoneyFlow } from '../../data/models/money/money_category';
import { MoneyEntry, type MoneyEntryKind } from '../../data/models/money/money_entry';
import { MoneyFixed } from '../../data/models/money/money_fixed';
import { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import { MoneyCarry } from '../../data/models/money/money_carry';
import { MoneyMeta } from '../../data/models/money/money_meta';
import type { Task } from '../../data/models/task';
import { LOAN_CATEGORY_ID, POSITION_STEP } from '../../data/repositories/money_defaults';
import type { MoneyRepository } from '../../data/repositories/money_repository';
import type { PaymentDue } from '../payments/payment_math';
import type { IncomeDue } from './income_due';
import { JMonth } from './j_month';
import { duePaymentId, paidDuesOf, paymentRefFor, taskIdOfRef } from './money_refs';
import type { MoneyReminders } from './money_reminders';
import { MoneyState } from './money_state';

export interface MoneyNotifierDeps {
  readonly state: StateCell<MoneyState>;
  readonly repository: MoneyRepository;
  /** Never fails: a coordinator that cannot be reached gets no request. */
  readonly requestPush: () => void;
  readonly reminders: MoneyReminders;
}

export interface MoneyDraft {
  readonly amount: number;
  readonly categoryId: string | null;
  readonly date: DateTime;
  readonly kind: MoneyEntryKind;
  readonly note: string | null;
  readonly creditId?: string | null;
  readonly creditName?: string | null;
  readonly financed?: number;
  readonly fixedId?: string | null;
  readonly planRef?: string | null;
  readonly planTaskId?: string | null;
}

export interface NewCategory {
  readonly budget?: number | null;
  readonly colorValue: number;
  readonly flow: MoneyFlow;
  readonly iconCodePoint: number;
  readonly name: string;
  readonly reserved: boolean;
}

const linksReminders = (entry: MoneyEntry | undefined) =>
  entry !== undefined && (entry.fixedId !== null || entry.planRef !== null);

export class MoneyNotifier {
  private loadedRevision = 0;

  constructor(private readonly deps: MoneyNotifierDeps) {}

  private get state(): MoneyState {
    return this.deps.state.get();
  }

  /** Reads every live record again, with the revision of the store they were read at. */
  load(): void {
    const { revision, ...records } = this.deps.repository.loadAll();
    this.loadedRevision = revision;
    this.deps.state.set(new MoneyState(records));
  }

  /** After a sync round or an import wrote the store: rebuilds only when it changed. */
  reload(): void {
    if (this.deps.repository.revision() === this.loadedRevision) return;
    this.load();
    void this.deps.reminders.reschedule();
  }

  async saveEntry(entry: MoneyEntry): Promise<MoneyEntry> {
    const stored = await this.deps.repository.saveEntry(entry);
    this.changed(linksReminders(stored));
    return stored;
  }

  /** A new, unsaved entry on the local midnight of `date`. */
  static draft(fields: MoneyDraft): MoneyEntry {
    return new MoneyEntry({
      id: crypto.randomUUID(),
      kind: fields.kind,
      amount: fields.amount,
      date: JalaliUtils.startOfDay(fields.date),
      categoryId: fields.categoryId,
      note: fields.note,
      creditId: fields.creditId ?? null,
      creditName: fields.creditName ?? null,
      fixedId: fields.fixedId ?? null,
      planRef: fields.planRef ?? null,
      financed: fields.financed ?? 0,
      planTaskId: fields.planTaskId ?? null,
      meta: MoneyMeta.fresh(),
    });
  }

  async deleteEntry(id: string): Promise<void> {
    const linked = linksReminders(this.state.entries.find((entry) => entry.id === id));
    await this.deps.repository.delete(id);
    this.changed(linked);
  }

  /** The undo of a deletion. */
  async restore(id: string): Promise<void> {
    await this.deps.repository.restore(id);
    this.changed(true);
  }

  /** Placed after every category there is; the name is trimmed. */
  async addCategory(fields: NewCategory): Promise<MoneyCategory> {
    const largest = Math.max(0, ...this.state.categories.map((category) => category.position));
    const stored = await this.deps.repository.saveCategory(
      new MoneyCategory({
        id: crypto.randomUUID(),
        name: fields.name.trim(),
        flow: fields.flow,
        colorValue: fields.colorValue,
        iconCodePoint: fields.iconCodePoint,
        position: largest + POSITION_STEP,
        budget: fields.budget ?? null,
        reserved: fields.reserved,
        meta: MoneyMeta.fresh(),
      }),
    );
    this.changed();
    return stored;
  }

  async saveCategory(category: MoneyCategory): Promise<void> {
    await this.deps.repository.saveCategory(category);
    this.changed();
  }

  /** Entries of the category keep its id. */
  async deleteCategory(id: string): Promise<void> {
    await this.deps.repository.delete(id);
    this.changed();
  }

  /**
   * One flow's categories in their new order, numbered 0, 100, 200 …; unmoved ones are not
   * written. When a write fails, those written before it still show in their new places.
   */
  async reorder(categories: readonly MoneyCategory[]): Promise<void> {
    let written = 0;
    try {
      for (const [index, category] of categories.entries()) {
        const position = index * POSITION_STEP;
        if (category.position !== position) {
          await this.deps.repository.saveCategory(category.copyWith({ position }));
          written++;
        }
      }
    } catch (error) {
      if (written > 0) this.changed();
      throw error;
    }
    this.changed();
  }

  async saveFixed(fixed: MoneyFixed): Promise<void> {
    await this.deps.repository.saveFixed(fixed);
    this.changed(true);
  }

  static draftFixed(): MoneyFixed {
    return new MoneyFixed({
      id: crypto.randomUUID(),
      title: '',
      amount: 0,
      dayOfMonth: 1,
      meta: MoneyMeta.fresh(),
    });
  }

  async savePlan(plan: MoneyIncomePlan): Promise<void> {
    await this.deps.repository.savePlan(plan);
    this.changed(true);
  }

  static draftPlan(): MoneyIncomePlan {
    return new MoneyIncomePlan({
      id: crypto.randomUUID(),
      title: '',
      amount: 0,
      dayOfMonth: 1,
      startMonth: JMonth.now().index,
      meta: MoneyMeta.fresh(),
    });
  }

  /** Deletes an income plan or a fixed cost: both editors delete through here. */
  async deletePlan(id: string): Promise<void> {
    await this.deps.repository.delete(id);
    this.changed(true);
  }

  /** Marks the due's month as one in which the income does not come, or takes the mark back. */
  async toggleSkip(due: IncomeDue): Promise<void> {
    const plan = this.state.plan(due.plan.id);
    if (!plan) return;
    const index = due.month.index;
    const skipped = plan.skipped.includes(index)
      ? plan.skipped.filter((month) => month !== index)
      : [...plan.skipped, index];
    await this.savePlan(plan.copyWith({ skipped }));
  }

  async setCarry(month: JMonth, amount: number): Promise<void> {
    await this.deps.repository.saveCarry(month.index, amount);
    this.changed();
  }

  /** Nothing at all, not even a push, when the month has no carry. */
  async clearCarry(month: JMonth): Promise<void> {
    if (!this.state.carries.has(month.index)) return;
    await this.deps.repository.delete(MoneyCarry.idFor(month.index));
    this.changed();
  }

  /** A goal below 1 is no goal. The change applies from the current month on. */
  async setSavingsGoal(monthly: number | null): Promise<void> {
    const goal = monthly !== null && monthly >= 1 ? monthly : null;
    await this.deps.repository.saveSavings(goal, JMonth.now().index);
    this.changed();
  }

  /**
   * Records when and how much of a due was paid. Paid on its own day at its task's amount, it
   * needs no record, and one made earlier is removed. Marking the due paid is the caller's.
   */
  async setDuePayment(due: PaymentDue, amount: number, paidOn: DateTime): Promise<void> {
    const ref = paymentRefFor(due);
    if (paidOn.isSameDay(due.date) && amount === (due.task.amount ?? 0)) {
      await this.clearDuePayment(ref);
      return;
    }
    await this.deps.repository.saveEntry(
      new MoneyEntry({
        id: duePaymentId(ref),
        kind: 'expense',
        amount,
        date: JalaliUtils.startOfDay(paidOn),
        categoryId: LOAN_CATEGORY_ID,
        note: due.task.title,
        dueRef: ref,
        meta: MoneyMeta.fresh(),
      }),
    );
    this.changed();
  }

  async clearDuePayment(ref: string): Promise<void> {
    const entry = this.state.duePayments.get(ref);
    if (!entry) return;
    await this.deps.repository.delete(entry.id);
    this.changed();
  }

  cancelAllReminders(): Promise<void> {
    return this.deps.reminders.cancelAll();
  }

  /** Sets every money reminder again from the state, whatever the last pass set. */
  replanAllReminders(): Promise<void> {
    return this.deps.reminders.rescheduleAll();
  }

  /**
   * The task list changed: a due that was paid and no longer is loses its payment record. A
   * deleted payment task keeps its records, which nothing counts.
   */
  dropDetailsOfUnpaid(previous: readonly Task[] | null, next: readonly Task[]): void {
    const details = this.state.duePayments;
    if (previous === null || details.size === 0) return;
    for (const ref of [...details.keys()]) {
      const id = taskIdOfRef(ref);
      const before = previous.find((task) => task.id === id);
      const after = next.find((task) => task.id === id);
      if (!before || !after || after.deletedAt !== null || before === after) continue;
      if (paidDuesOf(before).has(ref) && !paidDuesOf(after).has(ref)) {
        void this.clearDuePayment(ref).catch((error: unknown) =>
          console.warn('A payment record could not be removed:', error),
        );
      }
    }
  }

  private changed(reminders = false): void {
    this.load();
    this.deps.requestPush();
    if (reminders) void this.deps.reminders.reschedule();
  }
}
