/*
 * Holds the page files and the route table to each other, first with the pairing function on
 * made-up paths, then with the real registry against the folders on disk. The last test runs every
 * registered loader, so a page that cannot be imported shows up here and not when it is first
 * opened.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PageModule } from '@/platform';
import { derivedPages, derivePages, pageRegistry } from '@/page-registry';

const load: PageModule = async () => ({ default: {} });

describe('page registry', () => {
  it('pairs a file with its route and keeps what is no route out', () => {
    // The last two paths become pages/cart/cartRow and pages/cart/cart/cart, which the table does
    // not have, so they are returned as strays under their file path, in input order.
    const derived = derivePages({
      './pages/cart/cart.vue': load,
      './subpackage/pages/brand/brand.vue': load,
      './pages/cart/cartRow.vue': load,
      './pages/cart/cart/cart.vue': load,
    });
    expect(Object.keys(derived.pages)).toEqual(['pages/cart/cart', 'subpackage/pages/brand/brand']);
    expect(derived.strays).toEqual(['./pages/cart/cartRow.vue', './pages/cart/cart/cart.vue']);
  });

  it('has a page file only for routes of the table', () => {
    expect(derivedPages.strays).toEqual([]);
  });

  it('registers every page file on disk outside the components folders, and nothing else', () => {
    const src = import.meta.dirname;
    // A root that does not exist is dropped first, because readdirSync throws on a missing folder.
    const roots = ['pages', 'subpackage/pages'].filter((root) => existsSync(join(src, root)));
    // readdirSync gives paths relative to the folder it reads, so the root is put back to form the
    // route. The components filter mirrors the exclusion in the registry's glob.
    const onDisk = roots.flatMap((root) =>
      (readdirSync(join(src, root), { recursive: true }) as string[])
        .filter((file) => file.endsWith('.vue') && !file.split('/').includes('components'))
        .map((file) => `${root}/${file.replace(/\.vue$/, '')}`),
    );
    expect(Object.keys(pageRegistry).sort()).toEqual(onDisk.sort());
  });

  it('loads each page on first open, as a component', async () => {
    for (const [route, loadPage] of Object.entries(pageRegistry)) {
      const page = await loadPage();
      // The route is passed as the assertion message, so a failure names its page.
      expect('default' in page ? page.default : page, route).toBeTruthy();
    }
    // Every page is transformed on its first load; a hundred pages under a full run on a busy machine take
    // far longer than one test's usual time.
  }, 180_000);
});
