/*
 * Checks how a voice note's recording is uploaded and how the answer is turned into a result. Most
 * cases run the service over a fake API that gives a fixed answer and keeps the requests sent,
 * with an in-memory set of recordings that logs the names it is asked for. A table of stored paths
 * then checks the name rule by itself, and the last group sends the same upload to a test server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/test_server';
import type { FakeAnswer } from '../../core/api/fake_fetch';
import { fakeApi, serverApi } from '../../core/api/testing/api_for_tests';
import { voiceNoteName, type VoiceFiles } from './voice_files';
import { VoiceTranscribeResult, VoiceTranscribeService } from './voice_transcribe_service';

/** The header of a WAV file of silence, and a little of it. */
function wavBytes(): Uint8Array<ArrayBuffer> {
  // The array starts as zeros, so only the four chunk tags are written, at their places in a WAV
  // header; the sizes and the format fields stay 0. After the 44 bytes of header come 20 bytes of
  // silence.
  const bytes = new Uint8Array(64);
  const text = (at: number, value: string) =>
    [...value].forEach((char, i) => (bytes[at + i] = char.charCodeAt(0)));
  text(0, 'RIFF');
  text(8, 'WAVE');
  text(12, 'fmt ');
  text(36, 'data');
  return bytes;
}

/**
 * Shared by the tests of this file, so a test that checks it empties it first.
 */
const read: string[] = [];
const recordings: VoiceFiles = {
  // push returns the new length, which is at least 1 and so truthy: the name is logged and the
  // comparison still decides. Only vn_1.wav can be read; other names reject as a missing file
  // would.
  read: (name) =>
    read.push(name) && name === 'vn_1.wav'
      ? Promise.resolve(new Blob([wavBytes()]))
      : Promise.reject(new Error('no such file')),
};

/**
 * Runs one transcription of the readable recording against a fixed answer, and gives back both the
 * result and the requests that went out.
 */
async function transcribeAnswered(answer: FakeAnswer, signedIn = true) {
  const server = await fakeApi(() => answer, { signedIn });
  const service = new VoiceTranscribeService(server.api, recordings);
  return { result: await service.transcribe('vn_1.wav', 'note-1'), sent: server.sent };
}

describe('the transcription of a voice note', () => {
  it('uploads the recording as a form with the note id and the language', async () => {
    const { sent } = await transcribeAnswered({ status: 200, body: { ok: true } });
    const [request] = sent;
    expect([request?.method, request?.path, request?.headers.get('authorization')]).toEqual([
      'POST',
      '/voice/transcribe',
      'Bearer a1',
    ]);
    const form = request?.form;
    // A form lists its keys in the order they were appended, so this also pins the order of the
    // fields.
    expect([...(form?.keys() ?? [])]).toEqual(['client_id', 'lang', 'audio']);
    expect([form?.get('client_id'), form?.get('lang')]).toEqual(['note-1', 'fa-IR']);
    const audio = form?.get('audio') as File;
    // The recording is read as a blob without a type, so the type seen here comes from the service
    // wrapping it again. The 64 bytes are those of wavBytes, sent unchanged.
    expect([audio.name, audio.type, audio.size]).toEqual(['note.wav', 'audio/x-wav', 64]);
  });

  // A row holds a title, the answer, the expected result and whether it counts as a text. A status
  // that is absent or unknown, such as "great", is read as "ok", and the number 12 becomes the
  // text "12". An address that is a number spoils the whole answer. Blanks are kept as the text
  // but do not count as one.
  it.each<[string, FakeAnswer, VoiceTranscribeResult, boolean]>([
    [
      'a text and an address',
      { status: 200, body: { ok: true, status: 'ok', text: 'سلام', url: 'https://a/1.wav' } },
      new VoiceTranscribeResult('ok', 'سلام', 'https://a/1.wav'),
      true,
    ],
    [
      'only "ok"',
      { status: 200, body: { ok: true } },
      new VoiceTranscribeResult('ok', '', null),
      false,
    ],
    [
      'a status outside the three',
      { status: 200, body: { ok: true, status: 'great', text: 'x' } },
      new VoiceTranscribeResult('ok', 'x', null),
      true,
    ],
    [
      'a text of blanks',
      { status: 200, body: { ok: true, text: '  \n' } },
      new VoiceTranscribeResult('ok', '  \n', null),
      false,
    ],
    [
      'a text that is a number',
      { status: 200, body: { ok: true, text: 12 } },
      new VoiceTranscribeResult('ok', '12', null),
      true,
    ],
    [
      'nothing heard',
      { status: 200, body: { ok: true, status: 'unintelligible', text: '' } },
      new VoiceTranscribeResult('unintelligible', '', null),
      false,
    ],
    [
      'no service',
      { status: 200, body: { ok: true, status: 'unavailable', text: 'ignored' } },
      new VoiceTranscribeResult('unavailable', 'ignored', null),
      false,
    ],
    [
      '"ok" false',
      { status: 200, body: { ok: false, text: 'x' } },
      VoiceTranscribeResult.failed,
      false,
    ],
    ['a plain string', { status: 200, body: 'ok' }, VoiceTranscribeResult.failed, false],
    [
      'an address that is a number',
      { status: 200, body: { ok: true, url: 3 } },
      VoiceTranscribeResult.failed,
      false,
    ],
    [
      'an error status',
      { status: 502, body: { code: 'transcription_failed' } },
      VoiceTranscribeResult.failed,
      false,
    ],
    ['no network', 'offline', VoiceTranscribeResult.failed, false],
  ])('reads an answer with %s', async (_, answer, expected, gotText) => {
    const { result } = await transcribeAnswered(answer);
    expect(result).toEqual(expected);
    // gotText is a getter on the class and not a field of the result, so toEqual does not cover
    // it.
    expect(result.gotText).toBe(gotText);
  });

  it('goes out without a token while nobody is signed in, and the refusal is a failure', async () => {
    const { result, sent } = await transcribeAnswered(
      { status: 401, body: { code: 'no_token' } },
      false,
    );
    expect(sent[0]?.headers.has('authorization')).toBe(false);
    // toBe asks for the one shared failed result, not just for an equal one.
    expect(result).toBe(VoiceTranscribeResult.failed);
  });

  // vn_2.wav passes the name rule, so the failure comes from the read, before the post is reached.
  it('fails without a request when the recording cannot be read', async () => {
    const server = await fakeApi(() => ({ status: 200, body: { ok: true, text: 'x' } }));
    const service = new VoiceTranscribeService(server.api, recordings);
    expect(await service.transcribe('vn_2.wav', 'note-1')).toBe(VoiceTranscribeResult.failed);
    expect(server.sent).toEqual([]);
  });

  it('reads the recording a stored path names by its name in our folder', async () => {
    // Emptied in place, because the recordings object logs into this same array.
    read.length = 0;
    const server = await fakeApi(() => ({ status: 200, body: { ok: true, text: 'x' } }));
    const service = new VoiceTranscribeService(server.api, recordings);
    const result = await service.transcribe('/data/voice_notes/vn_1.wav', 'note-1');
    // The folder in front is dropped before the read, so the log holds the bare name.
    expect([result.text, read]).toEqual(['x', ['vn_1.wav']]);
  });

  it('fails without reading a file or sending anything for a path not naming one of ours', async () => {
    read.length = 0;
    const server = await fakeApi(() => ({ status: 200, body: { ok: true, text: 'x' } }));
    const service = new VoiceTranscribeService(server.api, recordings);
    // The part after the last slash is "tokens", which does not fit the recorder's pattern, so the
    // service returns before it touches the files or the network.
    expect(await service.transcribe('../../auth/tokens', 'note-1')).toBe(
      VoiceTranscribeResult.failed,
    );
    expect([read, server.sent]).toEqual([[], []]);
  });
});

describe('the name of a voice note recording', () => {
  // The rule looks at what follows the last slash or backslash, and the whole of it must match.
  // "vn_1.wav/.." therefore leaves "..", capitals in the extension are refused, and 17 digits are
  // one more than the pattern takes.
  it.each<[string, string | undefined]>([
    ['vn_1735200000000.wav', 'vn_1735200000000.wav'],
    ['/voice_notes/vn_1.wav', 'vn_1.wav'],
    ['C:\\notes\\vn_2.wav', 'vn_2.wav'],
    ['', undefined],
    ['vn_.wav', undefined],
    ['vn_1.wav.exe', undefined],
    ['vn_1.WAV', undefined],
    ['vn_1.wav/..', undefined],
    ['/voice_notes/../tokens', undefined],
    ['note.wav', undefined],
    ['vn_12345678901234567.wav', undefined],
  ])('of %j is %j', (stored, name) => {
    expect(voiceNoteName(stored)).toBe(name);
  });
});

describe('the transcription against the server without a speech service', () => {
  let server: TestServer;
  // One server serves both halves of the test below and is closed after the group.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers "unavailable" to a signed-in user and fails for a signed-out one', async () => {
    const signedIn = new VoiceTranscribeService(await serverApi(server, '09121112233'), recordings);
    // The server's answer is a usable one with a status of its own, so the result is "unavailable"
    // and not the failed one.
    expect(await signedIn.transcribe('vn_1.wav', 'note-1')).toEqual(
      new VoiceTranscribeResult('unavailable', '', null),
    );
    const signedOut = new VoiceTranscribeService(await serverApi(server, null), recordings);
    // Without a sign-in the outcome is the shared failed result, and the call still resolves
    // instead of throwing.
    expect(await signedOut.transcribe('vn_1.wav', 'note-1')).toBe(VoiceTranscribeResult.failed);
  });
});
