/*
 * Checks the two pure choices behind the saved writes bar: whether a kept write belongs in a given
 * bar, and where a tap on it leads. Neither needs a screen or a journal, only built operations and
 * a registry of kinds.
 */
import { MoneyWriteKindRegistry } from '@/core/money';
import { testMoneyOperation } from '@/testing/money_operations';

import { savedWriteBarTargetOf, savedWriteMatchesBar } from './saved_write_routing';

/**
 * The draft is empty unless a test gives its own, because init is spread last.
 */
const op = (init: Parameters<typeof testMoneyOperation>[0]) =>
  testMoneyOperation({ draft: {}, ...init });

describe('saved writes bar', () => {
  test('a job bar lists the job’s writes by scope, path or body, not another job’s', () => {
    const bar = { jobId: 'j1', pathPrefixes: [] };
    expect(savedWriteMatchesBar(bar, op({ id: 'a', scope: 'job:j1:payment' }))).toBe(true);
    expect(
      savedWriteMatchesBar(
        bar,
        op({ id: 'b', scope: 'x', path: '/collections', body: { collectedOnJobId: 'j1' } }),
      ),
    ).toBe(true);
    // The colon after the id is part of the compared prefix, so job:j10: does not pass for
    // job:j1:.
    expect(savedWriteMatchesBar(bar, op({ id: 'c', scope: 'job:j10:payment' }))).toBe(false);
  });

  test('a prefix bar lists the prefix and paths below it only', () => {
    const bar = { pathPrefixes: ['/part-assignments/deposit'] };
    expect(
      savedWriteMatchesBar(bar, op({ id: 'a', scope: 'x', path: '/part-assignments/deposit' })),
    ).toBe(true);
    expect(
      savedWriteMatchesBar(bar, op({ id: 'b', scope: 'x', path: '/part-assignments/deposit/2' })),
    ).toBe(true);
    // A path must equal the prefix or go on with a slash, so deposits is not taken for deposit.
    expect(
      savedWriteMatchesBar(bar, op({ id: 'c', scope: 'x', path: '/part-assignments/deposits' })),
    ).toBe(false);
  });

  test('a tap opens the route the first kind claiming the scope names, else the sheet', () => {
    // For b:1 both b and c would answer, and b wins by coming first. For x, a and b return null
    // and c takes it; d shows that a kind may have no barRouteOf.
    const kinds = new MoneyWriteKindRegistry([
      { name: 'a', titleKey: 'a', matchesPath: () => false, barRouteOf: () => null },
      {
        name: 'b',
        titleKey: 'b',
        matchesPath: () => false,
        barRouteOf: (scope) => (scope.startsWith('b:') ? `/b/${scope.slice(2)}` : null),
      },
      { name: 'c', titleKey: 'c', matchesPath: () => false, barRouteOf: () => '/c' },
      { name: 'd', titleKey: 'd', matchesPath: () => false },
    ]);
    expect(savedWriteBarTargetOf('b:1', kinds)).toEqual({ kind: 'route', path: '/b/1' });
    expect(savedWriteBarTargetOf('x', kinds)).toEqual({ kind: 'route', path: '/c' });
    expect(savedWriteBarTargetOf('x', new MoneyWriteKindRegistry())).toEqual({ kind: 'sheet' });
  });
});
