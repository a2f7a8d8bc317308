/*
 * Encodes short sample arrays and reads the bytes back through a DataView, comparing them with the
 * fixed layout of a WAV file. The header, the sample values and the empty recording are checked
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav } from './wav_encoding';

function header(bytes: Uint8Array) {
  // Reads from the start of the underlying buffer, so the bytes must begin at its offset 0. The
  // numbers are little-endian, hence the true.
  const view = new DataView(bytes.buffer);
  const text = (at: number) => String.fromCharCode(...bytes.slice(at, at + 4));
  return {
    riff: text(0),
    riffSize: view.getUint32(4, true),
    wave: text(8),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    rate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    blockAlign: view.getUint16(32, true),
    bits: view.getUint16(34, true),
    data: text(36),
    dataSize: view.getUint32(40, true),
  };
}

describe('a WAV recording', () => {
  it('is 16 kHz mono 16-bit PCM with sizes that cover every chunk', () => {
    const bytes = encodeWav([new Float32Array(3), new Float32Array(5)], 16_000);
    // Two chunks of 3 and 5 samples make 8, at 2 bytes each, after the 44 of the header.
    expect(bytes.length).toBe(44 + 16);
    expect(header(bytes)).toEqual({
      riff: 'RIFF',
      riffSize: 36 + 16,
      wave: 'WAVE',
      format: 1,
      channels: 1,
      rate: 16_000,
      byteRate: 32_000,
      blockAlign: 2,
      bits: 16,
      data: 'data',
      dataSize: 16,
    });
  });

  it('writes samples as little-endian integers, clipping what lies beyond full scale', () => {
    const bytes = encodeWav([Float32Array.from([0, 1, -1, 0.5, 2, -3, Number.NaN])], 16_000);
    const view = new DataView(bytes.buffer, 44);
    const samples = Array.from({ length: 7 }, (_, i) => view.getInt16(i * 2, true));
    // Negative samples scale by 32768 and the others by 32767, so both ends fit 16 bits. 0.5 gives
    // 16383.5, cut to 16383; 2 and -3 are clipped first, and NaN becomes silence.
    expect(samples).toEqual([0, 32767, -32768, 16383, 32767, -32768, 0]);
  });

  it('is a bare header for an empty recording', () => {
    expect(header(encodeWav([], 16_000)).dataSize).toBe(0);
  });
});
