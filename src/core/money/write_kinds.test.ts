/*
 * Checks how the registry picks a kind for a path and how it answers questions about a POST, using
 * small made-up kinds in place of the features' own.
 */
import { MoneyWriteKindRegistry, type MoneyWriteKind } from './write_kinds';

const kind = (name: string, part: string): MoneyWriteKind => ({
  name,
  matchesPath: (path) => path.includes(part),
  titleKey: `${name}.title`,
});

describe('MoneyWriteKindRegistry', () => {
  test('the first kind registered that matches names the write; none match gives none', () => {
    const registry = new MoneyWriteKindRegistry([kind('invoice', '/invoices')]);
    registry.register(kind('job', '/jobs/'));
    // This path contains both "/invoices" and "/jobs/", so only the order of registration decides
    // for "invoice".
    expect(registry.kindOfPath('/jobs/j1/invoices')?.name).toBe('invoice');
    expect(registry.kindOfPath('/jobs/j1/collections')?.name).toBe('job');
    expect(registry.kindOfPath('/leaves')).toBeUndefined();
  });

  test('a kind registered twice is refused', () => {
    const registry = new MoneyWriteKindRegistry([kind('sale', '/sales')]);
    expect(() => registry.register(kind('sale', '/sales'))).toThrow('registered twice');
  });
});

describe('what the kinds say about a POST', () => {
  const registry = new MoneyWriteKindRegistry([
    {
      ...kind('sale', '/sales'),
      // Both rules compare the whole path, so "/api/v1/sales/preview/" matches only once its
      // prefix and trailing slash are removed. "/api/v1x/sales" keeps its start, as "v1x" is not
      // the prefix, and matches neither.
      isPreparedRead: (path) => path === '/sales/preview',
      conflictRefusesPost: (path) => path === '/sales',
    },
    kind('expense', '/expenses'),
  ]);

  test.each([
    ['POST', '/sales/preview', true, false],
    ['post', '/api/v1/sales/preview/', true, false],
    ['POST', '/api/v1/sales/', false, true],
    ['PATCH', '/sales', false, false],
    ['GET', '/sales/preview', false, false],
    ['POST', '/expenses', false, false],
    ['POST', '/api/v1x/sales', false, false],
  ])('%s %s: prepared read %s, 409 refuses %s', (method, path, read, refuses) => {
    expect(registry.isPreparedRead(method, path)).toBe(read);
    expect(registry.conflictRefuses(method, path)).toBe(refuses);
  });
});
