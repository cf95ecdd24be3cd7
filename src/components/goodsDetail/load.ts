/*
 * The product page's load in plain functions: which product the query names, the recent-browse list,
 * the discontinued flag, the chosen-spec label and the id lists of the rule-price request.
 */

/** The query keys the page reads. */
export interface DetailQuery {
  id?: string;
  q?: string;
  parentId?: string;
  wxOperation?: string;
}

/**
 * The product id of a query, as decimal digits: from `q` (a scanned link of the mobile site's product
 * page) when present, else from `id`; "0" when the query has neither, "" when the key holds no digit.
 * A `q` whose escapes do not decode is read as it came.
 */
export function productIdOf(query: DetailQuery, productPagePrefix: string): string {
  let raw = query.id ?? '0';
  if (query.q !== undefined) {
    let link = query.q;
    try {
      link = decodeURIComponent(query.q);
    } catch {
      // A malformed escape: the digits of the link as it came still name the product.
    }
    raw = link.replace(productPagePrefix, '');
  }
  return raw.replace(/\D/g, '');
}

export const RECENT_LIMIT = 10;

/** The stored recent-browse list as its text: a record is read through its `value`. */
export function recentText(stored: unknown): string {
  const value =
    stored && typeof stored === 'object' ? (stored as { value?: unknown }).value : (stored as unknown);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The recent-browse list after viewing product `id`: ids joined by "-", oldest first, the viewed one
 * last and only once, at most ten.
 */
export function nextRecent(stored: unknown, id: number): string {
  const text = recentText(stored);
  if (!text) return String(id);
  const rest = text.split('-').filter((entry) => parseInt(entry, 10) !== id);
  if (rest.length === 0) return String(id);
  const kept = rest.length >= RECENT_LIMIT ? rest.slice(1, RECENT_LIMIT) : rest;
  return kept.join('-') + '-' + id;
}

interface SpecValue {
  id?: unknown;
  value?: unknown;
  isDefault?: unknown;
  goodsId?: unknown;
}

interface RelatePro {
  pid?: unknown;
  name?: unknown;
  price?: unknown;
}

interface Spec {
  id?: unknown;
  name?: unknown;
  relateProList?: RelatePro[];
  proValueList?: SpecValue[];
}

interface StopEntry {
  stopProduction?: unknown;
  proSpecValuesIds?: unknown;
}

interface SuitEntry {
  id?: unknown;
  proList?: { id?: unknown }[];
}

/** The fields of the product record these functions read. */
export interface RecordFields {
  id?: unknown;
  localPrice?: unknown;
  specs?: Spec[];
  stopProductions?: StopEntry[];
  suits?: SuitEntry[];
  proTypeFittings?: { fittingPros?: { id?: unknown }[] }[];
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function firstSpec(record: RecordFields): Spec | undefined {
  const spec = list<Spec>(record.specs)[0];
  return spec && typeof spec === 'object' ? spec : undefined;
}

const isSet = (flag: unknown) => flag === true || flag === 1;

/** Whether the product has stopped production, for the default spec value when entries differ by spec. */
export function stopFlag(record: RecordFields): boolean {
  const entries = list<StopEntry>(record.stopProductions);
  if (entries.length === 0) return false;
  if (entries.length === 1) return entries[0]?.stopProduction === true;
  const values = firstSpec(record)?.proValueList;
  if (!Array.isArray(values)) return false;
  let defaultId: unknown = 0;
  for (const value of values) if (isSet(value?.isDefault)) defaultId = value.id;
  let stopped = false;
  for (const entry of entries) {
    const ids = list<unknown>(entry?.proSpecValuesIds).map(String);
    if (ids.includes(String(defaultId))) stopped = entry.stopProduction === true;
  }
  return stopped;
}

export interface SpecLabel {
  classify?: unknown;
  price?: unknown;
  goodsId?: unknown;
}

/** The label of the chosen spec: the default spec value, then the spec product that is this one; else `previous`. */
export function specLabel(record: RecordFields, previous: SpecLabel): SpecLabel {
  const spec = firstSpec(record);
  let label = previous;
  for (const value of list<SpecValue>(spec?.proValueList)) {
    if (value?.isDefault === true)
      label = { ...label, classify: value.value, price: record.localPrice, goodsId: value.goodsId };
  }
  for (const pro of list<RelatePro>(spec?.relateProList)) {
    if (pro && String(pro.pid) === String(record.id))
      label = { ...label, classify: pro.name, price: pro.price, goodsId: pro.pid };
  }
  return label;
}

export interface RuleIdLists {
  productIds: string[];
  suitIds: string[];
  /** Per suit, its products that the product list did not hold yet when the suit was reached. */
  perSuit: { id: unknown; productIds: string }[];
}

/**
 * The ids the rule-price request asks for: fitting products, then suit products, each once (compared
 * whole, so 12 and 123 are two); the suits, each once.
 */
export function ruleIdLists(record: RecordFields): RuleIdLists {
  const productIds: string[] = [];
  const suitIds: string[] = [];
  const perSuit: RuleIdLists['perSuit'] = [];
  const add = (id: unknown): boolean => {
    const key = String(id);
    if (id === undefined || id === null || productIds.includes(key)) return false;
    productIds.push(key);
    return true;
  };
  for (const group of list<{ fittingPros?: { id?: unknown }[] }>(record.proTypeFittings))
    for (const pro of list<{ id?: unknown }>(group?.fittingPros)) add(pro?.id);
  for (const suit of list<SuitEntry>(record.suits)) {
    const fresh = list<{ id?: unknown }>(suit?.proList)
      .map((pro) => pro?.id)
      .filter((id) => add(id))
      .map(String);
    if (!suitIds.includes(String(suit?.id))) suitIds.push(String(suit?.id));
    perSuit.push({ id: suit?.id, productIds: fresh.join(',') });
  }
  return { productIds, suitIds, perSuit };
}

/** Whether the record has something to ask rule prices for. */
export function hasRuleTargets(record: RecordFields): boolean {
  return record.proTypeFittings !== undefined || record.suits !== undefined;
}
