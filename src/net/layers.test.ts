import { describe, expect, it } from 'vitest';

/*
 * The app's folders stand in layers, each importing only from the layers below it:
 * pages → components → api → utils → net → app → platform.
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
});
