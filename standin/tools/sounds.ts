/*
 * The games' two short sounds, made here as MPEG-1 Layer III frames: mono, 48 kHz, 64 kbit/s. Each
 * granule carries one spectral line of size 1 in the count1 region (table B, fixed four-bit codes), so
 * no Huffman tables are needed; the line's place sets the pitch and the global gain the loudness, which
 * falls frame by frame. Nothing is fetched; the same call makes the same bytes.
 */

const FRAME_BYTES = 192; // 144 × 64000 / 48000
const SIDE_INFO_BYTES = 17;
/** Sync, MPEG-1, Layer III, no CRC; 64 kbit/s, 48 kHz, no padding; mono. */
const HEADER = [0xff, 0xfb, 0x54, 0xc0];

class Bits {
  private bytes: number[] = [];
  private used = 0;
  put(value: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) {
      if (this.used % 8 === 0) this.bytes.push(0);
      if ((value >> i) & 1) this.bytes[this.bytes.length - 1] |= 0x80 >> (this.used % 8);
      this.used++;
    }
  }
  get length(): number {
    return this.used;
  }
  done(): number[] {
    return this.bytes;
  }
}

/** Writes the count1 code of one granule: zero quadruples up to the line, then the line (positive). */
function putGranule(bits: Bits, line: number): void {
  for (let i = 0; i < Math.floor(line / 4); i++) bits.put(0b1111, 4);
  // Table B codes a quadruple as the complement of its four bits v w x y.
  bits.put(15 - (8 >> (line % 4)), 4);
  bits.put(0, 1); // its sign: positive
}

function frame(line: number, gain: number): Buffer {
  const main = new Bits();
  putGranule(main, line);
  const granuleBits = main.length;
  putGranule(main, line);
  const side = new Bits();
  side.put(0, 9); // main_data_begin: no reservoir
  side.put(0, 5); // private bits
  side.put(0, 4); // scfsi
  for (let g = 0; g < 2; g++) {
    side.put(granuleBits, 12); // part2_3_length (no scale factors)
    side.put(0, 9); // big_values
    side.put(gain, 8);
    side.put(0, 4); // scalefac_compress: no scale factor bits
    side.put(0, 1); // long blocks
    side.put(0, 15); // three table_select
    side.put(0, 4); // region0_count
    side.put(0, 3); // region1_count
    side.put(0, 1); // preflag
    side.put(0, 1); // scalefac_scale
    side.put(1, 1); // count1 table B
  }
  const out = Buffer.alloc(FRAME_BYTES);
  Buffer.from(HEADER).copy(out, 0);
  Buffer.from(side.done()).copy(out, HEADER.length);
  Buffer.from(main.done()).copy(out, HEADER.length + SIDE_INFO_BYTES);
  return out;
}

/** A tone on spectral line `line` (about (line + 0.5) × 41.7 Hz) for `frames` frames of 24 ms, fading. */
function tone(line: number, frames: number, loudest: number): Buffer {
  return Buffer.concat(
    Array.from({ length: frames }, (_, i) =>
      frame(line, Math.max(0, loudest - Math.round((i * 24) / frames))),
    ),
  );
}

const SOUNDS: Record<string, () => Buffer> = {
  // The shake: a low buzz of a third of a second.
  '393/shark.mp3': () => tone(10, 14, 206),
  // The prize: a brighter, longer note.
  '393/finish.mp3': () => tone(24, 24, 206),
};

/** A sound of the games under a path of the image host, or null. */
export function drawSound(path: string): Buffer | null {
  const sound = /^\/images\/activity\/template\/(\d+\/[\w.]+\.mp3)$/.exec(path);
  return sound && Object.hasOwn(SOUNDS, sound[1]) ? SOUNDS[sound[1]]() : null;
}
