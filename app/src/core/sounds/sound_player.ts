// Plays the catalogs' tunes and the user's own sound files through the page's audio. A tune is
// rendered once into a buffer, so that a ringing alarm loops it without gaps. Browsers start
// sound only in a page the user has interacted with; until then a sound stays silent.
import type { NotifSound } from './sound_catalogs';
import { tuneFor, type Tune } from './synth_tunes';

/** The tune behind the phone's default alarm sound: no ringtone chosen, or its file gone. */
export const DEFAULT_ALARM_RESOURCE = 'ringtone_default';

const SAMPLE_RATE = 44_100;
const PEAK = 0.5;
const ATTACK_S = 0.01;

export interface SoundRequest {
  /** A tune of the catalogs; ignored when `file` is given. */
  readonly resource: string;
  readonly file: File | null;
  readonly loop: boolean;
  readonly volumePct: number;
}

export interface PlayingSound {
  /** Whether the page's audio runs, so that the sound is heard. */
  readonly audible: boolean;
  stop(): void;
}

async function render(tune: Tune): Promise<AudioBuffer> {
  const context = new OfflineAudioContext(1, Math.ceil(tune.duration * SAMPLE_RATE), SAMPLE_RATE);
  for (const note of tune.notes) {
    const oscillator = new OscillatorNode(context, { type: tune.wave, frequency: note.frequency });
    const envelope = new GainNode(context, { gain: 0 });
    const end = note.start + note.length;
    envelope.gain.setValueAtTime(0, note.start);
    envelope.gain.linearRampToValueAtTime(PEAK, note.start + ATTACK_S);
    envelope.gain.exponentialRampToValueAtTime(0.001, end);
    oscillator.connect(envelope).connect(context.destination);
    oscillator.start(note.start);
    oscillator.stop(end);
  }
  return context.startRendering();
}

export class SoundPlayer {
  private context: AudioContext | null = null;
  private readonly rendered = new Map<string, Promise<AudioBuffer>>();
  private preview: PlayingSound | null = null;
  /** Counts the previews asked for, so that only the latest one keeps playing. */
  private previews = 0;

  async play(request: SoundRequest): Promise<PlayingSound> {
    const context = (this.context ??= new AudioContext());
    if (context.state === 'suspended') await context.resume().catch(() => undefined);
    const buffer = request.file
      ? await context.decodeAudioData(await request.file.arrayBuffer())
      : await this.tuneBuffer(request.resource);
    const gain = new GainNode(context, {
      gain: Math.min(100, Math.max(0, request.volumePct)) / 100,
    });
    const source = new AudioBufferSourceNode(context, { buffer, loop: request.loop });
    source.connect(gain).connect(context.destination);
    source.start();
    let stopped = false;
    return {
      get audible() {
        return !stopped && context.state === 'running';
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        source.stop();
        source.disconnect();
        gain.disconnect();
      },
    };
  }

  /** Whether a preview was started, is heard through the page's running audio and not stopped. */
  get previewing(): boolean {
    return this.preview?.audible ?? false;
  }

  /** Plays a notification sound once, in place of any preview still playing. */
  previewNotifSound(sound: NotifSound): Promise<void> {
    return this.startPreview(sound.resource);
  }

  /** Plays a ringtone once, in place of any preview still playing. */
  previewRingtone(resource: string): Promise<void> {
    return this.startPreview(resource);
  }

  stopPreview(): void {
    this.previews++;
    this.preview?.stop();
    this.preview = null;
  }

  private async startPreview(resource: string): Promise<void> {
    this.stopPreview();
    const asked = this.previews;
    try {
      const playing = await this.play({ resource, file: null, loop: false, volumePct: 100 });
      if (asked === this.previews) this.preview = playing;
      else playing.stop();
    } catch {
      // A page without audio previews nothing; the choice itself still works.
    }
  }

  private tuneBuffer(resource: string): Promise<AudioBuffer> {
    let buffer = this.rendered.get(resource);
    if (buffer === undefined) {
      buffer = render(tuneFor(resource));
      buffer.catch(() => this.rendered.delete(resource));
      this.rendered.set(resource, buffer);
    }
    return buffer;
  }
}

/** The one player of the page. */
export const soundPlayer = new SoundPlayer();
