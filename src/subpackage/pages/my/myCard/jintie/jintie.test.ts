/*
 * Checks the allowance list page: its request type, the wording of amounts, thresholds and
 * explanations, and its handling of empty or malformed lists. openWith scripts the answer, opens
 * the page and waits for the request; emptyTexts then walks the tabs when a test wants their
 * notices.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';
import { card } from '../fixtures';

const PAGE = '/subpackage/pages/my/myCard/jintie/jintie';
const LIST = 'member/myCardList';

const t = useAppHarness({
  before(t) {
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  },
});

async function openWith(body: Record<string, unknown>): Promise<void> {
  t.http.respond(LIST, { json: body });
  await t.open(PAGE);
  await t.http.waitFor(LIST);
}

/**
 * Each tab must be without cards, since the notice is looked up on each one. The flush lets the
 * page redraw before its text is read; without it the previous tab's notice could be collected.
 */
async function emptyTexts(): Promise<string[]> {
  const shown: string[] = [];
  for (const tab of [0, 1, 2]) {
    t.findAll('.card-list-tab')[tab].click();
    await t.flush();
    shown.push(t.find('.card-list-empty').textContent!);
  }
  return shown;
}

describe('the allowances', () => {
  it('asks type 2 and shows the total, the threshold per full amount and the explanation', async () => {
    // One card supplies both numbers of the threshold: limitAmount 1000.00 and couponsAmount 50.00
    // give "每满1000.00减50.00", in the card's line and again in the first point of its explanation.
    await openWith({
      allowanceAmount: '100.00',
      notUsedAllowance: [card(1, { couponsAmount: '50.00', limitAmount: '1000.00' })],
    });
    expect(new URL(t.http.requests(LIST)[0].url).searchParams.get('type')).toBe('2');
    expect(t.find('.card-list-head').textContent).toBe('已领取 ￥100.00');
    expect(t.find('.card-list-value').textContent).toBe('￥50.00');
    expect(t.find('.card-list-threshold').textContent).toBe('每满1000.00减50.00');
    await t.tap('.card-list-toggle');
    expect([...t.findAll('.card-list-description p')].map((p) => p.textContent)).toEqual([
      '1.津贴门槛：每满1000.00减50.00，上不封顶',
      '2.全场通用，有特别说明的商品/套装除外',
      '3.津贴使用期限：2026-01-01-2026-06-30',
      '4.津贴不可转让，不可提现',
    ]);
  });

  it('words the used tab’s empty text as the unused one', async () => {
    await openWith({ notUsedAllowance: [] });
    expect(await emptyTexts()).toEqual(['暂无未使用津贴', '暂无未使用津贴', '暂无已失效津贴']);
  });

  it('shows a list missing from the answer as empty', async () => {
    // A text and a null stand where arrays belong, and invalidAllowance is absent altogether. With
    // no allowanceAmount either, the head line stays away.
    await openWith({ notUsedAllowance: 'none', alreadyAllowance: null });
    expect(t.findAll('.card-list-entry')).toHaveLength(0);
    expect(t.has('.card-list-head')).toBe(false);
  });
});
