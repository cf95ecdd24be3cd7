// What the built app's home page loads before it draws anything, and the budget it is held to.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const DIST = resolve(import.meta.dirname, '../dist');

/** Sizes in KB of 1024 bytes, gzip, as the size report prints them. */
export interface InitialSize {
  jsGzipKB: number;
  cssGzipKB: number;
}

export function readBudget(): InitialSize {
  const budget = JSON.parse(readFileSync(join(import.meta.dirname, 'size-budget.json'), 'utf8'));
  return { jsGzipKB: budget.initialJsGzipKB, cssGzipKB: budget.initialCssGzipKB };
}

/**
 * The scripts and stylesheets the built index.html loads itself (entry, module preloads, stylesheet
 * links), as paths below `dist`. Chunks loaded later (pages, overlays) are not among them.
 */
export function initialFiles(dist: string): { js: string[]; css: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const js: string[] = [];
  const css: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const address = /\b(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1];
    if (!address || /^[a-z]+:/i.test(address)) continue;
    if (/^<script\b/.test(tag) && /type="module"/.test(tag)) js.push(address);
    else if (/rel="modulepreload"/.test(tag)) js.push(address);
    else if (/rel="stylesheet"/.test(tag)) css.push(address);
  }
  return { js, css };
}

const gzipKB = (dist: string, files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) / 1024;

/** The gzip size of what the home page loads first. */
export function initialSize(dist: string): InitialSize {
  const { js, css } = initialFiles(dist);
  return { jsGzipKB: gzipKB(dist, js), cssGzipKB: gzipKB(dist, css) };
}

/** What the home page may load until its first products show, and the figures the shopper feels. */
export interface LoadBudget {
  homeJsGzipKB: number;
  homeCssGzipKB: number;
  homeCls: number;
  tapMs: number;
  cartLinesMs: number;
  scrollFrameMs: number;
}

export function readLoadBudget(): LoadBudget {
  const budget = JSON.parse(readFileSync(join(import.meta.dirname, 'size-budget.json'), 'utf8'));
  const { homeJsGzipKB, homeCssGzipKB, homeCls, tapMs, cartLinesMs, scrollFrameMs } = budget;
  return { homeJsGzipKB, homeCssGzipKB, homeCls, tapMs, cartLinesMs, scrollFrameMs };
}
