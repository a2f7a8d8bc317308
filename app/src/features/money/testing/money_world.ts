// The money notifier in a store of its own, over a memory box and the task world's recording
// services, for the tests of the ledger's operations and reminders.
import type { Box } from '../../../data/box_store/box';
import { BoxStore } from '../../../data/box_store/box_store';
import type { BoxMap } from '../../../data/box_store/box_value';
import { MemoryBoxDirectory } from '../../../data/box_store/files/memory_box_files';
import type { Task } from '../../../data/models/task';
import { MoneyRepository } from '../../../data/repositories/money_repository';
import { tasksWorld, type TasksWorld } from '../../../providers/testing/tasks_world';
import type { MoneyNotifier } from '../money_notifier';
import { moneyProvider } from '../money_providers';
import { moneyRepositoryProvider } from '../money_repository_provider';
import type { MoneyState } from '../money_state';

export interface MoneyWorld extends TasksWorld {
  readonly money: MoneyNotifier;
  readonly moneyBox: Box<BoxMap>;
  readonly moneyRepository: MoneyRepository;
  state(): MoneyState;
}

/** The money rows are stored first; the state is loaded when this returns. */
export async function moneyWorld(
  rows: readonly BoxMap[] = [],
  tasks: readonly Task[] = [],
): Promise<MoneyWorld> {
  const world = await tasksWorld(tasks);
  const moneyBox = await new BoxStore(new MemoryBoxDirectory()).openBox('money_v1', 'map');
  await moneyBox.putAll(rows.map((row) => [row.get('id') as string, row]));
  const moneyRepository = new MoneyRepository(moneyBox);
  moneyRepositoryProvider.provide(moneyRepository, world.store);
  const money = moneyProvider.notifierOf(world.store);
  await world.settle();
  return {
    ...world,
    money,
    moneyBox,
    moneyRepository,
    state: () => world.store.get(moneyProvider.state),
  };
}
