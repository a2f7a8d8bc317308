// The completion chime through the page's audio: the file is fetched at start-up, and decoded
// into an audio context made at the page's first user gesture (browsers refuse to start sound
// before one), so that a completion, which always follows a gesture, plays it at once. It mixes
// with whatever else plays. Every failure leaves the app silent and says nothing.
import type { CompletionSound } from './completion_sound';

const VOLUME = 0.6;
// Events that count as the user's activation of the page, a touch's included.
const GESTURES = ['pointerup', 'keydown'] as const;

export interface WebAudioPage {
  readonly fetchSound: () => Promise<ArrayBuffer>;
  readonly makeContext: () => AudioContext;
  /** Runs `start` at the page's first user gesture. */
  readonly onFirstGesture: (start: () => void) => void;
}

export function browserAudioPage(url: string): WebAudioPage {
  return {
    fetchSound: async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`The chime answered ${response.status}`);
      return response.arrayBuffer();
    },
    makeContext: () => new AudioContext(),
    onFirstGesture: (start) => {
      const once = () => {
        for (const name of GESTURES) window.removeEventListener(name, once, true);
        start();
      };
      for (const name of GESTURES) window.addEventListener(name, once, true);
    },
  };
}

interface Ready {
  readonly context: AudioContext;
  readonly buffer: AudioBuffer;
  readonly gain: GainNode;
}

export class WebAudioCompletionSound implements CompletionSound {
  private preparing: Promise<void> | null = null;
  private ready: Ready | null = null;

  constructor(private readonly page: WebAudioPage) {}

  prewarm(): Promise<void> {
    this.preparing ??= this.prepare().catch(() => undefined);
    return this.preparing;
  }

  async playDone(): Promise<void> {
    try {
      if (this.ready === null) await this.prewarm();
      const ready = this.ready;
      if (ready === null) return;
      if (ready.context.state === 'suspended') void ready.context.resume().catch(() => undefined);
      const source = ready.context.createBufferSource();
      source.buffer = ready.buffer;
      source.connect(ready.gain);
      source.start();
    } catch {
      // No sound this time; the completion itself is done.
    }
  }

  /** Fetches at once, decodes at the first gesture. */
  private async prepare(): Promise<void> {
    const bytes = await this.page.fetchSound();
    await new Promise<void>((resolve) => this.page.onFirstGesture(resolve));
    const context = this.page.makeContext();
    const buffer = await context.decodeAudioData(bytes);
    const gain = context.createGain();
    gain.gain.value = VOLUME;
    gain.connect(context.destination);
    this.ready = { context, buffer, gain };
  }
}
