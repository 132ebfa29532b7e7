// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serveSampleForFile } from '../testServer.ts';

const sample = serveSampleForFile('never');

describe('sample audio', () => {
  it('a silent .mp3 of the asked length: 4000 bytes a second of MPEG frames', async () => {
    const res = await fetch(`${sample.base}media/audio/hymn.mp3?seconds=60`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const body = new Uint8Array(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    // 60 s * 48000 samples / 1152 samples a frame = 2500 frames of 96 bytes, so 240000 bytes in
    // all.
    expect(body.length).toBe(2500 * 96);
    expect([...body.subarray(0, 4)]).toEqual([0xff, 0xfb, 0x14, 0xc4]);
    // The second frame header follows directly after the first 96 bytes; a gap would make the
    // stream lose its frame rhythm.
    expect([...body.subarray(96, 98)]).toEqual([0xff, 0xfb]);
  });

  // 48000 / 1152 is 41.67, rounded up to 42 frames or 4032 bytes, so the last index is 4031. A
  // suffix range counts from the end (4032 - 10 = 4022), an end beyond the body is cut to 4031,
  // and a start at 4032 is refused.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/4032', 100],
    ['bytes=3932-', 206, 'bytes 3932-4031/4032', 100],
    ['bytes=-10', 206, 'bytes 4022-4031/4032', 10],
    ['bytes=4022-9999', 206, 'bytes 4022-4031/4032', 10],
    ['bytes=4032-', 416, 'bytes */4032', 0],
  ])('one second (42 frames) answers %s with %s and %s', async (range, status, contentRange, length) => {
    const res = await fetch(`${sample.base}media/audio/one.mp3?seconds=1`, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
    expect(Number(res.headers.get('content-length'))).toBe(length);
  });

  it('any other name is an audible tone in WAV, four seconds unless asked otherwise', async () => {
    const res = await fetch(`${sample.base}media/audio/psalm-23.wav`);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.toString('latin1', 0, 4)).toBe('RIFF');
    expect(body.length).toBe(44 + 4 * 8000 * 2);
    // The name's character codes add up to 1067, and 1067 % 5 = 2 gives 330 + 110 = 440 Hz. Sample
    // 2000 would fall after exactly 110 cycles, where the sine is zero, so the one after it is
    // read.
    expect(body.readInt16LE(44 + 2001 * 2)).not.toBe(0);
  });
});
