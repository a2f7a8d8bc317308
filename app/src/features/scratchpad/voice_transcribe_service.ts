// Sends a voice note's recording to the server and reads back its text. Every outcome, a
// failure included, is a result: the screen offers the retry.
import type { ApiClient } from '../../core/api/api_client';
import { isRecord } from '../../core/util/is_record';
import { voiceNoteName, type VoiceFiles } from './voice_files';

export const VOICE_STATUSES = ['ok', 'unintelligible', 'unavailable', 'failed'] as const;
export type VoiceStatus = (typeof VOICE_STATUSES)[number];

export class VoiceTranscribeResult {
  /** The request failed or its answer could not be used. */
  static readonly failed = new VoiceTranscribeResult('failed', '', null);

  constructor(
    readonly status: VoiceStatus,
    /** Empty when there is none. */
    readonly text: string,
    /** Where the server keeps the audio. */
    readonly url: string | null,
  ) {
    Object.freeze(this);
  }

  get gotText(): boolean {
    return this.status === 'ok' && this.text.trim() !== '';
  }
}

const TRANSCRIBE_PATH = '/voice/transcribe';
const LANGUAGE = 'fa-IR';
/** Every recording is a WAV file; the server reads the audio, not the name. */
const UPLOAD_NAME = 'note.wav';
const WAV_CONTENT_TYPE = 'audio/x-wav';
const ANSWERED_STATUSES: ReadonlySet<unknown> = new Set(['ok', 'unintelligible', 'unavailable']);

export class VoiceTranscribeService {
  constructor(
    private readonly api: ApiClient,
    private readonly files: VoiceFiles,
  ) {}

  /**
   * Never fails: a refused sign-in, no network, an unreadable file or a path that does not name
   * one of our recordings give the failed result.
   */
  async transcribe(audioPath: string, noteId: string): Promise<VoiceTranscribeResult> {
    const name = voiceNoteName(audioPath);
    if (name === undefined) return VoiceTranscribeResult.failed;
    try {
      const audio = await this.files.read(name);
      const form = new FormData();
      form.append('client_id', noteId);
      form.append('lang', LANGUAGE);
      form.append('audio', new Blob([audio], { type: WAV_CONTENT_TYPE }), UPLOAD_NAME);
      const { data } = await this.api.http.post(TRANSCRIBE_PATH, form);
      return resultOf(data);
    } catch {
      return VoiceTranscribeResult.failed;
    }
  }
}

/** An answer counts only with "ok" true and an address that is a text or null. */
function resultOf(answer: unknown): VoiceTranscribeResult {
  if (!isRecord(answer) || answer.ok !== true) return VoiceTranscribeResult.failed;
  const { text, url, status } = answer;
  if (url !== undefined && url !== null && typeof url !== 'string') {
    return VoiceTranscribeResult.failed;
  }
  return new VoiceTranscribeResult(
    ANSWERED_STATUSES.has(status) ? (status as VoiceStatus) : 'ok',
    text === undefined || text === null
      ? ''
      : typeof text === 'string'
        ? text
        : JSON.stringify(text),
    url ?? null,
  );
}
