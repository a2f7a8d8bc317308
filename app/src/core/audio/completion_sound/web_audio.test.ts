/*
 * Checks when the chime does its work: fetching at prewarm, making the audio context at the
 * gesture, and starting one source per completion. The fake page keeps the gesture callback so
 * that a test decides when it fires.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAudioCompletionSound, type WebAudioPage } from './web_audio';

/** A page whose gesture the test gives, over an audio context that records what it plays. */
function fakePage(fetchSound: () => Promise<ArrayBuffer>) {
  let gesture: (() => void) | null = null;
  const started = vi.fn();
  const context = {
    state: 'running',
    destination: {},
    decodeAudioData: vi.fn(() => Promise.resolve({ duration: 0.7 })),
    createGain: () => ({ gain: { value: 1 }, connect: vi.fn() }),
    // Every source shares one `start` mock, so its call count is the number of plays.
    createBufferSource: () => ({ buffer: null, connect: vi.fn(), start: started }),
    resume: vi.fn(() => Promise.resolve()),
  };
  const makeContext = vi.fn(() => context as unknown as AudioContext);
  const page: WebAudioPage = {
    fetchSound,
    makeContext,
    onFirstGesture: (start) => (gesture = start),
  };
  return { page, started, makeContext, gesture: () => gesture?.() };
}

describe('the completion chime', () => {
  it('fetches once, makes its audio only at the first gesture, and plays each completion', async () => {
    const fetchSound = vi.fn(() => Promise.resolve(new ArrayBuffer(8)));
    const fake = fakePage(fetchSound);
    const sound = new WebAudioCompletionSound(fake.page);
    void sound.prewarm();
    void sound.prewarm();
    // Gives the fetched bytes a turn to arrive, after which the gesture callback is registered.
    // Without it the gesture below would do nothing and the next prewarm would wait forever.
    await Promise.resolve();
    expect(fetchSound).toHaveBeenCalledTimes(1);
    expect(fake.makeContext).not.toHaveBeenCalled();

    fake.gesture();
    await sound.prewarm();
    await sound.playDone();
    await sound.playDone();
    expect(fake.makeContext).toHaveBeenCalledTimes(1);
    expect(fake.started).toHaveBeenCalledTimes(2);
  });

  it('stays silent and never fails when the sound cannot be fetched', async () => {
    const fake = fakePage(() => Promise.reject(new Error('offline')));
    const sound = new WebAudioCompletionSound(fake.page);
    await expect(sound.prewarm()).resolves.toBeUndefined();
    // The failed preparation is kept as a resolved promise, so playing finds nothing ready and
    // returns without another fetch.
    await expect(sound.playDone()).resolves.toBeUndefined();
    expect(fake.started).not.toHaveBeenCalled();
  });
});
