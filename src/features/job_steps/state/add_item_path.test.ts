/*
 * Checks the add-line page's path by reading its query back with `askedPartOf`, the job parts
 * section's own reader, so the writer and the reader of the `ask…` parameters are held to the same
 * form.
 */
import { askedPartOf } from '@/features/job_completion_sheet/screens/job_parts_section';
import { addItemPath } from './step_kind_flows';

const argsOf = (path: string) => {
  // The path has no host, and `URL` throws on a bare path, so a dummy base is given. An absent
  // parameter comes back as null and is turned into undefined for `askedPartOf`.
  const q = new URL(path, 'http://x').searchParams;
  return askedPartOf(
    q.get('askItem') ?? undefined,
    q.get('askQty') ?? undefined,
    q.get('askLock') ?? undefined,
  );
};

describe("an items step's add-line page", () => {
  test.each<[string, string, ReturnType<typeof askedPartOf>]>([
    ['no item: nothing chosen', addItemPath('job-k7', 'part', null), null],
    [
      'an item the step names is locked',
      addItemPath('job-k7', 'service', 'svc-install'),
      { itemId: 'svc-install', quantity: 1, locked: true },
    ],
    [
      'a part from my own stock stays changeable',
      addItemPath('job-k7', 'part', 'inv-filter', true),
      { itemId: 'inv-filter', quantity: 1 },
    ],
  ])('%s', (_n, path, asked) => {
    expect(path.startsWith('/jobs/job-k7/parts')).toBe(true);
    expect(argsOf(path)).toEqual(asked);
  });

  test('the service page says so', () => {
    expect(addItemPath('job-k7', 'service', null)).toBe('/jobs/job-k7/parts?mode=service');
  });
});
