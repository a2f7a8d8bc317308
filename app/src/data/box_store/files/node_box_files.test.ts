import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { BoxDamagedError } from '../box_damage';
import { BoxLockedError } from '../box_errors';
import { BoxStore } from '../box_store';
import { concat, frame, str } from '../test_frames';
import { NodeBoxDirectory } from './node_box_files';

let folder: string;
let damage: BoxDamagedError[];
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-boxes-'));
  damage = [];
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

async function openStore(at = folder) {
  return new BoxStore(await NodeBoxDirectory.create(at), {
    onDamage: (report) => damage.push(report),
  });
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
  expect(damage).toHaveLength(1);
});

it('keeps what an open leaves out of a damaged file in an owner-only file beside it', async () => {
  const bad = frame('b', [16]);
  const torn = frame('c', str('torn')).slice(0, 6);
  fs.writeFileSync(path.join(folder, 'b.box'), concat(frame('a', str('1')), bad, torn));
  const box = await (await openStore()).openBox('b', 'any');
  expect(box.keys()).toEqual(['a']);
  const kept = fs.readdirSync(folder).filter((name) => name.startsWith('b.box.damaged-'));
  expect(kept).toHaveLength(1);
  const keptPath = path.join(folder, kept[0]!);
  expect(new Uint8Array(fs.readFileSync(keptPath))).toEqual(concat(bad, torn));
  expect(fs.statSync(keptPath).mode & 0o777).toBe(0o600);
  expect(new Uint8Array(fs.readFileSync(path.join(folder, 'b.box')))).toEqual(frame('a', str('1')));
  expect(damage.map((report) => report.damage.keptIn)).toEqual(kept);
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
  const contender = await Contender.start(folder);
  try {
    expect(await contender.ask('open a')).toBe('BoxLockedError');
  } finally {
    await contender.exit();
  }
  await box.close();
});

/** A child process that opens the box when asked (testing/box_contender.ts). */
class Contender {
  private readonly lines: AsyncIterator<string, undefined>;
  private stderr = '';

  private constructor(private readonly child: ChildProcessWithoutNullStreams) {
    this.lines = readline.createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    child.stderr.on('data', (chunk: Buffer) => (this.stderr += chunk.toString()));
  }

  static async start(at: string): Promise<Contender> {
    const script = path.resolve(import.meta.dirname, 'testing/box_contender.ts');
    const contender = new Contender(
      spawn(process.execPath, ['--import', 'tsx', script, at], { stdio: 'pipe' }),
    );
    expect(await contender.nextLine()).toBe('ready');
    return contender;
  }

  get pid(): number {
    return this.child.pid!;
  }

  ask(command: string): Promise<string> {
    this.child.stdin.write(`${command}\n`);
    return this.nextLine();
  }

  /** Ends the process without closing its box and waits until it is gone. */
  async exit(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const exited = once(this.child, 'exit');
    this.child.stdin.write('exit\n');
    await exited;
  }

  private async nextLine(): Promise<string> {
    const { done, value } = await this.lines.next();
    if (done) throw new Error(`The contender ended early: ${this.stderr}`);
    return value;
  }
}

it('lets exactly one of eight processes have the box, also over the lock of a holder that died', async () => {
  const rounds = 20;
  const contenders = await Promise.all(Array.from({ length: 8 }, () => Contender.start(folder)));
  const winners: Record<string, number> = {};
  try {
    // Round 0 races for a free box; in every later round the lock of the last winner is stale.
    for (let round = 0; round <= rounds; round++) {
      const key = `round-${round}`;
      const answers = await Promise.all(
        contenders.map((contender) => contender.ask(`open ${key}`)),
      );
      expect(
        answers.filter((answer) => answer === 'won'),
        key,
      ).toHaveLength(1);
      expect(
        answers.filter((answer) => answer !== 'won'),
        key,
      ).toEqual(Array<string>(7).fill('BoxLockedError'));
      const winner = answers.indexOf('won');
      winners[key] = contenders[winner]!.pid;
      await contenders[winner]!.exit();
      contenders[winner] = await Contender.start(folder);
    }
  } finally {
    await Promise.all(contenders.map((contender) => contender.exit()));
  }
  const box = await (await openStore()).openBox('b', 'any');
  expect(Object.fromEntries(box.keys().map((key) => [key, box.get(key)]))).toEqual(winners);
}, 120_000);
