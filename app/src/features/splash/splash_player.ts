// The splash's two phases in time: the entry runs by itself and stops at its pause; the exit
// starts once the home screen is ready, or after a fallback wait, and runs once; then it is done.
import { HOME_READY_FALLBACK_MS, phaseLengthsMs, type SplashAnim } from './splash_anims';

export interface SplashTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HomeReady {
  readonly isReady: () => boolean;
  /** Calls `listener` when the home screen turns ready; answers the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
}

export interface SplashPhases {
  /** The entry starts: it lasts `ms` and ends on the frame of the pause. */
  readonly entry: (ms: number) => void;
  /** The exit starts: it lasts `ms`. */
  readonly exit: (ms: number) => void;
  readonly done: () => void;
}

const browserTimers: SplashTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Plays `anim`: the entry at once, then the pause until `ready` or the fallback, then the exit.
 * `dispose` stops it wherever it is; nothing is called after that.
 */
export class SplashPlayer {
  private readonly timers: SplashTimers;
  private readonly pending = new Set<unknown>();
  private unsubscribe: (() => void) | null = null;
  private exitStarted = false;
  private disposed = false;

  constructor(
    private readonly anim: SplashAnim,
    private readonly ready: HomeReady,
    private readonly phases: SplashPhases,
    timers: SplashTimers = browserTimers,
  ) {
    this.timers = timers;
  }

  start(): void {
    const { entry } = phaseLengthsMs(this.anim);
    this.phases.entry(entry);
    this.after(entry, () => this.entered());
  }

  dispose(): void {
    this.disposed = true;
    this.stopWaiting();
  }

  private entered(): void {
    if (this.ready.isReady()) {
      this.startExit();
      return;
    }
    this.unsubscribe = this.ready.subscribe(() => {
      if (this.ready.isReady()) this.startExit();
    });
    this.after(HOME_READY_FALLBACK_MS, () => this.startExit());
  }

  /** Runs once, whichever of the signal and the fallback comes first. */
  private startExit(): void {
    if (this.exitStarted || this.disposed) return;
    this.exitStarted = true;
    this.stopWaiting();
    const { exit } = phaseLengthsMs(this.anim);
    this.phases.exit(exit);
    this.after(exit, () => this.phases.done());
  }

  private stopWaiting(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
  }

  private after(ms: number, run: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      if (!this.disposed) run();
    }, ms);
    this.pending.add(handle);
  }
}
