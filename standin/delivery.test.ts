// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

/* Delivery reads of the product page: the region tree, and stock and freight of a suit by region. */

let standin: Standin;
// One server serves all the cases here. The helpers below are functions because standin has no
// value until this hook has finished.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const get = (path: string) => fetch(standin.url + path).then((a) => a.json());
const world = () => standin.state.world;

interface Node {
  label: string;
  value: number;
  children: Node[];
}

describe('delivery reads', () => {
  it('answers the whole region tree, provinces to districts, with the fixture addresses inside it', async () => {
    const tree: Node[] = await get('/mob/area/getAreaFromMemcacheByPicker');
    expect(tree.length).toBeGreaterThan(30);
    const guangdong = tree.find((p) => p.label === '广东省')!;
    const shenzhen = guangdong.children.find((c) => c.label === '深圳市')!;
    expect(shenzhen.children.map((d) => d.label)).toContain('南山区');
    // No province may lack cities and no city may lack districts, so a choice can always go down
    // three levels.
    expect(tree.every((p) => p.children.length > 0 && p.children.every((c) => c.children.length > 0))).toBe(
      true,
    );
    const { list } = await fetch(standin.url + '/mob/WXREST/member/addressListAndLatelyUseAddress', {
      method: 'POST',
      headers: { cookie: sessionCookie(), 'content-type': 'application/json' },
      body: '{}',
    }).then((a) => a.json());
    // Without this check an empty address list would skip the loop and pass unnoticed.
    expect(list.length).toBeGreaterThan(0);
    for (const a of list) {
      // Ids are compared strictly, so the address has to carry numbers as the tree does, not their
      // texts.
      const province = tree.find((p) => p.value === a.province)!;
      expect(province.children.find((c) => c.value === a.city)!.children.map((d) => d.value)).toContain(
        a.district,
      );
    }
  });

  it('tells a suit’s stock in the suit form: in stock where each of its products is', async () => {
    // The suit is looked up in the catalogue, not fixed by id: each of its products must be on
    // sale and have at least one piece in stock for region 110000.
    const sellable = world().catalogue.suits.find((s) =>
      s.productIds.every((id) => !world().product(id)!.stopped && world().stockOf(id, 110000) >= 1),
    )!;
    const stock = (query: string) => get(`/mob/WXREST/product/inspectGoodsStoreJson?${query}&number=1&m=1`);
    const here = await stock(`suitId=${sellable.id}&type=1&province=110000&district=110105`);
    // The result is three parts joined by "_". With local stock the middle part is a count and the
    // last is empty; for Hebei the count is 0 and a text follows.
    expect(here.result).toMatch(/^1_\d+_$/);
    expect(typeof here.freight).toBe('number');
    // Hebei holds none of the shop's stock: the goods come from elsewhere.
    expect((await stock(`suitId=${sellable.id}&type=1&province=130000&district=130102`)).result).toMatch(
      /^1_0_.+/,
    );
    // Here the code is 2 and both later parts are empty, yet the reply keeps its two separators.
    expect((await stock('suitId=1&type=1&province=110000&district=110105')).result).toBe('2__');
  });
});

/**
 * Each call issues a new session from the running server, so it can only be used once beforeAll is
 * done.
 */
function sessionCookie(): string {
  const ticket = standin.issueSession('qinyou2024');
  return `user_identity=${ticket.identity};user_token=${ticket.token}`;
}
