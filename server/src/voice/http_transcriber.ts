/*
 * Sends one WAV recording per call to a configured speech-to-text address and returns the trimmed
 * text of the JSON answer. Nothing is retried here: a timeout, an error status or an answer
 * without a string `text` rejects, and the voice route turns that into its 502.
 */
import { isJsonObject } from '../http/body';
import type { Transcriber } from './transcriber';

const TRANSCRIPTION_TIMEOUT_MS = 120_000;
const DEFAULT_MODEL = 'whisper-1';

/**
 * The transcription API that self-hosted speech-to-text servers commonly offer: a multipart POST
 * of "file", "model", "language" and "response_format" "json", answered with {"text"}.
 */
export class HttpTranscriber implements Transcriber {
  constructor(
    private readonly url: string,
    private readonly key: string | undefined,
    private readonly model: string = DEFAULT_MODEL,
  ) {}

  async transcribe(wav: Buffer, language: string): Promise<string> {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(wav)], { type: 'audio/wav' }), 'audio.wav');
    form.append('model', this.model);
    form.append('language', language);
    form.append('response_format', 'json');
    // No content type is set by hand: fetch derives it from the form, together with the multipart
    // boundary.
    const headers: Record<string, string> = {};
    if (this.key) headers.authorization = `Bearer ${this.key}`;
    const response = await fetch(this.url, {
      method: 'POST',
      headers,
      body: form,
      signal: AbortSignal.timeout(TRANSCRIPTION_TIMEOUT_MS),
    });
    if (!response.ok) {
      await response.body?.cancel();
      throw new Error(`transcription provider answered ${response.status}`);
    }
    const answer = await response.json();
    if (!isJsonObject(answer) || typeof answer.text !== 'string') {
      throw new Error('transcription provider answered without a text');
    }
    // A blank answer such as " \n" becomes '', which the route reports as 'unintelligible'.
    return answer.text.trim();
  }
}
