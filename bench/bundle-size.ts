// Reports the size of the built app (raw and gzip), per file and in all. Run `npm run build` first.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST, initialSize, readBudget } from './size';

/**
 * Walks the folder depth first: a subfolder is replaced by the files below it, each path still
 * starting with `dir`, and an empty folder adds nothing.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Each file is compressed by itself, so the gzip total further down is a sum of separate results,
 * not the size of one archive.
 */
const rows = files(DIST)
  .filter((f) => /\.(js|css|html)$/.test(f))
  .map((f) => {
    const bytes = readFileSync(f);
    return { file: relative(DIST, f), raw: bytes.length, gzip: gzipSync(bytes).length };
  })
  .sort((a, b) => b.raw - a.raw);

const kb = (n: number) => (n / 1024).toFixed(1).padStart(8) + ' KiB';
for (const r of rows) console.log(`${kb(r.raw)} ${kb(r.gzip)} gz  ${r.file}`);
const total = rows.reduce((s, r) => ({ raw: s.raw + r.raw, gzip: s.gzip + r.gzip }), { raw: 0, gzip: 0 });
console.log(`${kb(total.raw)} ${kb(total.gzip)} gz  total (${rows.length} files)`);

const initial = initialSize(DIST);
const budget = readBudget();
/**
 * The mark appears only above the limit; a size equal to it passes. It is printed text and does
 * not stop the script.
 */
const line = (what: string, size: number, limit: number) =>
  console.log(
    `${what} ${size.toFixed(1).padStart(6)} KB gz   budget ${limit} KB${size > limit ? '   PAST BUDGET' : ''}`,
  );
line('initial JS ', initial.jsGzipKB, budget.jsGzipKB);
line('initial CSS', initial.cssGzipKB, budget.cssGzipKB);
