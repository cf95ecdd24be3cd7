import { areaList } from '@vant/area-data';

/** The delivery regions: province, city, district; ids as the mall's region tree carries them. */
export interface Region {
  id: number;
  name: string;
  children: Region[];
}

/**
 * The tree of the national region codes: a city's code shares its province's first two digits, a
 * district's its city's first four.
 */
function drawRegions(): Region[] {
  const within = (list: Record<string, string>, prefix: string, digits: number) =>
    Object.entries(list)
      .filter(([code]) => code.slice(0, digits) === prefix)
      .map(([code, name]) => ({ id: Number(code), name, code }));
  return within(areaList.province_list, '', 0).map((p) => ({
    id: p.id,
    name: p.name,
    children: within(areaList.city_list, p.code.slice(0, 2), 2).map((c) => ({
      id: c.id,
      name: c.name,
      children: within(areaList.county_list, c.code.slice(0, 4), 4).map((d) => ({
        id: d.id,
        name: d.name,
        children: [],
      })),
    })),
  }));
}

export const REGIONS: readonly Region[] = drawRegions();

const DISTRICTS = new Map<number, [Region, Region, Region]>(
  REGIONS.flatMap((p) => p.children.flatMap((c) => c.children.map((d) => [d.id, [p, c, d]] as const))),
);

/** The province, city and district of a district id, or null when the tree has no such district. */
export function regionPath(districtId: number): [Region, Region, Region] | null {
  return DISTRICTS.get(districtId) ?? null;
}
