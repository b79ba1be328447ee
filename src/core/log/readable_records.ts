// A list the office answers is read record by record: a record that cannot be read is left out
// and logged under the list's name with its id (never its content), and the rest are kept, so one
// bad record at the office never blanks a whole screen. The frame of the answer (that it is a
// list at all) stays the caller's to check, and a wrong frame still fails the whole read.
import { log } from './log';

/** The records read, and how many were left out as unreadable. */
export type ReadableRecords<T> = T[] & { readonly unreadable?: number };

/** An id fit for the log: a short plain token of the record, else its place in the list. */
function recordLabel(item: unknown, index: number): string {
  const id =
    item !== null && typeof item === 'object' && !Array.isArray(item)
      ? (item as { id?: unknown }).id
      : undefined;
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return /^[\w.:-]{1,80}$/.test(text) ? `"${text}"` : `at place ${index + 1}`;
}

/** Reads each item with `read`; an item it throws on is left out, counted and logged. */
export function readReadableRecords<T>(
  listName: string,
  items: readonly unknown[],
  read: (item: unknown, index: number) => T,
): ReadableRecords<T> {
  const kept: T[] = [];
  let unreadable = 0;
  items.forEach((item, index) => {
    try {
      kept.push(read(item, index));
    } catch (error) {
      unreadable += 1;
      const why = error instanceof Error ? error.name : 'error';
      log(
        listName,
        'warn',
        `Record ${recordLabel(item, index)} could not be read (${why}); left out`,
      );
    }
  });
  return Object.assign(kept, { unreadable });
}

/** How many records of a read list were left out (0 for a list read whole). */
export function unreadableCountOf(
  list: readonly unknown[] & { readonly unreadable?: number },
): number {
  return list.unreadable ?? 0;
}
