/*
 * Fills the result cache past its limit of eight to check that the oldest key leaves and that
 * storing again renews a key's place.
 */
import { storeJobListResult } from './job_list_cache';

test('storing results keeps the newest eight; a stored key moves to newest', () => {
  const cache = new Map<string, number>();
  for (let i = 1; i <= 9; i++) storeJobListResult(cache, `k${i}`, i);
  expect([...cache.keys()]).toEqual(['k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']);
  storeJobListResult(cache, 'k3', 30);
  expect([...cache.entries()].slice(-1)).toEqual([['k3', 30]]);
  expect(cache.size).toBe(8);
});
