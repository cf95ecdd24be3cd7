/** The columns of a multi-column picker: label texts, or records whose `rangeKey` field is the label. */
export type PickerRange = readonly (readonly unknown[])[];

export interface PickerOption {
  text: string;
  value: number;
}

function label(item: unknown, rangeKey: string): string {
  if (item !== null && typeof item === 'object' && rangeKey)
    return String((item as Record<string, unknown>)[rangeKey] ?? '');
  return item === null || item === undefined ? '' : String(item);
}

/** Each column's options, valued by their index in the column. */
export function columnsOf(range: PickerRange, rangeKey: string): PickerOption[][] {
  return range.map((column) =>
    (Array.isArray(column) ? column : []).map((item, value) => ({ text: label(item, rangeKey), value })),
  );
}

/** One index per column, each within its column (0 where the page gave none or one out of range). */
export function indexesOf(value: readonly number[], columns: PickerOption[][]): number[] {
  return columns.map((column, i) => {
    const at = Math.trunc(Number(value[i]));
    return Number.isFinite(at) && at >= 0 && at < column.length ? at : 0;
  });
}
