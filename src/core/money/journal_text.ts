// The money journal's text: its shape, how an unreadable text is told, how a change log's records
// apply, and the journal's JSON encoded from the kept texts of its entries.
import { isJsonObject } from '@/core/json';

/** A short digest of a journal text, naming the change log that follows it. */
export function digestOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b + c, 0x5bd1e995) >>> 0;
  }
  return `${text.length.toString(36)}-${a.toString(36)}-${b.toString(36)}`;
}

export interface MoneyJournal {
  version: 1;
  operations: Record<string, unknown>;
  session?: unknown;
}

export function invalidReason(text: string): { journal?: MoneyJournal; reason?: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { reason: 'not valid JSON' };
  }
  if (!isJsonObject(parsed)) return { reason: 'not a JSON object' };
  if (parsed.version !== 1) return { reason: 'another version' };
  if (!isJsonObject(parsed.operations)) return { reason: 'no operations' };
  return { journal: parsed as unknown as MoneyJournal };
}

/** Applies the records of a change log text in order; gives the scope of each record applied. */
export function applyLogRecords(journal: MoneyJournal, log: string): string[] {
  const scopes: string[] = [];
  for (const line of log.split('\n')) {
    if (line === '') continue;
    let record: unknown;
    try {
      record = JSON.parse(line);
    } catch {
      // An append cut off by the app's end: its change never returned to a caller.
      continue;
    }
    if (!isJsonObject(record) || typeof record.scope !== 'string') continue;
    if (isJsonObject(record.entry)) journal.operations[record.scope] = record.entry;
    else delete journal.operations[record.scope];
    scopes.push(record.scope);
  }
  return scopes;
}

/**
 * The journal's JSON text, the same as JSON.stringify gives, from the kept entry texts
 * (`entryTexts`: each operation's `"scope":{…}` as last written; those missing are encoded and
 * kept), so a change re-encodes only what it touched and the rest is only joined.
 */
export function encodeJournal(journal: MoneyJournal, entryTexts: Map<string, string>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(journal)) {
    if (key !== 'operations') {
      const text = JSON.stringify(value) as string | undefined;
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
      continue;
    }
    const entries: string[] = [];
    const operations = journal.operations;
    for (const scope of Object.keys(operations)) {
      let text = entryTexts.get(scope);
      if (text === undefined) {
        const entryText = JSON.stringify(operations[scope]) as string | undefined;
        if (entryText === undefined) continue;
        text = `${JSON.stringify(scope)}:${entryText}`;
        entryTexts.set(scope, text);
      }
      entries.push(text);
    }
    parts.push(`"operations":{${entries.join(',')}}`);
  }
  return `{${parts.join(',')}}`;
}
