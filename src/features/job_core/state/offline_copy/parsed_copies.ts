// Parsed kept jobs, held beside the database they were read from, so that a text read again
// unchanged is not parsed again: the list reads every row on each change, and a technician opens
// the same few jobs all day. Every read still hands in the text it got from the file and an entry
// serves only that exact text, so a write from anywhere shows at the next read; the drops below
// only keep the memory to rows that are still kept (and a hidden number out of it at once).
import { isJsonMap, type JsonMap, type OutboxOwner } from '@/core/offline';

/** What a kept row's text is parsed into: the list's job, or the detail's bundle. */
export type KeptCopyKind = 'list' | 'detail';

interface Entry {
  readonly text: string;
  readonly parse: object;
  readonly value: unknown;
}

export interface ParsedCopies {
  /**
   * The text parsed by `parse`, from the kept entry when both are the ones it was made from.
   * Throws when the text is not a JSON object or the parser throws; the entry goes then. The
   * parser is handed the text too, for a reader that would rather read it again than hold the JSON.
   */
  read<T>(key: string, text: string, parse: (json: JsonMap, text: string) => T): T;
  drop(key: string): void;
  /** Drops the entries of a kind whose key `keep` refuses. */
  retain(kind: KeptCopyKind, keep: (key: string) => boolean): void;
}

const byDatabase = new WeakMap<object, ParsedCopies>();

function newParsedCopies(): ParsedCopies {
  const entries = new Map<string, Entry>();
  return {
    read<T>(key: string, text: string, parse: (json: JsonMap, text: string) => T): T {
      const kept = entries.get(key);
      if (kept) {
        if (kept.text === text && kept.parse === parse) return kept.value as T;
        entries.delete(key);
      }
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new Error('not a JSON object');
      const value = parse(json, text);
      entries.set(key, { text, parse, value });
      return value;
    },
    drop(key) {
      entries.delete(key);
    },
    retain(kind, keep) {
      const prefix = kind + '\u0000';
      for (const key of [...entries.keys()])
        if (key.startsWith(prefix) && !keep(key)) entries.delete(key);
    },
  };
}

/** The parsed copies read from one database (one per opened file, gone with it). */
export function parsedCopiesOf(db: object): ParsedCopies {
  let copies = byDatabase.get(db);
  if (!copies) byDatabase.set(db, (copies = newParsedCopies()));
  return copies;
}

// Built on every read of a kept job: joined by hand from the owner's members, with no list made.
function scopeOf(kind: KeptCopyKind, owner: OutboxOwner): string {
  return `${kind}\u0000${owner.tenantId ?? ''}\u0000${owner.userId ?? ''}\u0000${owner.employeeId ?? ''}\u0000`;
}

export function parsedCopyKey(kind: KeptCopyKind, owner: OutboxOwner, jobId: string): string {
  return scopeOf(kind, owner) + jobId;
}

/** Forgets the parsed copies of the given jobs, both kinds. */
export function dropParsedCopies(db: object, owner: OutboxOwner, jobIds: Iterable<string>): void {
  const copies = byDatabase.get(db);
  if (!copies) return;
  for (const id of jobIds) {
    copies.drop(parsedCopyKey('list', owner, id));
    copies.drop(parsedCopyKey('detail', owner, id));
  }
}

/** Forgets every parsed copy of the owner whose job is not among `keptIds` (none given: all). */
export function keepParsedCopiesOf(
  db: object,
  owner: OutboxOwner,
  keptIds: ReadonlySet<string> = new Set(),
): void {
  const copies = byDatabase.get(db);
  if (!copies) return;
  for (const kind of ['list', 'detail'] as const) {
    const scope = scopeOf(kind, owner);
    copies.retain(kind, (key) => !key.startsWith(scope) || keptIds.has(key.slice(scope.length)));
  }
}
