import { describe, expect, it } from 'vitest';
import { ROUTES } from '@/app/routes';

/*
 * The app's folders stand in layers, each importing only from the layers below it:
 * pages → components → api → utils → net → app → platform.
 * Pages do not import each other's folders either: what two pages share lives in src/components or
 * below. A route and the routes nested in its folder are one family and may share its files.
 */

const LAYERS = ['platform', 'app', 'net', 'utils', 'api', 'components', 'pages'] as const;

const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

function layerOf(file: string): number {
  const [top] = file.replace(/^\/src\//, '').split('/');
  return LAYERS.indexOf((top === 'subpackage' ? 'pages' : top) as (typeof LAYERS)[number]);
}

function resolve(from: string, specifier: string): string {
  if (specifier.startsWith('@/')) return '/src/' + specifier.slice(2);
  const parts = from.split('/').slice(0, -1);
  for (const part of specifier.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
}

/** Every relative or "@/" import and re-export of a file ("import type" included). */
function importsOf(text: string): string[] {
  return [...text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^;'"]*?from\s*['"]((?:\.|@\/)[^'"]+)['"]/g)].map(
    (m) => m[1],
  );
}

/** The folders of the routes, e.g. "/src/pages/cart/order" for "pages/cart/order/order". */
const ROUTE_FOLDERS = ROUTES.map((route) => '/src/' + route.split('/').slice(0, -1).join('/'));

/**
 * The route folder a page file belongs to: the innermost one holding it; a file under src/pages
 * outside every route folder stands in its own folder. Null for files outside the page folders.
 */
export function pageFolder(file: string): string | null {
  if (!/^\/src\/(subpackage\/)?pages\//.test(file)) return null;
  const holders = ROUTE_FOLDERS.filter((folder) => file.startsWith(folder + '/'));
  if (holders.length === 0) return file.split('/').slice(0, -1).join('/');
  return holders.reduce((inner, folder) => (folder.length > inner.length ? folder : inner));
}

/** A route and the routes nested in its folder are one family: one folder holds the other. */
export function oneFamily(a: string, b: string): boolean {
  return a === b || a.startsWith(b + '/') || b.startsWith(a + '/');
}

describe('layers', () => {
  it('finds the sources it checks', () => {
    expect(Object.keys(sources).filter((f) => f.startsWith('/src/net/'))).toContain('/src/net/index.ts');
  });

  it('has no source importing from a layer above its own', () => {
    const upward: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      const own = layerOf(file);
      if (own < 0) continue;
      for (const specifier of importsOf(text)) {
        const target = layerOf(resolve(file, specifier));
        if (target > own) upward.push(`${file} → ${specifier}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it('has no page file importing the folder of another page family', () => {
    const across: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      const own = pageFolder(file);
      if (own === null) continue;
      for (const specifier of importsOf(text)) {
        const target = pageFolder(resolve(file, specifier));
        if (target !== null && !oneFamily(own, target)) across.push(`${file} → ${specifier}`);
      }
    }
    expect(across).toEqual([]);
  });

  it.each([
    ['/src/pages/cart/order/components/Layer.vue', '/src/pages/cart/order/order.vue', true],
    ['/src/pages/cart/order/order.vue', '/src/pages/cart/cart.vue', true],
    ['/src/pages/product/details/details.vue', '/src/pages/product/details/components/A.vue', true],
    ['/src/pages/product/comment/comment.vue', '/src/pages/product/details/load.ts', false],
    ['/src/pages/suit/details/details.vue', '/src/pages/product/details/load.ts', false],
    ['/src/subpackage/pages/cart/cart.vue', '/src/pages/cart/order/order.vue', false],
    ['/src/pages/product/comment/comment.vue', '/src/pages/product/product.vue', true],
    ['/src/pages/cart/change/change.vue', '/src/pages/cart/order/hand-offs.ts', false],
  ])('%s and %s are one family: %s', (a, b, family) => {
    expect(oneFamily(pageFolder(a)!, pageFolder(b)!)).toBe(family);
    expect(oneFamily(pageFolder(b)!, pageFolder(a)!)).toBe(family);
  });

  it('takes files outside the page folders for no page', () => {
    expect(pageFolder('/src/components/reviewList/index.ts')).toBeNull();
  });
});
