/** Draws the stand-in's placeholder pictures into fixtures/img/ (run with tsx). */
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png';

type Rgb = [number, number, number];

function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) pixels.set(pixel(x, y), (y * width + x) * 3);
  return encodePng(width, height, pixels, 3);
}

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures/img');

// A product placeholder: light grey with a darker frame.
writeFileSync(
  resolve(out, 'placeholder.png'),
  png(120, 120, (x, y) => (x < 4 || y < 4 || x > 115 || y > 115 ? [200, 200, 204] : [238, 238, 240])),
);

// The default avatar: a red disc on white.
writeFileSync(
  resolve(out, 'avatar.png'),
  png(96, 96, (x, y) => ((x - 47.5) ** 2 + (y - 47.5) ** 2 < 44 ** 2 ? [255, 0, 72] : [255, 255, 255])),
);
