/*
 * Runs adoptKeptMoneyRefusal against an in-memory key-value storage, checking both the boolean it
 * resolves to and the text left under the key, since a refused takeover must also leave the stored
 * refusal unchanged.
 */
import { MemoryKeyValueStorage } from '@/testing/memory_key_value_storage';

import { adoptKeptMoneyRefusal } from './kept_refusal';

/**
 * The owner signed in at the takeover, not a time; each row varies its tenant, user or session.
 */
const now = { tenantId: 't-demo', userId: 'u-tech-1', session: 's-2' };

describe('a kept refusal across a sign-out', () => {
  test.each([
    ['kept by the last session of the same user is taken over', { ...now, session: 's-1' }, true],
    [
      'of another user of the tenant stays theirs',
      { ...now, userId: 'u-tech-2', session: 's-1' },
      false,
    ],
    [
      'of the same user id in another tenant stays there',
      { ...now, tenantId: 't-x', session: 's-1' },
      false,
    ],
    ['already of this session is left as it is', now, false],
  ])('a refusal %s', async (_name, owner, taken) => {
    const storage = new MemoryKeyValueStorage();
    const kept = { owner, scope: 'expense:create', refusedAt: 5, draft: { amount: '85' } };
    storage.items.set('k', JSON.stringify(kept));
    await expect(adoptKeptMoneyRefusal(storage, 'k', now)).resolves.toBe(taken);
    const after = JSON.parse(storage.items.get('k')!) as typeof kept;
    // Only the owner may change: refusedAt stays 5, so a takeover does not make the refusal
    // younger.
    expect(after).toEqual({ ...kept, owner: taken ? now : owner });
  });

  test('nothing kept, or an unreadable text, is left as it is', async () => {
    const storage = new MemoryKeyValueStorage();
    await expect(adoptKeptMoneyRefusal(storage, 'k', now)).resolves.toBe(false);
    // JSON.parse throws on this text; the catch gives false before setItem is reached.
    storage.items.set('k', '{not json');
    await expect(adoptKeptMoneyRefusal(storage, 'k', now)).resolves.toBe(false);
    expect(storage.items.get('k')).toBe('{not json');
  });
});
