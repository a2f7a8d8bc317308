import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A value that runs from 0 to 1 (forward) or back (reverse) over `durationMs`, frame by frame.
 * A run that starts from between the ends takes the matching part of the duration, and a new run
 * interrupts the one in progress from where it stands.
 */
export class AnimationController {
  private current = 0;
  private frame: number | undefined;
  private settle: ((completed: boolean) => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  /** Resolves true when the run reaches 1, false when another run or `stop` interrupts it. */
  forward(): Promise<boolean> {
    return this.animateTo(1);
  }

  /** Resolves true when the run reaches 0, false when it is interrupted. */
  reverse(): Promise<boolean> {
    return this.animateTo(0);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(value: number) {
    this.current = value;
    for (const listener of this.listeners) listener();
  }

  private animateTo(target: number): Promise<boolean> {
    this.stop();
    const from = this.current;
    const span = Math.abs(target - from) * this.durationMs;
    if (span === 0) {
      this.set(target);
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      this.settle = resolve;
      const start = performance.now();
      const tick = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - start) / span));
        this.set(from + (target - from) * t);
        if (t < 1) {
          this.frame = requestAnimationFrame(tick);
          return;
        }
        this.frame = undefined;
        this.settle = undefined;
        resolve(true);
      };
      this.frame = requestAnimationFrame(tick);
    });
  }
}

/** A controller owned by the component: it renders on every frame and stops when unmounted. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useSyncExternalStore(controller.subscribe, () => controller.value);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
