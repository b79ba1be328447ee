// One logical money write = one scope key = at most one kept operation. Which writes of a feature
// share a key is the feature's to say (`MoneyWriteKind.scopeKeyOf`); the core keys the rest by
// method and path.
import { installedMoneyWriteKinds, type MoneyWriteKindRegistry } from './write_kinds';
import { normaliseMoneyPath } from './money_paths';

export { normaliseMoneyPath };

/** A body field as it stands in a scope key: text as is, "null" when absent, JSON otherwise. */
export function scopeKeyField(body: Readonly<Record<string, unknown>>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function moneyScopeKeyFor(
  method: string,
  path: string,
  body: unknown,
  kinds: MoneyWriteKindRegistry = installedMoneyWriteKinds(),
): string {
  const b =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const p = normaliseMoneyPath(path);
  const m = method.toUpperCase();
  const claimed = kinds.scopeKeyOf({ method: m, path: p, body: b });
  if (claimed !== null) return claimed;
  // One kept upload per file, whatever the record the attachment belongs to.
  if (p.endsWith('/attachments') && b.fileName !== undefined && b.fileName !== null)
    return `${m}:${p}:${scopeKeyField(b, 'fileName')}`;
  return `${m}:${p}`;
}
