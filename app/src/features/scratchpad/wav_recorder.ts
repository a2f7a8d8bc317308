// Records the microphone as 16 kHz mono WAV: the browser's echo cancellation, noise suppression
// and gain control are off, so that the transcription hears the voice as it was.
import workletUrl from './pcm_capture_worklet.ts?worker&url';
import { VOICE_SAMPLE_RATE, encodeWav } from './wav_encoding';

/** Why a recording could not start. */
export type RecorderFailure = 'refused' | 'missing' | 'failed';

export class RecorderStartError extends Error {
  constructor(readonly failure: RecorderFailure) {
    super(`The recording could not start: ${failure}`);
  }
}

function failureOf(error: unknown): RecorderFailure {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  return 'failed';
}

export class WavRecorder {
  private readonly chunks: Float32Array[] = [];

  private constructor(
    private readonly stream: MediaStream,
    private readonly context: AudioContext,
    private readonly node: AudioWorkletNode,
  ) {
    node.port.onmessage = (event: MessageEvent<Float32Array>) => this.chunks.push(event.data);
  }

  /** Fails with a `RecorderStartError` saying whether the microphone was refused or missing. */
  static async start(): Promise<WavRecorder> {
    if (!navigator.mediaDevices?.getUserMedia) throw new RecorderStartError('missing');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: 1,
          echoCancellation: false,
          noiseSuppression: false,
          autoGainControl: false,
        },
      });
    } catch (error) {
      throw new RecorderStartError(failureOf(error));
    }
    const context = new AudioContext({ sampleRate: VOICE_SAMPLE_RATE });
    try {
      await context.audioWorklet.addModule(workletUrl);
      const node = new AudioWorkletNode(context, 'pcm-capture', {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: 1,
        channelCountMode: 'explicit',
      });
      context.createMediaStreamSource(stream).connect(node);
      await context.resume();
      return new WavRecorder(stream, context, node);
    } catch {
      for (const track of stream.getTracks()) track.stop();
      await context.close().catch(() => undefined);
      throw new RecorderStartError('failed');
    }
  }

  /** Ends the recording and answers it as a WAV file. */
  async stop(): Promise<Blob> {
    await this.release();
    return new Blob([encodeWav(this.chunks, this.context.sampleRate)], { type: 'audio/wav' });
  }

  /** Ends the recording and throws it away. */
  async cancel(): Promise<void> {
    await this.release();
    this.chunks.length = 0;
  }

  private async release(): Promise<void> {
    for (const track of this.stream.getTracks()) track.stop();
    this.node.port.onmessage = null;
    this.node.disconnect();
    await this.context.close().catch(() => undefined);
  }
}
