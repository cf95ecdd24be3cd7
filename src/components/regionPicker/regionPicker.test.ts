/*
 * Checks the column functions on their own, with no page or events around them. A state from
 * `startPicker` goes through `changeColumn` turn by turn and is then compared by its labels or
 * handed to `pickedRegion`. The functions alter nothing they are given, so a test has to carry the
 * returned state into the next call.
 */
import { describe, expect, it } from 'vitest';
import { changeColumn, pickedRegion, regionTree, startPicker, type RegionNode } from '.';

const node = (value: number, label: string, children?: RegionNode[]): RegionNode => ({
  value,
  label,
  ...(children ? { children } : {}),
});

// Guangdong has three cities, Beijing one; Shenzhen has three districts, Beijing's city two.
const TREE: RegionNode[] = [
  node(440000, '广东省', [
    node(440100, '广州市', [node(440106, '天河区'), node(440104, '越秀区')]),
    node(440300, '深圳市', [node(440305, '南山区'), node(440304, '福田区'), node(440306, '宝安区')]),
    node(440400, '珠海市', [node(440402, '香洲区')]),
  ]),
  node(110000, '北京市', [node(110100, '北京市', [node(110105, '朝阳区'), node(110108, '海淀区')])]),
];

/**
 * Reduces a column to its labels, so a case need not spell out whole nodes; a column that does not
 * exist reads as empty.
 */
const labels = (column: RegionNode[] | undefined) => (column ?? []).map((n) => n.label);

describe('the region picker', () => {
  it('opens on the first province, its first city and that city’s districts', () => {
    const state = startPicker(TREE);
    expect(state.multiIndex).toEqual([0, 0, 0]);
    expect(state.columns.map(labels)).toEqual([
      ['广东省', '北京市'],
      ['广州市', '深圳市', '珠海市'],
      ['天河区', '越秀区'],
    ]);
  });

  // All three trees lead to an empty district list, and `startPicker` then gives no columns at all
  // rather than three with gaps.
  it.each<[string, unknown]>([
    ['no region data', []],
    ['a first province without cities', [node(1, 'A')]],
    ['a first city without districts', [node(1, 'A', [node(2, 'B')])]],
  ])('shows no columns with %s', (_what, tree) => {
    expect(startPicker(tree as RegionNode[]).columns).toEqual([]);
  });

  // Each row holds the turns as [column, value], the expected `multiIndex`, then the city and
  // district labels. In the shorter-list row, district 2 of Shenzhen meets Guangzhou's two
  // districts and is clamped to 1.
  it.each<[string, [number, number][], [number, number, number], string[], string[]]>([
    [
      'a city fills its districts',
      [[1, 1]],
      [0, 1, 0],
      ['广州市', '深圳市', '珠海市'],
      ['南山区', '福田区', '宝安区'],
    ],
    [
      'a province keeps the city in use when it has one',
      [
        [1, 1],
        [0, 0],
      ],
      [0, 1, 0],
      ['广州市', '深圳市', '珠海市'],
      ['南山区', '福田区', '宝安区'],
    ],
    [
      'a province with fewer cities starts at its first city',
      [
        [1, 2],
        [0, 1],
      ],
      [1, 0, 0],
      ['北京市'],
      ['朝阳区', '海淀区'],
    ],
    [
      'the district in use stays within a shorter district list',
      [
        [1, 1],
        [2, 2],
        [1, 0],
      ],
      [0, 0, 1],
      ['广州市', '深圳市', '珠海市'],
      ['天河区', '越秀区'],
    ],
    [
      'a district only moves its own index',
      [[2, 1]],
      [0, 0, 1],
      ['广州市', '深圳市', '珠海市'],
      ['天河区', '越秀区'],
    ],
  ])('%s', (_what, turns, index, cities, districts) => {
    let state = startPicker(TREE);
    for (const [column, value] of turns) state = changeColumn(TREE, state, column, value);
    expect(state.multiIndex).toEqual(index);
    expect(labels(state.columns[0])).toEqual(['广东省', '北京市']);
    expect(labels(state.columns[1])).toEqual(cities);
    expect(labels(state.columns[2])).toEqual(districts);
  });

  it('confirms the nodes of the columns as they stand after a province change', () => {
    let state = startPicker(TREE);
    state = changeColumn(TREE, state, 1, 2);
    state = changeColumn(TREE, state, 0, 1);
    // The picker still reports the city index it showed before the province changed.
    expect(pickedRegion(state, [1, state.multiIndex[1], 1])).toEqual({
      province: 110000,
      provinceName: '北京市',
      city: 110100,
      cityName: '北京市',
      district: 110108,
      districtName: '海淀区',
    });
    // City 2 existed under Guangdong, but the column now holds Beijing's single city, so the
    // lookup finds no node and the whole choice is refused.
    expect(pickedRegion(state, [1, 2, 0])).toBeNull();
  });

  it('reads nothing from a picker without columns', () => {
    expect(pickedRegion(startPicker([]), [0, 0, 0])).toBeNull();
  });

  it('leaves the tree it was given untouched', () => {
    const tree = regionTree(TREE);
    const turned = changeColumn(tree, startPicker(tree), 0, 1);
    // Identity, not equality: the city column is the tree's own `children` array, so writing into
    // a column would change the tree.
    expect(turned.columns[1]).toBe(tree[1].children);
    expect(tree).toEqual(TREE);
    expect(tree).not.toBe(TREE);
    expect(regionTree({ not: 'a list' })).toEqual([]);
  });
});
