/**
 * Draws the ten tab-bar icons (five shapes, grey and orange) into 48x48 RGBA PNGs under
 * src/static/images/. Shapes are plain geometry tested per sub-sample, so edges come out smooth.
 * Run: npx tsx scripts/make-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../standin/tools/png';

const SIZE = 48;
const SAMPLES = 4; // sub-samples per axis per pixel
const OUT_DIR = fileURLToPath(new URL('../src/static/images/', import.meta.url));

type Shape = (x: number, y: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
  };
}

/** Even-odd fill of a closed polygon. */
function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A stroke of width w along the segment (ax, ay)-(bx, by), with round ends. */
function line(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  const lx = bx - ax;
  const ly = by - ay;
  const len2 = lx * lx + ly * ly;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * lx + (y - ay) * ly) / len2));
    return (x - ax - t * lx) ** 2 + (y - ay - t * ly) ** 2 <= (w / 2) ** 2;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

function star(cx: number, cy: number, outer: number, inner: number): Shape {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

const shapes: Shape[] = [
  // 01 home: a roof over a body with a door cut out
  minus(
    union(
      polygon([
        [24, 6],
        [43, 23],
        [5, 23],
      ]),
      roundRect(10, 20, 38, 42, 2),
    ),
    roundRect(20, 29, 28, 43, 1.5),
  ),
  // 02 categories: a grid of four squares
  union(
    roundRect(7, 7, 22, 22, 3),
    roundRect(26, 7, 41, 22, 3),
    roundRect(7, 26, 22, 41, 3),
    roundRect(26, 26, 41, 41, 3),
  ),
  // 03 events: a star
  star(24, 25, 20, 8.5),
  // 04 cart: handle, basket and two wheels
  union(
    line(4, 9, 11, 9, 3.5),
    line(11, 9, 15, 31, 3.5),
    polygon([
      [12.5, 14],
      [43, 14],
      [39, 30],
      [15.5, 30],
    ]),
    line(15, 31, 38, 31, 3.5),
    circle(18, 39, 3.6),
    circle(35, 39, 3.6),
  ),
  // 05 me: a head above rounded shoulders
  union(
    circle(24, 15, 9),
    minus((x, y) => ((x - 24) / 17) ** 2 + ((y - 44) / 15) ** 2 <= 1, rect(0, 43, SIZE, SIZE)),
  ),
];

function hex(colour: string): [number, number, number] {
  const n = colour.replace('#', '');
  const full = n.length === 3 ? [...n].map((c) => c + c).join('') : n;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

function render(shape: Shape, colour: string): Buffer {
  const [r, g, b] = hex(colour);
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      const o = (py * SIZE + px) * 4;
      if (hits === 0) continue; // fully transparent
      rgba[o] = r;
      rgba[o + 1] = g;
      rgba[o + 2] = b;
      rgba[o + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  return rgba;
}

const png = (rgba: Buffer): Buffer => encodePng(SIZE, SIZE, rgba, 4, 9);

mkdirSync(OUT_DIR, { recursive: true });
shapes.forEach((shape, i) => {
  const name = `footer-icon-0${i + 1}`;
  writeFileSync(`${OUT_DIR}${name}.png`, png(render(shape, '#888')));
  writeFileSync(`${OUT_DIR}${name}-active.png`, png(render(shape, '#f60')));
});
console.log(`wrote ${shapes.length * 2} icons to ${OUT_DIR}`);
