// The times of named pieces of work across a benchmark's iterations, for the figures printed
// at its end.

export class Timings {
  private readonly times = new Map<string, number[]>();

  /** Runs `work` (awaited when it answers a promise) and notes how long it took under `name`. */
  async timed(name: string, work: () => unknown): Promise<void> {
    const started = performance.now();
    await work();
    const list = this.times.get(name) ?? [];
    list.push(performance.now() - started);
    this.times.set(name, list);
  }

  median(name: string): number {
    const sorted = [...(this.times.get(name) ?? [])].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  }
}
