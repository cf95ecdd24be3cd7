/*
 * Each run types into the one open search page and times every keystroke up to the end of the wait
 * for its suggestion request. The responder builds the suggestions from the typed term, so a
 * different text brings different words. Times of all runs go into perKey, from which afterAll
 * prints the median and the 90th percentile.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * The search entry while a shopper types: with the stored history at its 30 words and every keystroke
 * answered by a panel of 50 suggested words, the time from a keystroke to the page drawn again.
 */

const KEYSTROKES = 40;
/**
 * Every word, the last included, is followed by a comma: the stored form is one string, not an
 * array.
 */
const HISTORY = Array.from({ length: 30 }, (_, i) => `历史词${i},`).join('');
const suggestions = (text: string) =>
  'null([' + Array.from({ length: 50 }, (_, i) => `"${text}建议${i}"`).join(',') + '])';

let t: AppHarness;
const perKey: number[] = [];
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respond('appLogin/checkLogin', { json: { success: false, identity: 1 } });
  t.http.respond('hotKeyWords', {
    json: {
      list: { listHot: Array.from({ length: 10 }, (_, i) => ({ name: '热词' + i, isRec: i % 3 ? 0 : 1 })) },
    },
  });
  t.http.respond('solrCheck', (request) => ({
    body: suggestions(new URL(request.url).searchParams.get('term') ?? ''),
  }));
  t.setSession({ storage: { recentSearch: HISTORY } });
  await t.boot();
  await t.open('/subpackage/pages/search/search');
  await t.flush();
});
afterAll(() => {
  const sorted = [...perKey].sort((a, b) => a - b);
  // Picks a sample by rank without interpolating: of 200 samples, 0.9 takes index 180. The min
  // keeps q = 1 inside the array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2);
  console.log(
    `per keystroke (50 suggestions, 30 stored words, 10 shown): median ${at(0.5)} ms, ` +
      `p90 ${at(0.9)} ms over ${perKey.length} keystrokes; ` +
      `${t.findAll('.suggest-word').length} words and ${t.findAll('.se-history .se-word').length} history words on show`,
  );
  t.shutdown();
});

describe('search entry', () => {
  bench(
    `type ${KEYSTROKES} characters, each answered by 50 suggestions`,
    async () => {
      let text = '';
      for (let n = 0; n < KEYSTROKES; n++) {
        // The text grows from one to nine characters and is then cleared, at n = 9, 19, 29 and 39,
        // so a run ends with an empty box.
        text = n % 10 === 9 ? '' : text + '麦';
        const started = performance.now();
        await t.type('.se-input', text);
        await t.http.waitFor('solrCheck');
        perKey.push(performance.now() - started);
      }
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
