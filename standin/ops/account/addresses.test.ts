// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { initialOf } from '../../world/addresses';
import { REGIONS } from '../../world/regions';

/* The address book's writes and the editors' loads over loopback HTTP. */

let standin: Standin;
beforeAll(async () => {
  // The tests share this one server and its state, so what a test writes stays visible to those
  // after it. The first test deletes the address it adds, and the refusal cases compare the book
  // with its own earlier content rather than with fixed data.
  standin = await startStandin();
});
afterAll(() => standin.close());

const MALL = '/site/WXREST/member/';
/**
 * Issues a session directly in the state of the running server, so no login request is needed. `n`
 * is an index into the state's users, and an index past the end throws on `userName`.
 */
const cookieOf = (n: number) => {
  const ticket = standin.state.issueSession(standin.state.users[n].userName);
  return `user_identity=${ticket.identity};user_token=${ticket.token}`;
};
/**
 * Saves and deletes go through here too, with their fields in the query string. The HTTP status is
 * not checked: tests judge the JSON body, and a body that is not JSON rejects the promise.
 */
const get = (path: string, query: Record<string, string>, cookie: string) =>
  fetch(`${standin.url}${MALL}${path}?${new URLSearchParams(query)}`, { headers: { cookie } }).then((a) =>
    a.json(),
  );
const book = async (cookie: string) =>
  (await get('addressList', {}, cookie)).list as { id: number; receiver: string; isDefault: number }[];

/** A valid form for the first district of the tree's first province and city. */
function form(over: Record<string, string> = {}): Record<string, string> {
  const province = REGIONS[0];
  const city = province.children[0];
  // The three region ids come from one branch of the tree, so they agree until a test overrides
  // one. `over` is spread last and wins over the defaults.
  return {
    addressId: '0',
    receiver: '新收件人',
    province: String(province.id),
    city: String(city.id),
    district: String(city.children[0].id),
    street: '琴行路1号',
    postcode: '',
    cellNumber: ' 13900001111 ',
    phoneNumber: ' 13900001111 ',
    remark: '',
    isDefault: 'false',
    ...over,
  };
}

describe('the address writes', () => {
  it('adds, edits, makes default and deletes, each on the shopper’s own book', async () => {
    const me = cookieOf(0);
    // URLSearchParams encodes the ampersand, so the whole text travels as one receiver value and
    // `id=3` does not become a parameter of its own.
    const added = await get('saveAddress', form({ receiver: 'A&id=3' }), me);
    expect(added).toMatchObject({ result: 1 });
    const id = added.addressId as number;
    let list = await book(me);
    expect(list.find((a) => a.id === id)).toMatchObject({ receiver: 'A&id=3', isDefault: 0 });

    const loaded = await get('addDeliverAddress', { addressId: String(id) }, me);
    // The phone number comes back with its outer spaces, just as the form sent it.
    expect(loaded.addressMap).toMatchObject({ id, phoneNumber: ' 13900001111 ', street: '琴行路1号' });
    // The reply must carry the same id, which shows the save changed the existing record.
    expect(await get('saveAddress', form({ addressId: String(id), street: '新街2号' }), me)).toEqual({
      result: 1,
      addressId: id,
    });

    expect(await get('setAddressDefault', { addressId: String(id) }, me)).toEqual({ result: true });
    list = await book(me);
    // Comparing the whole filtered list also proves that any earlier default lost its flag.
    expect(list.filter((a) => a.isDefault).map((a) => a.id)).toEqual([id]);

    expect(await get('delAddress', { addressId: String(id) }, me)).toEqual({ result: true });
    list = await book(me);
    expect(list.map((a) => a.id)).not.toContain(id);
    // The default went with it: the first address left takes over.
    expect(list.filter((a) => a.isDefault)).toHaveLength(1);
  });

  // The optional third element is the index of the shopper whose address is targeted. In that row
  // the override is not sent, because the form is rebuilt with the real id. The district row takes
  // its district from the second province while province and city stay in the first.
  it.each([
    ['no recipient', { receiver: '  ' }],
    ['no street', { street: '' }],
    ['a phone that is no number', { phoneNumber: '139 0000' }],
    ['a district of another city', { district: String(REGIONS[1].children[0].children[0].id) }],
    ['an address of another shopper', { addressId: '0' }, 1],
    ['an id that is not digits', { addressId: '3 or 1' }],
  ] as [string, Record<string, string>, number?][])(
    'refuses a save with %s',
    async (_what, over, owner = -1) => {
      const me = cookieOf(0);
      const before = await book(me);
      let sent: Record<string, string> = form(over);
      // Rows without an owner get -1 and skip this. Shopper 1 needs at least one address, or
      // reading the first id throws.
      if (owner > 0) {
        const theirs = (await book(cookieOf(owner)))[0].id;
        sent = form({ addressId: String(theirs) });
      }
      expect((await get('saveAddress', sent, me)).result).not.toBe(1);
      // A refusal must also leave the book as it was, whatever result code came back.
      expect(await book(me)).toEqual(before);
    },
  );

  it('answers a new address’s load with no record and the flat region lists grouped by initial', async () => {
    const loaded = await get('addDeliverAddress', { addressId: '0' }, cookieOf(0));
    expect(loaded.addressMap).toBe('');
    const { provinces, citys, districts } = loaded.areaMap;
    // This compares the order of the keys as well as their names.
    expect(Object.keys(provinces)).toEqual(['A-G', 'H-K', 'L-S', 'T-Z']);
    const grouped = Object.values(provinces).flat() as { id: number }[];
    // Sorting without a comparator orders ids as text, so 10 precedes 9, which is harmless as both
    // sides are sorted alike.
    expect(grouped.map((p) => p.id).sort()).toEqual(REGIONS.map((p) => p.id).sort());
    expect(provinces['A-G'].map((p: { name: string }) => p.name)).toContain('北京市');
    expect(citys.every((c: { parentId: number }) => REGIONS.some((p) => p.id === c.parentId))).toBe(true);
    expect(districts.length).toBeGreaterThan(citys.length);
  });

  it('has an initial for every province of the region tree', () => {
    // Collecting names instead of a count makes a failure print the provinces that lack an
    // initial.
    expect(REGIONS.filter((p) => initialOf(p.name) === null).map((p) => p.name)).toEqual([]);
  });
});

describe('the prize address', () => {
  it('loads the address a prize has and saves one for a prize without, which the prize list then names', async () => {
    const me = cookieOf(0);
    const prizes = (await get('myAward', {}, me)).list as {
      recordId: number;
      addressId: number;
      type: number;
    }[];
    // An `addressId` of 0 marks a prize with no address yet. Shopper 0 must hold type 1 prizes of
    // both kinds, or `recordId` is read from undefined.
    const withAddress = prizes.find((p) => p.type === 1 && p.addressId > 0)!;
    const without = prizes.find((p) => p.type === 1 && p.addressId === 0)!;
    const loaded = await get(
      'addAwardDeliverAddress',
      { lotteryAwardRecordId: String(withAddress.recordId) },
      me,
    );
    expect(loaded.addressMap).toMatchObject({ id: withAddress.addressId });
    expect(
      (await get('addAwardDeliverAddress', { lotteryAwardRecordId: String(without.recordId) }, me))
        .addressMap,
    ).toBe('');

    const saved = await get(
      'saveAwardAddress',
      { ...form(), lotteryAwardRecordId: String(without.recordId) },
      me,
    );
    expect(saved.result).toBe(1);
    const after = (await get('myAward', {}, me)).list as { recordId: number; addressId: number }[];
    expect(after.find((p) => p.recordId === without.recordId)!.addressId).toBe(saved.addressId);
    // A prize address is no address of the book.
    expect((await book(me)).map((a) => a.id)).not.toContain(saved.addressId);
  });

  it('refuses a card prize and another shopper’s prize', async () => {
    const prizes = (await get('myAward', {}, cookieOf(0))).list as { recordId: number; type: number }[];
    const card = prizes.find((p) => p.type === 2)!;
    // The card belongs to the shopper who asks, so ownership cannot be the reason for this
    // refusal.
    expect(
      (await get('saveAwardAddress', { ...form(), lotteryAwardRecordId: String(card.recordId) }, cookieOf(0)))
        .result,
    ).toBe(0);
    // Type 1 prizes do accept an address, as the test above shows, so here the differing shopper
    // is what gets the save refused.
    const goods = prizes.find((p) => p.type === 1)!;
    expect(
      (
        await get(
          'saveAwardAddress',
          { ...form(), lotteryAwardRecordId: String(goods.recordId) },
          cookieOf(1),
        )
      ).result,
    ).toBe(0);
  });
});
