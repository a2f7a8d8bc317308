// A page that drives the box store in the browser for the end-to-end test.
import type { BoxDamage } from '../../../app/src/data/box_store/box_damage';
import { BoxStore } from '../../../app/src/data/box_store/box_store';
import { BoxDouble, BoxList, type BoxValue } from '../../../app/src/data/box_store/box_value';
import { OpfsBoxDirectory } from '../../../app/src/data/box_store/files/opfs_box_files';

/** A plain form of a value that keeps its kinds, for comparing across a reload. */
function describeValue(value: BoxValue): unknown {
  if (value instanceof BoxDouble) return { double: value.value };
  if (value instanceof BoxList) return { [value.kind]: value.items.map(describeValue) };
  if (Array.isArray(value)) return (value as BoxValue[]).map(describeValue);
  if (value instanceof Map)
    return [...(value as Map<BoxValue, BoxValue>)].map(([k, v]) => [k, describeValue(v)]);
  return value;
}

const FOLDER = ['dovel', 'boxes'];
const damageReports: BoxDamage[] = [];
const store = new BoxStore(new OpfsBoxDirectory(FOLDER.join('/')), {
  onDamage: (report) => damageReports.push(report.damage),
});

async function boxFolder(): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const part of FOLDER) folder = await folder.getDirectoryHandle(part, { create: true });
  return folder;
}

const harness = {
  async writeSample(): Promise<void> {
    const box = await store.openBox('tasks_v1', 'map');
    await box.putAll([
      [
        'task-1',
        new Map<BoxValue, BoxValue>([
          ['title', 'خرید نان'],
          ['10', 'integer-like key stays in place'],
          ['durationMinutes', new BoxDouble(45)],
          ['amount', 12],
          ['categoryIds', BoxList.strings(['cat-work'])],
          ['leads', BoxList.ints([10, 0])],
          ['subtasks', [new Map<BoxValue, BoxValue>([['done', true]])]],
          ['notes', null],
        ]),
      ],
      ['task-2', new Map<BoxValue, BoxValue>([['title', 'دوم']])],
    ]);
    await box.put('task-2', new Map<BoxValue, BoxValue>([['title', 'دوم، تازه']]));
    await box.flush();
  },

  async readAll(): Promise<unknown> {
    const box = await store.openBox('tasks_v1', 'map');
    return box.keys().map((key) => [key, describeValue(box.get(key))]);
  },

  /** Opens the boxes at once and writes `rounds` values under one key of each, none awaited. */
  async writeAtOnce(names: string[], rounds: number): Promise<void> {
    const boxes = await Promise.all(names.map((name) => store.openBox(name, 'string')));
    const writes = boxes.flatMap((box) =>
      Array.from({ length: rounds }, (_, round) => box.put('last', `${box.name} ${round}`)),
    );
    await Promise.all(writes);
    await Promise.all(boxes.map((box) => box.close()));
  },

  /** Each box's value under "last", opening all of them at once. */
  async readLast(names: string[]): Promise<unknown[]> {
    const boxes = await Promise.all(names.map((name) => store.openBox(name, 'string')));
    return boxes.map((box) => box.get('last'));
  },

  /** Puts a file into the store's folder as another program (or a failing disk) might. */
  async writeFile(name: string, bytes: number[]): Promise<void> {
    const writable = await (
      await (await boxFolder()).getFileHandle(name, { create: true })
    ).createWritable();
    await writable.write(Uint8Array.from(bytes));
    await writable.close();
  },

  /** The bytes of a file of the store's folder; only for a file no open box holds. */
  async readFile(name: string): Promise<number[]> {
    const file = await (await (await boxFolder()).getFileHandle(name)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  },

  /** Opens and closes a box; answers its keys and the damage reported since the last call. */
  async openAndClose(name: string): Promise<{ keys: unknown[]; damage: unknown[] }> {
    const box = await store.openBox(name, 'any');
    const keys = box.keys();
    await box.close();
    const damage = damageReports.splice(0).map(({ box, keptIn, unreadable, cutTail }) => ({
      box,
      keptIn,
      unreadable: unreadable.map(({ offset, length }) => ({ offset, length })),
      cutTail,
    }));
    return { keys, damage };
  },

  /** The name and message of the error an open answers, or "opened". */
  async tryOpen(): Promise<string[]> {
    try {
      await store.openBox('tasks_v1', 'map');
      return ['opened'];
    } catch (error) {
      const { name, userMessage } = error as { name: string; userMessage?: string };
      return [name, userMessage ?? ''];
    }
  },
};

declare global {
  interface Window {
    boxHarness: typeof harness;
  }
}
window.boxHarness = harness;
