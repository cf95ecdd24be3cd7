/*
 * Builds the app again into a temporary folder with VITE_DEMO_DEVICES unset, then searches the
 * text of both script sets for the demo values. Each value must be missing from the fresh build
 * and present in dist. The second half proves that the search can find the values at all, so dist
 * has to hold a build made with the demo devices before this runs.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { DEMO_CARRIER_TOKEN, DEMO_OUTSIDE_ACCOUNTS } from '../src/platform/web/demo-devices';

const ROOT = resolve(import.meta.dirname, '..');
const DEMO_VALUES = [
  DEMO_CARRIER_TOKEN,
  ...Object.values(DEMO_OUTSIDE_ACCOUNTS).flatMap((a) => Object.values(a)),
];

/** The text of every script a build wrote. */
function scripts(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

describe('the production build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'xz-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('carries none of the demo devices, which the browser-test build does', async () => {
    const switched = process.env.VITE_DEMO_DEVICES;
    // Vite takes VITE_ variables from the process environment, so the switch is removed for this
    // build alone; finally puts it back even when the build throws.
    delete process.env.VITE_DEMO_DEVICES;
    try {
      await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      if (switched !== undefined) process.env.VITE_DEMO_DEVICES = switched;
    }
    const production = scripts(outDir);
    const demo = scripts(join(ROOT, 'dist'));
    for (const value of DEMO_VALUES) {
      expect(production, value).not.toContain(value);
      expect(demo, value).toContain(value);
    }
  });
});
