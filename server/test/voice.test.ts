/*
 * Tests voice transcription over HTTP on servers with and without a provider, and the limits on
 * calls and stored audio. `serverWith` starts a server and signs in one device, `form` wraps a
 * generated WAV, and `transcribe` posts it and returns status and body. The provider is a local
 * fake whose answer a test can swap, and it records what it receives. The storage limit is tested
 * on `AudioStore` directly, with a cap small enough to fill.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AudioStore } from '../src/voice/audio_store';
import { MAX_AUDIO_BYTES, TRANSCRIPTIONS_PER_ACCOUNT } from '../src/voice/routes';
import { ApiCaller, signIn, type SignedInDevice } from './helpers/api';
import { CapturedSms, startFakeService, type FakeHandler } from './helpers/fakes';
import { startTestServer, type TestServer } from './helpers/test_server';

/** A WAV file: the RIFF header and `dataBytes` of silence. */
function wav(dataBytes = 3200): Buffer {
  // `Buffer.alloc` fills with zeros, and zero samples are silence, so only the 44 header bytes
  // need writing.
  const file = Buffer.alloc(44 + dataBytes);
  file.write('RIFF', 0, 'latin1');
  // This size leaves out the first 8 bytes of the file: with 3200 data bytes it is 3236, while the
  // file has 3244.
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVEfmt ', 8, 'latin1');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  // The rates must agree: 16,000 mono samples a second at 2 bytes each make 32,000 bytes a second,
  // so the default 3200 bytes last a tenth of a second.
  file.writeUInt32LE(16_000, 24);
  file.writeUInt32LE(32_000, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'latin1');
  file.writeUInt32LE(dataBytes, 40);
  return file;
}

function form(audio: Buffer, clientId = 'note-1'): FormData {
  const body = new FormData();
  body.append('client_id', clientId);
  body.append('lang', 'fa-IR');
  body.append('audio', new Blob([new Uint8Array(audio)], { type: 'audio/x-wav' }), 'note.wav');
  return body;
}

/**
 * A string body is sent as JSON to try the wrong format. For a form no content type is set,
 * because `fetch` has to write the multipart boundary into that header itself.
 */
async function transcribe(server: TestServer, token: string | undefined, body: FormData | string) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (typeof body === 'string') headers['content-type'] = 'application/json';
  const response = await fetch(`${server.baseUrl}/api/voice/transcribe`, {
    method: 'POST',
    headers,
    body,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function serverWith(overrides: Parameters<typeof startTestServer>[0]) {
  const sms = new CapturedSms();
  const server = await startTestServer(overrides, { smsSender: sms });
  const device = await signIn(new ApiCaller(server.baseUrl), sms, '09150000001', 'recorder');
  return { server, device };
}

describe('voice transcription without a provider', () => {
  let server: TestServer;
  let device: SignedInDevice;

  beforeAll(async () => ({ server, device } = await serverWith({})));
  afterAll(() => server.close());

  it('answers unavailable and keeps nothing of the audio', async () => {
    const answer = await transcribe(server, device.access, form(wav()));
    expect(answer).toEqual({
      status: 200,
      body: { ok: true, status: 'unavailable', text: '', url: null },
    });
    // The folder must not even exist, so this has to run on a server that has kept no audio
    // before.
    expect(fs.existsSync(path.join(server.config.dataDir, 'voice'))).toBe(false);
    expect(await server.db.selectFrom('voice_uploads').selectAll().execute()).toEqual([]);
  });

  // Vitest reads this table before `beforeAll` runs, when no device exists yet. The word `token`
  // therefore only marks the rows that need the real one.
  it.each([
    ['no token', undefined, form(wav()), 401],
    [
      'audio that is not WAV',
      'token',
      form(Buffer.from('not audio at all, just some text bytes here...')),
      400,
    ],
    [
      'no audio part',
      'token',
      (() => {
        const f = new FormData();
        f.append('client_id', 'n');
        return f;
      })(),
      400,
    ],
    ['a JSON body', 'token', '{"client_id":"n"}', 406],
  ])('refuses %s', async (_label, token, body, status) => {
    // An undefined token stays undefined and sends no header; the marker is replaced by the
    // device's access token.
    const answer = await transcribe(server, token && device.access, body);
    expect(answer.status).toBe(status);
  });

  it('refuses audio over the size cap with 413', async () => {
    // With its header the file is 44 bytes larger than `MAX_AUDIO_BYTES`.
    const answer = await transcribe(server, device.access, form(wav(MAX_AUDIO_BYTES)));
    expect(answer).toMatchObject({ status: 413 });
  });
});

describe('voice transcription through the HTTP provider', () => {
  // The first two tests rely on this initial answer. The table at the end replaces it and does not
  // put it back, so it has to stay last.
  let answerWith: FakeHandler = () => ({ json: { text: 'سلام دنیا' } });
  let provider: Awaited<ReturnType<typeof startFakeService>>;
  let server: TestServer;
  let device: SignedInDevice;

  beforeAll(async () => {
    // The arrow looks up `answerWith` at each request. Passing the variable itself would fix the
    // first handler for good.
    provider = await startFakeService((request) => answerWith(request));
    ({ server, device } = await serverWith({
      transcriptionUrl: `${provider.url}/v1/audio/transcriptions`,
      transcriptionKey: 'stt-secret',
    }));
  });
  afterAll(async () => {
    await server.close();
    await provider.close();
  });

  it('keeps the audio under a name of its own making', async () => {
    // Joined to the `voice` folder, this id would lead to a file named `escape` beside the data
    // directory, where the last check looks.
    const answer = await transcribe(server, device.access, form(wav(), '../../escape'));
    expect(answer.body).toMatchObject({ ok: true, status: 'ok' });
    const folder = path.join(server.config.dataDir, 'voice', String(device.userId));
    const files = fs.readdirSync(folder);
    // Exactly one file is expected, so this must be the first upload kept for the account.
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^[0-9a-f-]{36}\.wav$/);
    expect(fs.readFileSync(path.join(folder, files[0]!)).equals(wav())).toBe(true);
    expect(fs.existsSync(path.join(server.config.dataDir, '..', 'escape'))).toBe(false);
  });

  it('sends the audio with its language and key and answers the text', async () => {
    const answer = await transcribe(server, device.access, form(wav()));
    expect(answer.body).toEqual({ ok: true, status: 'ok', text: 'سلام دنیا', url: null });
    // The test before has already sent a request to the provider, so only the last one belongs
    // here.
    const sent = provider.requests.at(-1)!;
    expect(sent.url).toBe('/v1/audio/transcriptions');
    expect(sent.headers.authorization).toBe('Bearer stt-secret');
    // Latin-1 turns each byte into one character, so the text parts can be searched although the
    // body also holds binary audio.
    const text = sent.body.toString('latin1');
    // The form says `fa-IR`, but the provider must get the bare language `fa`.
    expect(text).toMatch(/name="language"\r\n\r\nfa\r\n/);
    expect(text).toContain('RIFF');
  });

  // Blank text is a valid result, answered with 200 and its own status. A failing or malformed
  // provider answer becomes 502, with no `status` field in the body.
  it.each([
    ['blank text', () => ({ json: { text: '  ' } }), 200, 'unintelligible'],
    ['an error status', () => ({ status: 500, json: {} }), 502, undefined],
    ['an answer without text', () => ({ json: { result: 'x' } }), 502, undefined],
  ])('turns %s into the right answer', async (_label, handler, status, voiceStatus) => {
    answerWith = handler;
    const answer = await transcribe(server, device.access, form(wav()));
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(voiceStatus);
  });
});

describe('voice transcription limits', () => {
  let server: TestServer;
  let device: SignedInDevice;

  beforeAll(async () => ({ server, device } = await serverWith({})));
  afterAll(() => server.close());

  // The last call sends JSON, which gets 406 while calls remain. Getting 429 instead shows that
  // the limit is checked before the body's format.
  it("counts each account's calls and refuses the one past the limit before reading it", async () => {
    for (let i = 0; i < TRANSCRIPTIONS_PER_ACCOUNT.max; i++) {
      expect((await transcribe(server, device.access, form(wav(64)))).status).toBe(200);
    }
    // A body that would be refused as no form, had it been read.
    const answer = await transcribe(server, device.access, '{"client_id":"n"}');
    expect(answer).toMatchObject({ status: 429, body: { code: 'rate_limited' } });
  });

  it("keeps an account's audio only up to its limit, also when uploads come at once", async () => {
    // The cap is 4000 bytes, so four of the ten uploads of 1000 bytes fit. Calling the store
    // directly also avoids the route, whose calls the test before has used up.
    const store = new AudioStore(server.config.dataDir, server.db, () => 0, 4 * 1000);
    // All ten calls start before any is awaited. If each compared the total on its own before the
    // others were recorded, more than four could pass.
    const kept = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        store.keep(device.userId, { clientId: `n${i}`, wav: Buffer.alloc(1000) }, 'ok'),
      ),
    );
    expect(kept.filter(Boolean)).toHaveLength(4);
    const rows = await server.db
      .selectFrom('voice_uploads')
      .select(['id', 'size_bytes'])
      .where('account_id', '=', device.userId)
      .execute();
    expect(rows).toHaveLength(4);
    const folder = path.join(server.config.dataDir, 'voice', String(device.userId));
    // Files and rows must match one to one, so a refused upload may leave neither a file without a
    // row nor a row without a file.
    expect(fs.readdirSync(folder).sort()).toEqual(rows.map((row) => `${row.id}.wav`).sort());
    // The four kept files fill the cap exactly, so even a single byte more is refused.
    expect(await store.keep(device.userId, { clientId: 'late', wav: Buffer.alloc(1) }, 'ok')).toBe(
      false,
    );
  });
});
