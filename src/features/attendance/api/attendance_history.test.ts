/*
 * Checks how the repository reads a history reply that is damaged in part or as a whole. A fake
 * HTTP client answers each `get` with one canned body, so the outcome depends on the reading
 * alone. A single unreadable item is dropped and counted on the returned list, while a body with
 * the wrong frame rejects the call.
 */
import { unreadableCountOf } from '@/core/log';

import { AttendanceRepository, type AttendanceUploader } from './attendance_api';

const day = (id: string, date: string) => ({
  id,
  employeeId: 'e-1',
  date,
  status: 'checked_out',
  createdAt: `${date}T03:30:00Z`,
});

const repositoryAnswering = (data: unknown) =>
  new AttendanceRepository(
    () => ({ get: async () => ({ data }), post: async () => ({ data: null }) }),
    () => ({}) as AttendanceUploader,
  );

test.each<[string, Record<string, unknown>]>([
  ['no id', { id: undefined }],
  ['a creation time that is no moment', { createdAt: 'garbage' }],
  ['a record that is no object', { __replace: 'x' }],
])('a day with %s is left out of the history, the other days shown', async (_, spoil) => {
  const good = [day('a-1', '2026-03-02'), day('a-3', '2026-03-04')];
  // `__replace` swaps the whole item for a non-object; otherwise the spoiled fields overwrite a
  // valid day's, leaving just one thing wrong.
  const bad = '__replace' in spoil ? spoil.__replace : { ...day('a-2', '2026-03-03'), ...spoil };
  const history = await repositoryAnswering({ items: [good[0], bad, good[1]] }).fetchRecentHistory(
    'e-1',
  );
  expect(history.map((r) => r.id)).toEqual(['a-1', 'a-3']);
  expect(unreadableCountOf(history)).toBe(1);
});

test.each([
  ['not a map', [day('a-1', '2026-03-02')]],
  ['items that are no list', { items: { a: 1 } }],
])('a history whose frame is wrong (%s) still fails as a whole', async (_, data) => {
  await expect(repositoryAnswering(data).fetchRecentHistory('e-1')).rejects.toThrow();
});
