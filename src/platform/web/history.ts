import { watch } from 'vue';
import { isTabRoute, requireState } from '../framework/app-registry';
import {
  navigateBack,
  navigateTo,
  pageStack,
  pressBackKey,
  stackSettled,
  switchTab,
  type PageEntry,
} from '../framework/page-stack';
import { parsePageUrl } from '../framework/url';
import { sheetOpenOn } from '../framework/sheets';
import { feedback } from '../framework/feedback';
import { closeShownPreview } from '../components/image/shown-preview';

/*
 * The browser's history as the page stack: one history entry per page on the stack, pushed when a page
 * opens, replaced when the top page is replaced, and gone back over when pages close. The browser's back
 * button runs the phone's back-key road (a sheet closes first, then the page's onBackPress, then the page
 * closes); where that road keeps the page, its entry is pushed again. A sheet or an action sheet open over
 * the top page has an entry of its own, so that the back button closes it also over a tab page, the
 * first page of the app. Each entry's address names its page after "#", so that a reload can open that
 * page again.
 */

/** What the history must do to hold `now` where it holds `shown` (page ids, bottom first). */
export interface HistorySteps {
  /** Entries to go back over first. */
  back: number;
  /** Whether the entry then current is rewritten for `now[replaceAt]`; -1 when none is. */
  replaceAt: number;
  /** The first index of `now` pushed as new entries after that; `now.length` when none is. */
  pushFrom: number;
}

/**
 * The steps from the entries shown to the stack now: pages opened are pushed; pages closed are gone back
 * over; a replaced top page (a redirect, also after pages closed) rewrites its entry; any other change
 * goes back to the pages both share, or to the first entry, and rewrites and pushes from there.
 */
export function historySteps(shown: readonly number[], now: readonly number[]): HistorySteps {
  let common = 0;
  while (common < shown.length && common < now.length && shown[common] === now[common]) common++;
  if (shown.length === 0)
    return { back: 0, replaceAt: now.length ? 0 : -1, pushFrom: Math.min(1, now.length) };
  if (common === now.length) return { back: shown.length - common, replaceAt: -1, pushFrom: now.length };
  if (common === shown.length) return { back: 0, replaceAt: -1, pushFrom: common };
  if (shown.length >= now.length && common === now.length - 1)
    return { back: shown.length - now.length, replaceAt: common, pushFrom: now.length };
  const keep = Math.max(common, 1);
  return { back: shown.length - keep, replaceAt: common === 0 ? 0 : -1, pushFrom: keep };
}

interface EntryState {
  /** The boot this entry belongs to: entries of an earlier load of the app are not ours to read. */
  pfBoot: string;
  depth: number;
}

interface Shown {
  id: number;
  url: string;
}

const pageUrl = (entry: PageEntry): string =>
  '/' + entry.route + (entry.rawQuery ? '?' + entry.rawQuery : '');

/** The page an address names after "#" ("#/pages/x/x?id=1"), when it is a page of the route table. */
export function restoredPage(hash: string): { url: string; tab: boolean } | null {
  const url = hash.replace(/^#/, '');
  if (!url.startsWith('/')) return null;
  const parsed = parsePageUrl(url);
  if (!parsed || !requireState().routes.has(parsed.route)) return null;
  const tab = isTabRoute(parsed.route);
  // A tab page opens without a query, as a tab switch takes none.
  return { url: tab ? '/' + parsed.route : url, tab };
}

/** Opens the page a reload's address names, over the entry page the launch opened. */
export function restorePage(hash: string): void {
  const page = restoredPage(hash);
  if (!page) return;
  if (page.tab) switchTab({ url: page.url });
  else navigateTo({ url: page.url });
}

/** Keeps the browser's history in step with the page stack, from the launch on. */
export function syncHistory(): void {
  const boot = Math.random().toString(36).slice(2);
  let shown: Shown[] = [];
  let settleGo: (() => void) | null = null;
  let chain: Promise<void> = Promise.resolve();

  const address = (url: string) => window.location.pathname + window.location.search + '#' + url;
  const state = (depth: number): EntryState => ({ pfBoot: boot, depth });

  /** Goes back, and resolves once the browser has arrived (its popstate is ours, not the user's). */
  const goBack = (count: number) =>
    new Promise<void>((resolve) => {
      settleGo = resolve;
      window.history.go(-count);
    });

  /** The entries the stack needs: one per page, and one more while something is open over the top page. */
  function wanted(): Shown[] {
    const now: Shown[] = pageStack.map((e) => ({ id: e.id, url: pageUrl(e) }));
    const top = pageStack[pageStack.length - 1];
    if (top && (sheetOpenOn(top) || feedback.actionSheet)) now.push({ id: -top.id, url: pageUrl(top) });
    return now;
  }

  async function reconcile(): Promise<void> {
    const now = wanted();
    if (!now.length) return;
    const steps = historySteps(
      shown.map((s) => s.id),
      now.map((s) => s.id),
    );
    if (steps.back > 0) {
      await goBack(steps.back);
      shown = shown.slice(0, shown.length - steps.back);
    }
    if (steps.replaceAt >= 0) {
      const page = now[steps.replaceAt];
      window.history.replaceState(state(steps.replaceAt + 1), '', address(page.url));
      shown[steps.replaceAt] = page;
    }
    for (let i = steps.pushFrom; i < now.length; i++) {
      window.history.pushState(state(i + 1), '', address(now[i].url));
      shown[i] = now[i];
    }
  }

  const schedule = () => {
    chain = chain.then(reconcile).catch(() => {});
  };

  window.addEventListener('popstate', (event) => {
    if (settleGo) {
      const settle = settleGo;
      settleGo = null;
      settle();
      return;
    }
    const entry = event.state as Partial<EntryState> | null;
    const depth = entry?.pfBoot === boot && typeof entry.depth === 'number' ? entry.depth : 0;
    if (depth === 0) {
      // An entry of an earlier load: this load's pages stay, and their entries are written again.
      shown = [];
      schedule();
      return;
    }
    if (depth >= shown.length) {
      // Forward: there is no page to bring back, so the history returns to the top page.
      shown = shown.slice(0, depth);
      schedule();
      return;
    }
    const steps = shown.length - depth;
    shown = shown.slice(0, depth);
    // A picture preview or an action sheet over the page closes first, as the phone's back key closes it.
    if (steps === 1 && closeShownPreview()) {
      schedule();
      return;
    }
    if (steps === 1 && feedback.actionSheet) {
      feedback.actionSheet.choose(null);
      schedule();
      return;
    }
    if (steps === 1) pressBackKey();
    else navigateBack({ delta: steps });
    // The road may keep the page (a sheet closed, onBackPress): its entry is then pushed again.
    void stackSettled().then(schedule);
  });

  watch(
    () =>
      wanted()
        .map((e) => e.id)
        .join(','),
    schedule,
    { immediate: true },
  );
}
