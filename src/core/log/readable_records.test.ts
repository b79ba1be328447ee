/*
 * Checks that unreadable records are dropped, counted and logged without their content. The log
 * sink is swapped for one that gathers lines, so the exact wording can be compared.
 */
import { setLogSink } from './log';
import { readReadableRecords, unreadableCountOf } from './readable_records';

/**
 * The error's message carries the amount on purpose: were the message logged instead of the
 * error's name, 987654 would show up in the lines.
 */
const readAmount = (item: unknown) => {
  const amount = (item as { amount?: unknown }).amount;
  if (typeof amount !== 'string') throw new TypeError(`amount ${String(amount)} is no text`);
  return amount;
};

test('a record that cannot be read is left out and logged by list and id, never by content', () => {
  const lines: string[] = [];
  const previous = setLogSink((tag, level, message) => lines.push(`${level} [${tag}] ${message}`));
  try {
    const read = readReadableRecords(
      'Expenses',
      [
        { id: 'e-1', amount: '10.00' },
        { id: 'e-2', amount: 987654, note: 'Dinner with Mr Secret' },
        { id: '<script>', amount: null },
        { id: 'e-4', amount: '4.00' },
      ],
      readAmount,
    );
    expect([...read]).toEqual(['10.00', '4.00']);
    expect(unreadableCountOf(read)).toBe(2);
    expect(lines).toEqual([
      'warn [Expenses] Record "e-2" could not be read (TypeError); left out',
      'warn [Expenses] Record at place 3 could not be read (TypeError); left out',
    ]);
    // The id '<script>' fails the label's pattern, so index 2 is logged as place 3.
    expect(lines.join('\n')).not.toMatch(/987654|Secret|script/);
  } finally {
    // The sink is shared by the whole module, so it is put back even when a check fails.
    setLogSink(previous);
  }
});

test('a list read whole counts nothing left out', () => {
  expect(unreadableCountOf(readReadableRecords('Days', [{ amount: '1' }], readAmount))).toBe(0);
  expect(unreadableCountOf(['plain', 'array'])).toBe(0);
});
