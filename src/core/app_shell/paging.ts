/** One page of a paged list answer ("items", "pages", "total"). */
export interface PageResult<T> {
  readonly hasMore: boolean;
  readonly items: readonly T[];
  readonly total: number;
}

const integerOf = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;

/** An entry of "items" that is not an object is an error, not a silently shorter page. */
export function parsePage<T>(
  answer: Record<string, unknown>,
  readItem: (map: Record<string, unknown>) => T,
  page: number,
): PageResult<T> {
  const raw = answer.items;
  const list = Array.isArray(raw) ? (raw as unknown[]) : [];
  const items = list.map((entry, i) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError(`page item ${i} is not an object`);
    }
    return readItem(entry as Record<string, unknown>);
  });
  const pages = integerOf(answer.pages, 1);
  return { hasMore: page < pages, items, total: integerOf(answer.total, 0) };
}

/** For comparing what people type: trimmed and lower-cased. */
export function normalizeText(text: string): string {
  return text.trim().toLowerCase();
}
