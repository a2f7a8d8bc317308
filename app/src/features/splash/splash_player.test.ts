/*
 * Plays "rise" on fake timers and compares the times at which its phases begin with the lengths
 * from phaseLengthsMs. The signal is the real one in a store of its own, so a test decides when
 * the home screen turns ready: before the start, during the pause, never, or after disposal.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeReadySignal, markHomeReady } from './home_ready';
import { HOME_READY_FALLBACK_MS, phaseLengthsMs } from './splash_anims';
import { SplashPlayer } from './splash_player';

/**
 * For "rise" these are 729 and 376 ms, both taken from a total of 1105.
 */
const { entry, exit } = phaseLengthsMs('rise');

/** A player of "rise" over a fresh home-ready signal, noting when each phase starts. */
function play(readyAtStart = false) {
  const store = createStore();
  if (readyAtStart) markHomeReady(store);
  // Fake timers replace Date as well, so differences from this moment are exact. It is read before
  // start(), which reports the entry synchronously at 0.
  const started = Date.now();
  const heard: [string, number][] = [];
  const note = (phase: string) => () => heard.push([phase, Date.now() - started]);
  const player = new SplashPlayer(
    'rise',
    {
      isReady: () => store.get(homeReadySignal),
      subscribe: (listener) => store.sub(homeReadySignal, listener),
    },
    { entry: note('entry'), exit: note('exit'), done: note('done') },
  );
  player.start();
  return { store, heard, player };
}

describe('the splash player', () => {
  // Must run before play(), whose player schedules its first timeout at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the exit right after the entry when the home screen was ready before it ended', () => {
    const { heard } = play(true);
    vi.advanceTimersByTime(entry + exit);
    expect(heard).toEqual([
      ['entry', 0],
      ['exit', entry],
      ['done', entry + exit],
    ]);
  });

  it('waits at the pause for the home screen, and leaves once, however often it is told', () => {
    const { store, heard } = play();
    vi.advanceTimersByTime(entry + 300);
    expect(heard.map(([phase]) => phase)).toEqual(['entry']);
    markHomeReady(store);
    // Runs past the moment the fallback would have fired, so a timer left over from the pause
    // would show up as a second exit.
    vi.advanceTimersByTime(HOME_READY_FALLBACK_MS + exit);
    expect(heard).toEqual([
      ['entry', 0],
      ['exit', entry + 300],
      ['done', entry + 300 + exit],
    ]);
  });

  it('leaves after the fallback wait when the home screen never says it is ready', () => {
    const { heard } = play();
    // With these lengths, done comes at 729 + 2200 + 376 = 3305 ms; the extra second would reveal
    // a late repeat.
    vi.advanceTimersByTime(entry + HOME_READY_FALLBACK_MS + exit + 1000);
    expect(heard).toEqual([
      ['entry', 0],
      ['exit', entry + HOME_READY_FALLBACK_MS],
      ['done', entry + HOME_READY_FALLBACK_MS + exit],
    ]);
  });

  it('fires neither the exit nor the end once disposed during the pause', () => {
    const { store, heard, player } = play();
    vi.advanceTimersByTime(entry + 10);
    player.dispose();
    // After disposal both triggers are still offered, the signal here and the fallback time next.
    markHomeReady(store);
    vi.advanceTimersByTime(HOME_READY_FALLBACK_MS + exit);
    expect(heard.map(([phase]) => phase)).toEqual(['entry']);
  });
});
