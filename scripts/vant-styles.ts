import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const vantEs = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es');

/** Vant's folder name of a component: PullRefresh is pull-refresh. */
function folderOf(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * The style imports of the Vant components a module takes from 'vant': each component's own stylesheet
 * (and those of the components it draws), never the whole kit's.
 */
export function vantStyleImports(code: string): string[] {
  const imports = new Set<string>();
  for (const [, names] of code.matchAll(/\b(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    for (const spec of names.split(',')) {
      const name = spec.trim().split(/\s+as\s+/)[0];
      if (!/^[A-Z]/.test(name)) continue;
      const style = `${folderOf(name)}/style/index.mjs`;
      if (existsSync(join(vantEs, style))) imports.add(`import 'vant/es/${style}';`);
    }
  }
  return [...imports];
}

/**
 * Puts the styles of the Vant components a module uses beside that module, so they ship in its chunk:
 * a component that loads late brings its styles late.
 */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    transform(code, id) {
      // A .vue file's script may come as a part of its own ("?vue&type=script…").
      const [path, query = ''] = id.split('?');
      const script = query === '' || /(^|&)type=script(&|$)/.test(query);
      if (!script || path.includes('/node_modules/') || !/\.(ts|vue)$/.test(path)) return null;
      const imports = vantStyleImports(code);
      // On the module's first line, so its own lines keep their numbers.
      return imports.length ? { code: imports.join('') + code, map: null } : null;
    },
  };
}
