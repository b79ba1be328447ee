// The tenant's categories of job photos, as the tenant document and a job's detail carry them.
import { isJsonMap } from './json_map';

export interface PhotoKind {
  readonly key: string;
  /** The tenant's label; none shows the built-in label of the key. */
  readonly label: string | null;
  readonly builtIn: boolean;
  readonly hidden: boolean;
  readonly removed: boolean;
}

export const builtInPhotoKindKeys: readonly string[] = ['before', 'during', 'after'];

export function parsePhotoKind(value: unknown): PhotoKind | null {
  if (!isJsonMap(value) || typeof value.key !== 'string' || value.key.length === 0) return null;
  const key = value.key;
  const label = typeof value.label === 'string' ? value.label.trim() : '';
  return {
    key,
    label: label === '' ? null : label,
    builtIn:
      typeof value.builtIn === 'boolean' ? value.builtIn : builtInPhotoKindKeys.includes(key),
    hidden: value.hidden === true,
    removed: value.removed === true,
  };
}

/** The kinds in order, the first of each key; none when the value is not a list or holds none. */
export function parsePhotoKinds(value: unknown): PhotoKind[] | null {
  if (!Array.isArray(value)) return null;
  const seen = new Set<string>();
  const kinds: PhotoKind[] = [];
  for (const element of value) {
    const kind = parsePhotoKind(element);
    if (!kind || seen.has(kind.key)) continue;
    seen.add(kind.key);
    kinds.push(kind);
  }
  return kinds.length === 0 ? null : kinds;
}
