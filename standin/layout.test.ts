import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * The stand-in's layout: route tables under ops/ read and change the world; the only file under ops that
 * imports other ops files is the route index that assembles them.
 */

const OPS = resolve(import.meta.dirname, 'ops');
const INDEX = join(OPS, 'index.ts');

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Where each relative import of a file leads, as a path. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/\bfrom\s+'(\.[^']*)'/g)].map((m) => resolve(file, '..', m[1]));
}

const inOps = (path: string) => !relative(OPS, path).startsWith('..');

describe('the stand-in layout', () => {
  it('lets no route table import another ops file', () => {
    const crossings = sources(OPS)
      .filter((file) => file !== INDEX)
      .flatMap((file) =>
        importsOf(file)
          .filter(inOps)
          .map((target) => `${relative(OPS, file)} → ${relative(OPS, target)}`.split(sep).join('/')),
      );
    expect(crossings).toEqual([]);
  });

  it('reads the import form it checks', () => {
    // A guard for the check above: the index's own imports are found as ops files.
    expect(importsOf(INDEX).filter(inOps).length).toBeGreaterThan(10);
  });
});
