/*
 * Registers the endpoint that turns an uploaded voice note into text. A request is counted against
 * the account's hourly limit, its form is read and checked, the audio is transcribed, and only
 * then is the recording stored, because its row carries the outcome as a status. Failed
 * transcriptions are stored too. A full store is only logged, so the caller still gets the text.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError, badRequest } from '../http/api_error';
import { sessionOf } from '../http/authenticate_first';
import type { RateRule } from '../http/rate_limit';
import { isStorableText } from '../text/storable_text';
import { AudioStore, type AudioUpload } from './audio_store';

/** About ten minutes of 16 kHz mono 16-bit audio. */
export const MAX_AUDIO_BYTES = 20 * 1024 * 1024;
/**
 * The first group is the primary language, the only part passed on: "fa-IR" gives "fa".
 */
const LANGUAGE_TAG = /^([A-Za-z]{2,3})(-[A-Za-z0-9]{2,8})*$/;
const MAX_CLIENT_ID_CHARS = 200;
/** Counted before the upload is read, so that a caller past it costs no upload. */
export const TRANSCRIPTIONS_PER_ACCOUNT: RateRule = {
  name: 'voice-account',
  windowMs: 60 * 60_000,
  max: 60,
};

interface Upload extends AudioUpload {
  language: string;
}

export function registerVoiceRoutes(api: FastifyInstance, ctx: ServerContext) {
  const store = new AudioStore(ctx.config.dataDir, ctx.db, ctx.clock);

  // The scope of its own confines the multipart parser and its limits to the routes registered
  // inside it.
  void api.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_AUDIO_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 8 },
    });

    scope.post('/voice/transcribe', async (request) => {
      const { accountId } = sessionOf(request);
      await ctx.limiter.hit(TRANSCRIPTIONS_PER_ACCOUNT, String(accountId));
      const upload = await readUpload(request);
      const transcriber = ctx.transcriber;
      // Without a service there is nothing to do with the audio, so none of it is kept.
      if (!transcriber) return { ok: true, status: 'unavailable', text: '', url: null };
      // Only a full account is tolerated here; a database or disk error in `store.keep` still
      // rejects.
      const keep = async (status: string) => {
        if (!(await store.keep(accountId, upload, status))) {
          request.log.info({ accountId }, 'voice storage of the account is full; audio not kept');
        }
      };
      let text: string;
      try {
        text = await transcriber.transcribe(upload.wav, upload.language);
      } catch (error) {
        request.log.warn(
          { reason: error instanceof Error ? error.message : 'unknown' },
          'transcription failed',
        );
        // This has to come before the throw, or a recording that could not be transcribed would
        // leave no trace.
        await keep('failed');
        throw new ApiError(502, 'transcription_failed', 'تبدیل صدا به متن نشد؛ دوباره امتحان کن.');
      }
      // Hearing nothing is a normal 200 answer, not an error; the status tells it apart from real
      // text.
      const status = text === '' ? 'unintelligible' : 'ok';
      await keep(status);
      return { ok: true, status, text, url: null };
    });
  });
}

async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) {
    throw new ApiError(406, 'not_multipart', 'فایل صدا باید به‌صورت فرم چندبخشی فرستاده بشه.');
  }
  // A field sent twice keeps its last value.
  const fields = new Map<string, string>();
  let wav: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // toBuffer fails with a 413 once the size cap is passed.
        const bytes = await part.toBuffer();
        // A file under another name is read as well, since an unread file stream would hold up the
        // parts after it, but its bytes are dropped.
        if (part.fieldname === 'audio') wav = bytes;
      } else if (typeof part.value === 'string') {
        fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    // The limits' errors carry their own 4xx status; the parser's own (a missing boundary, a cut
    // off body) carry none and mean a malformed form.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw badRequest('bad_multipart', 'فرم چندبخشی خراب رسید.');
  }
  if (!wav) throw badRequest('missing_audio', 'فایل صدا فرستاده نشده.');
  if (!isWav(wav)) throw badRequest('not_wav', 'فایل صدا باید WAV باشه.');
  const clientId = fields.get('client_id') ?? '';
  // The id goes into a text column of `voice_uploads`, hence the storable check. A missing field
  // was turned into '' above and fails here as well.
  if (clientId === '' || clientId.length > MAX_CLIENT_ID_CHARS || !isStorableText(clientId)) {
    throw badRequest('bad_client_id', 'شناسهٔ یادداشت فرستاده نشده یا نامعتبره.');
  }
  // Only a missing field falls back to "fa-IR"; an empty one does not match the pattern and is
  // refused.
  const tag = LANGUAGE_TAG.exec(fields.get('lang') ?? 'fa-IR');
  if (!tag) throw badRequest('bad_lang', 'زبان صدا نامعتبره.');
  return { clientId, language: tag[1]!.toLowerCase(), wav };
}

/**
 * Looks at the container's signature only: "RIFF" in bytes 0 to 3 and "WAVE" in bytes 8 to 11,
 * with the size field between them skipped. 44 bytes is the length of the plain PCM header, so
 * anything shorter cannot hold audio.
 */
function isWav(bytes: Buffer): boolean {
  return (
    bytes.length >= 44 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WAVE'
  );
}
