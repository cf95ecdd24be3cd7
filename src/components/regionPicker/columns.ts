/*
 * The three-column region picker (province, city, district) of the product page, the suit page and the
 * address editor. Column 0 always lists every province; columns 1 and 2 are read from the region tree as
 * it arrived, which nothing here changes. An index is never read past the end of its column: a province
 * whose city list is shorter than the city in use starts again at its first city.
 */

/** A node of the region tree: its shown name, its id and the regions inside it. */
export interface RegionNode {
  label: string;
  value: string | number;
  children?: RegionNode[];
}

/** The region the shopper confirmed, ids and names. */
export interface PickedRegion {
  province: string | number;
  provinceName: string;
  city: string | number;
  cityName: string;
  district: string | number;
  districtName: string;
}

/** What the picker shows: the index in each column, and the columns themselves. */
export interface RegionPickerState {
  multiIndex: [number, number, number];
  columns: RegionNode[][];
}

const kids = (node: RegionNode | undefined): RegionNode[] =>
  Array.isArray(node?.children) ? node.children : [];

const clamp = (index: number, column: readonly unknown[]): number =>
  Math.min(Math.max(0, index), Math.max(0, column.length - 1));

/** The region tree of an answer body: a copy of its list of provinces, or none when it is no list. */
export function regionTree(body: unknown): RegionNode[] {
  return Array.isArray(body) ? (structuredClone(body) as RegionNode[]) : [];
}

/**
 * The picker as it opens: the provinces, the cities of the first province and the districts of its
 * first city. Without a first province, or when that province has no city with districts, it has no
 * columns.
 */
export function startPicker(tree: readonly RegionNode[]): RegionPickerState {
  const cities = kids(tree[0]);
  const districts = kids(cities[0]);
  const columns = tree.length > 0 && districts.length > 0 ? [[...tree], cities, districts] : [];
  return { multiIndex: [0, 0, 0], columns };
}

/**
 * A column was turned to `value`. A province fills the cities and the districts of the city in use
 * there (of its first city when it has fewer cities, which then becomes the city in use); a city fills
 * its districts. The district in use stays within its column.
 */
export function changeColumn(
  tree: readonly RegionNode[],
  state: RegionPickerState,
  column: number,
  value: number,
): RegionPickerState {
  if (state.columns.length < 3 || column < 0 || column > 2) return state;
  const [i, j, k] = state.multiIndex;
  if (column === 2) return { ...state, multiIndex: [i, j, clamp(value, state.columns[2])] };
  const province = column === 0 ? clamp(value, tree) : i;
  const cities = kids(tree[province]);
  const wanted = column === 0 ? j : value;
  const city = wanted >= 0 && wanted < cities.length ? wanted : 0;
  const districts = kids(cities[city]);
  return {
    multiIndex: [province, city, clamp(k, districts)],
    columns: [state.columns[0], cities, districts],
  };
}

/** The nodes at the confirmed indexes as the columns stand, or null when a column has none there. */
export function pickedRegion(state: RegionPickerState, indexes: readonly number[]): PickedRegion | null {
  const [p, c, d] = [0, 1, 2].map((n) => state.columns[n]?.[Math.trunc(Number(indexes[n]))]);
  if (!p || !c || !d) return null;
  return {
    province: p.value,
    provinceName: String(p.label),
    city: c.value,
    cityName: String(c.label),
    district: d.value,
    districtName: String(d.label),
  };
}
