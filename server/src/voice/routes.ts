import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError, badRequest } from '../http/api_error';
import { isStorableText } from '../text/storable_text';
import { AudioStore } from './audio_store';

/** About ten minutes of 16 kHz mono 16-bit audio. */
export const MAX_AUDIO_BYTES = 20 * 1024 * 1024;
const LANGUAGE_TAG = /^([A-Za-z]{2,3})(-[A-Za-z0-9]{2,8})*$/;
const MAX_CLIENT_ID_CHARS = 200;

interface Upload {
  clientId: string;
  language: string;
  wav: Buffer;
}

export function registerVoiceRoutes(api: FastifyInstance, ctx: ServerContext) {
  const store = new AudioStore(ctx.config.dataDir);

  void api.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_AUDIO_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 8 },
    });

    scope.post('/voice/transcribe', async (request) => {
      const session = await ctx.tokens.require(request);
      const upload = await readUpload(request);
      const transcriber = ctx.transcriber;
      let status: 'ok' | 'unintelligible' | 'unavailable' = 'unavailable';
      let text = '';
      if (transcriber) {
        try {
          text = await transcriber.transcribe(upload.wav, upload.language);
        } catch (error) {
          request.log.warn(
            { reason: error instanceof Error ? error.message : 'unknown' },
            'transcription failed',
          );
          await record(ctx, store, session.accountId, upload, 'failed');
          throw new ApiError(
            502,
            'transcription_failed',
            'تبدیل صدا به متن نشد؛ دوباره امتحان کن.',
          );
        }
        status = text === '' ? 'unintelligible' : 'ok';
      }
      await record(ctx, store, session.accountId, upload, status);
      return { ok: true, status, text, url: null };
    });
  });
}

async function record(
  ctx: ServerContext,
  store: AudioStore,
  accountId: number,
  upload: Upload,
  status: string,
): Promise<void> {
  const id = await store.save(accountId, upload.wav);
  await ctx.db
    .insertInto('voice_uploads')
    .values({
      id,
      account_id: accountId,
      client_id: upload.clientId,
      size_bytes: upload.wav.length,
      status,
      created_at: ctx.clock(),
    })
    .execute();
}

async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) {
    throw new ApiError(406, 'not_multipart', 'فایل صدا باید به‌صورت فرم چندبخشی فرستاده بشه.');
  }
  const fields = new Map<string, string>();
  let wav: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // toBuffer fails with a 413 once the size cap is passed.
        const bytes = await part.toBuffer();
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
  if (clientId === '' || clientId.length > MAX_CLIENT_ID_CHARS || !isStorableText(clientId)) {
    throw badRequest('bad_client_id', 'شناسهٔ یادداشت فرستاده نشده یا نامعتبره.');
  }
  const tag = LANGUAGE_TAG.exec(fields.get('lang') ?? 'fa-IR');
  if (!tag) throw badRequest('bad_lang', 'زبان صدا نامعتبره.');
  return { clientId, language: tag[1]!.toLowerCase(), wav };
}

function isWav(bytes: Buffer): boolean {
  return (
    bytes.length >= 44 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WAVE'
  );
}
