/*
 * Checks that sameOwner compares all three ids and treats a missing owner as no match.
 */
import { sameOwner, type OutboxOwner } from './owner';

const owner: OutboxOwner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };

describe('two outbox owners are the same only with all three ids equal', () => {
  test.each<[string, OutboxOwner | null | undefined, boolean]>([
    ['a copy with the same ids', { ...owner }, true],
    ['another tenant', { ...owner, tenantId: 't2' }, false],
    ['another user', { ...owner, userId: 'u2' }, false],
    ['another employee', { ...owner, employeeId: '' }, false],
    ['no owner', null, false],
    ['an owner not read yet', undefined, false],
  ])('%s', (_name, other, same) => {
    // Both orders are checked because a missing owner has to give false on either side, even null
    // against null's counterpart.
    expect(sameOwner(owner, other)).toBe(same);
    expect(sameOwner(other, owner)).toBe(same);
  });
});
