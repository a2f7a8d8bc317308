// Benchmarks print each goal as one line: the project's figure, the bare baseline's measured in
// the same run, and their ratio beside the goal's.
import v8 from 'node:v8';
import vm from 'node:vm';

export interface GoalFigures {
  /** What is measured, with its size. */
  readonly subject: string;
  readonly project: number;
  /** What the baseline is, such as "JSON.parse". */
  readonly baselineName: string;
  readonly baseline: number;
  readonly unit: string;
  /** The largest ratio the goal allows. */
  readonly goal: number;
}

export function goalLine({
  subject,
  project,
  baselineName,
  baseline,
  unit,
  goal,
}: GoalFigures): string {
  const figure = (value: number) => `${value < 10 ? value.toFixed(3) : value.toFixed(0)} ${unit}`;
  return (
    `${subject}: project ${figure(project)}, baseline (${baselineName}) ${figure(baseline)}, ` +
    `ratio ${(project / baseline).toFixed(2)} (goal ≤ ${goal})`
  );
}

export const best = (times: readonly number[]) => Math.min(...times);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

let collect: (() => void) | undefined;

/** A full garbage collection, for heap figures; the flag is set at run time. */
export function collectGarbage(): void {
  if (!collect) {
    v8.setFlagsFromString('--expose-gc');
    collect = vm.runInNewContext('gc') as () => void;
  }
  collect();
}

/** Heap bytes that `build` leaves reachable through what it answers, after full collections. */
export async function retainedHeap<T>(
  build: () => Promise<T>,
): Promise<{ value: T; bytes: number }> {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const value = await build();
  collectGarbage();
  return { value, bytes: process.memoryUsage().heapUsed - before };
}
