/*
 * Drives `useRegionPicker` the way a page does: a region tree goes in as an answer, column turns
 * and confirms go in as event objects, and the tests read back the columns, the confirmed region
 * and the emitted nodes. Several tests hand the tree straight to `addDeliverAddressCallBack`; the
 * service test loads it through the app harness instead. The `alive` flag is shared by the module,
 * so a test that lowers it has to raise it again. The last test covers the address form built from
 * a confirmed region.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { getAreaFromMemcacheByPicker } from '@/api/account';
import type { Lifetime, RawAnswer } from '@/platform';
import { useAppHarness } from '@/testing';
import { addressForm, emptySelectArea, useRegionPicker, type RegionNode } from '.';

const node = (value: number, label: string, children?: RegionNode[]): RegionNode => ({
  value,
  label,
  ...(children ? { children } : {}),
});

// Guangdong has three cities, Beijing two (the second without districts).
const TREE: RegionNode[] = [
  node(440000, '广东省', [
    node(440100, '广州市', [node(440106, '天河区'), node(440104, '越秀区')]),
    node(440300, '深圳市', [node(440305, '南山区'), node(440304, '福田区'), node(440306, '宝安区')]),
    node(440400, '珠海市', [node(440402, '香洲区')]),
  ]),
  node(110000, '北京市', [node(110100, '北京市', [node(110105, '朝阳区')]), node(110200, '县', [])]),
];

/**
 * Read afresh on each `live()` call, so a test can end the page's life without building another
 * `life`.
 */
let alive = true;
const life: Lifetime = { owner: {} as ComponentPublicInstance, live: () => alive, later: () => null };
const answer = (data: unknown) => ({ data, statusCode: 200, header: {} }) as RawAnswer;

/**
 * A picker that already holds the tree, with nothing turned yet. `events` gets one array of nodes
 * per confirmed choice, so an empty `events` means nothing was emitted.
 */
function loaded() {
  const events: RegionNode[][] = [];
  const picker = useRegionPicker({ life, emit: (_name, nodes) => events.push(nodes) });
  picker.addDeliverAddressCallBack(answer(TREE));
  return { picker, events };
}

const turn = (picker: ReturnType<typeof loaded>['picker'], column: number, value: number) =>
  picker.handleColumnChange({ detail: { column, value } });

describe("a page's region picker", () => {
  it('has no columns before the tree, then two independent copies of it', () => {
    const picker = useRegionPicker({ life });
    expect(picker.multiArray).toEqual([]);
    picker.addDeliverAddressCallBack(answer(TREE));
    expect(picker.provinceList).toEqual(TREE);
    expect(picker.newProvinceList).toEqual(TREE);
    expect(picker.provinceList).not.toBe(picker.newProvinceList);
    // Both copies are cloned separately from the answer, so this write reaches neither the other
    // copy nor the `TREE` constant the later tests rely on.
    picker.provinceList[0].label = 'x';
    expect(picker.newProvinceList[0].label).toBe('广东省');
    expect(picker.multiIndex).toEqual([0, 0, 0]);
  });

  it('confirms the first province, city and district when nothing was turned', () => {
    const { picker, events } = loaded();
    expect(picker.handleValueChange({ detail: { value: [0, 0, 0] } })).toMatchObject({
      province: 440000,
      city: 440100,
      district: 440106,
    });
    expect(picker.selectArea).toEqual({
      province: { id: 440000, name: '广东省' },
      city: { id: 440100, name: '广州市' },
      district: { id: 440106, name: '天河区' },
    });
    expect(events.map((nodes) => nodes.map((n) => n.label))).toEqual([['广东省', '广州市', '天河区']]);
  });

  // The turns are [column, value] pairs. From city 2, turning to Beijing asks for index 2 in a
  // list of two, so city 0 and its 朝阳区 come up; from city 1 the index still fits, which lands on 县
  // and leaves the district column empty.
  it.each<[string, [number, number][], string[], string[]]>([
    [
      'city 2 then city 0 shows city 0’s own districts',
      [
        [1, 2],
        [1, 0],
      ],
      ['广州市', '深圳市', '珠海市'],
      ['天河区', '越秀区'],
    ],
    [
      'a province change after city 1 keeps city 1 in the new province',
      [
        [1, 1],
        [0, 1],
      ],
      ['北京市', '县'],
      [],
    ],
    [
      'city 2, then a province with fewer cities starts at its first',
      [
        [1, 2],
        [0, 1],
      ],
      ['北京市', '县'],
      ['朝阳区'],
    ],
  ])('%s', (_what, turns, cities, districts) => {
    const { picker } = loaded();
    for (const [column, value] of turns) turn(picker, column, value);
    expect(picker.multiArray).toEqual([['广东省', '北京市'], cities, districts]);
    expect(picker.newProvinceList).toEqual(TREE);
  });

  it('never confirms a node past a column', () => {
    const { picker, events } = loaded();
    turn(picker, 1, 2);
    turn(picker, 0, 1);
    // Index 2 fitted Guangdong's three cities, but Beijing has two, so no city node is found. The
    // method returns null before it touches `selectArea` or emits.
    expect(picker.handleValueChange({ detail: { value: [1, 2, 0] } })).toBeNull();
    expect(picker.selectArea).toEqual(emptySelectArea());
    expect(events).toEqual([]);
  });

  it('keeps the region it had when the columns move without a confirm', () => {
    const { picker } = loaded();
    picker.handleValueChange({ detail: { value: [0, 1, 0] } });
    turn(picker, 0, 1);
    turn(picker, 2, 0);
    // A column turn replaces only `turned`; `selectArea` is written by a confirm alone.
    expect(picker.selectArea.city).toEqual({ id: 440300, name: '深圳市' });
  });

  it('confirms a city without districts with the district {0, ""}', () => {
    const { picker } = loaded();
    turn(picker, 0, 1);
    turn(picker, 1, 1);
    // The third column is empty yet still present, so the picker keeps its three columns and
    // further turns still work. The confirm finds no district node, and index 0 on an empty column
    // is what falls back to district 0.
    expect(picker.multiArray[2]).toEqual([]);
    expect(picker.handleValueChange({ detail: { value: [1, 1, 0] } })).toMatchObject({
      city: 110200,
      district: 0,
      districtName: '',
    });
    expect(picker.selectArea.district).toEqual({ id: 0, name: '' });
  });
});

describe('the tree by the account service', () => {
  const t = useAppHarness();

  it('is stored when it comes, and not after the page has gone', async () => {
    t.http.respondTo(getAreaFromMemcacheByPicker, { json: TREE });
    alive = true;
    const picker = useRegionPicker({ life });
    picker.loadRegions();
    await t.http.waitFor(getAreaFromMemcacheByPicker);
    expect(t.http.handed(t.http.requests(getAreaFromMemcacheByPicker)[0])?.header).toMatchObject({
      'custom-header': 'application/json',
    });
    expect(picker.multiArray[0]).toEqual(['广东省', '北京市']);
    // Lowered before the second load, so that load's answer is dropped and the columns stay empty.
    alive = false;
    const gone = useRegionPicker({ life });
    gone.loadRegions();
    await t.http.waitFor(getAreaFromMemcacheByPicker);
    expect(gone.multiArray).toEqual([]);
    alive = true;
  });
});

it('sends an address in the editors’ order, the prize record only in the prize form', () => {
  const area = {
    province: { id: 440000, name: '广东省' },
    city: { id: 440300, name: '深圳市' },
    district: { id: 440305, name: '南山区' },
  };
  const fields = {
    addressId: 0,
    receiver: '林琴',
    street: '科技园1号',
    phone: '13800001111',
    isDefault: true,
  };
  const form = addressForm(fields, area);
  // Comparing the key list pins the order, which comparing the objects would not. Without a prize
  // id the key is absent altogether, not present as undefined.
  expect(Object.keys(form)).toEqual([
    'addressId',
    'receiver',
    'province',
    'city',
    'district',
    'street',
    'postcode',
    'cellNumber',
    'phoneNumber',
    'remark',
    'isDefault',
  ]);
  expect(form).toMatchObject({
    province: 440000,
    district: 440305,
    cellNumber: '13800001111',
    phoneNumber: '13800001111',
  });
  expect(Object.keys(addressForm({ ...fields, lotteryAwardRecordId: 9 }, area))[1]).toBe(
    'lotteryAwardRecordId',
  );
});
