/** The delivery regions: province, city, district; ids as the mall's region tree carries them. */
export interface Region {
  id: number;
  name: string;
  children: Region[];
}

const r = (id: number, name: string, children: Region[] = []): Region => ({ id, name, children });

export const REGIONS: readonly Region[] = [
  r(110000, '北京市', [r(110100, '北京市', [r(110105, '朝阳区'), r(110108, '海淀区')])]),
  r(310000, '上海市', [r(310100, '上海市', [r(310104, '徐汇区'), r(310115, '浦东新区')])]),
  r(330000, '浙江省', [r(330100, '杭州市', [r(330106, '西湖区'), r(330108, '滨江区')])]),
  r(440000, '广东省', [
    r(440100, '广州市', [r(440106, '天河区'), r(440104, '越秀区')]),
    r(440300, '深圳市', [r(440305, '南山区'), r(440304, '福田区')]),
  ]),
  r(510000, '四川省', [r(510100, '成都市', [r(510104, '锦江区'), r(510107, '武侯区')])]),
];

/** The province, city and district of a district id, or null when the tree has no such district. */
export function regionPath(districtId: number): [Region, Region, Region] | null {
  for (const province of REGIONS)
    for (const city of province.children)
      for (const district of city.children) if (district.id === districtId) return [province, city, district];
  return null;
}
