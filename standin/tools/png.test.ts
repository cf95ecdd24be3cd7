/*
 * Takes the encoder's output apart again and compares it with the pixels that went in. A small
 * reader splits the bytes into chunks; the first test then checks the header fields, inflates the
 * rows and compares them one by one. The second expects a throw for a buffer of the wrong size.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png';

/** The chunks of a PNG after its signature: type, data and the CRC as written. */
function chunks(png: Buffer) {
  const found: { type: string; data: Buffer; crc: number }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    found.push({
      type: png.toString('ascii', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
    });
    // Length, type and CRC take 4 bytes each, so an empty IEND still advances by 12.
    at += 12 + length;
  }
  return found;
}

describe('encodePng', () => {
  it.each([
    [3, 2],
    [4, 6],
  ] as const)(
    'writes %i-channel pixels as colour type %i, each row behind filter byte 0',
    (channels, type) => {
      // The largest value is 23 * 7 = 161, so no byte wraps and all differ: a shifted or swapped
      // row shows.
      const pixels = Buffer.from(Array.from({ length: 2 * 3 * channels }, (_, n) => n * 7));
      const png = encodePng(2, 3, pixels, channels);

      expect(png.subarray(0, 8)).toEqual(Buffer.from('89504e470d0a1a0a', 'hex'));
      const [ihdr, idat, iend] = chunks(png);
      expect([ihdr.type, idat.type, iend.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
      expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4), ihdr.data[8], ihdr.data[9]]).toEqual([
        2,
        3,
        8,
        type,
      ]);
      // With 3 channels a row is 6 bytes, 7 with its filter byte, so rows start at 0, 7 and 14.
      const stride = 2 * channels;
      const rows = inflateSync(idat.data);
      for (let y = 0; y < 3; y++) {
        expect(rows[y * (stride + 1)]).toBe(0);
        expect(rows.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))).toEqual(
          pixels.subarray(y * stride, (y + 1) * stride),
        );
      }
      // Every PNG ends in the same IEND chunk, whose CRC is known.
      expect(iend.crc).toBe(0xae426082);
    },
  );

  it('refuses pixels that do not fill the picture', () => {
    expect(() => encodePng(2, 2, Buffer.alloc(11), 3)).toThrow('expected 12 bytes');
  });
});
