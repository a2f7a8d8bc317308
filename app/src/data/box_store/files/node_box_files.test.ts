import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { BoxLockedError } from '../box_errors';
import { BoxStore } from '../box_store';
import { NodeBoxDirectory } from './node_box_files';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-boxes-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

async function openStore(at = folder) {
  return new BoxStore(await NodeBoxDirectory.create(at));
}

it('creates its folder, keeps entries across a reopen and cuts a torn tail', async () => {
  const nested = path.join(folder, 'a', 'b');
  const box = await (await openStore(nested)).openBox('tasks_v1', 'string');
  await box.putAll([
    ['x', '1'],
    ['y', '2'],
  ]);
  await box.flush();
  await box.close();
  const file = path.join(nested, 'tasks_v1.box');
  fs.truncateSync(file, fs.statSync(file).size - 3);
  const again = await (await openStore(nested)).openBox('tasks_v1', 'string');
  expect(again.keys()).toEqual(['x']);
  await again.put('z', '3');
  await again.close();
  const third = await (await openStore(nested)).openBox('tasks_v1', 'string');
  expect(third.values()).toEqual(['1', '3']);
});

it('compacts through a rename on disk', async () => {
  const box = await (await openStore()).openBox('b', 'any');
  await box.putAll(Array.from({ length: 100 }, (_, i) => [`k${i}`, i] as const));
  for (let i = 0; i < 61; i++) await box.put(`k${i}`, -i);
  expect(fs.readdirSync(folder).sort()).toEqual(['b.box', 'b.lock']);
  await box.close();
  const again = await (await openStore()).openBox('b', 'any');
  expect([again.size, again.get('k0'), again.get('k99')]).toEqual([100, -0, 99]);
});

it('keeps a second store of the same process out until the box is closed', async () => {
  const box = await (await openStore()).openBox('b', 'any');
  await expect((await openStore()).openBox('b', 'any')).rejects.toThrow(BoxLockedError);
  await box.close();
  expect(fs.existsSync(path.join(folder, 'b.lock'))).toBe(false);
  await expect((await openStore()).openBox('b', 'any')).resolves.toBeDefined();
});

it('takes over the lock file of a process that has ended', async () => {
  fs.writeFileSync(path.join(folder, 'b.lock'), '2147483646 left-by-a-crash');
  const box = await (await openStore()).openBox('b', 'any');
  await box.put('a', 1);
  expect(box.get('a')).toBe(1);
});

it('keeps another process out of an open box, at once and with the typed error', async () => {
  const box = await (await openStore()).openBox('b', 'any');
  const script = [
    `import { BoxStore } from ${JSON.stringify(path.resolve(import.meta.dirname, '../box_store.ts'))};`,
    `import { NodeBoxDirectory } from ${JSON.stringify(path.resolve(import.meta.dirname, 'node_box_files.ts'))};`,
    `const store = new BoxStore(await NodeBoxDirectory.create(${JSON.stringify(folder)}));`,
    `await store.openBox('b', 'any').then(() => console.log('opened'), (e) => console.log(e.name));`,
  ].join('\n');
  const child = path.join(folder, 'child.mts');
  fs.writeFileSync(child, script);
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', child], {
    timeout: 20_000,
  });
  expect(stdout.trim()).toBe('BoxLockedError');
  await box.close();
});
