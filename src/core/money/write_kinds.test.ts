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
    expect(registry.kindOfPath('/jobs/j1/invoices')?.name).toBe('invoice');
    expect(registry.kindOfPath('/jobs/j1/collections')?.name).toBe('job');
    expect(registry.kindOfPath('/leaves')).toBeUndefined();
  });

  test('a kind registered twice is refused', () => {
    const registry = new MoneyWriteKindRegistry([kind('sale', '/sales')]);
    expect(() => registry.register(kind('sale', '/sales'))).toThrow('registered twice');
  });
});
