import type { PageModule } from '@/platform';
import { isRoute } from '@/app/routes';

/** The route a page file stands for: its path below src/ without ".vue" (./pages/cart/cart.vue is pages/cart/cart). */
export function fileRoute(file: string): string {
  return file.replace(/^\.\//, '').replace(/\.vue$/, '');
}

/** Pairs page files with the routes of the table; `strays` are the files that are the file of no route. */
export function derivePages(files: Record<string, PageModule>): {
  pages: Record<string, PageModule>;
  strays: string[];
} {
  const pages: Record<string, PageModule> = {};
  const strays: string[] = [];
  for (const [file, load] of Object.entries(files)) {
    const route = fileRoute(file);
    if (isRoute(route)) pages[route] = load;
    else strays.push(file);
  }
  return { pages, strays };
}

/*
 * Every page file of the main package and the sub-package, each loaded on first open. A page's own
 * `components/` folder holds its parts, not pages.
 */
const pageFiles = import.meta.glob<Awaited<ReturnType<PageModule>>>([
  './pages/**/*.vue',
  './subpackage/pages/**/*.vue',
  '!**/components/**',
]);

export const derivedPages = derivePages(pageFiles);

/**
 * The pages that are built, by route. A route of the configuration without a file cannot be opened
 * yet: the framework refuses it as an unknown page.
 */
export const pageRegistry: Record<string, PageModule> = derivedPages.pages;
