/*
 * Checks loadJobButtonList with a stubbed HTTP client and a cache whose load goes straight to
 * plainLoad. The body given to reply therefore passes through fetchJobButtons and its parser, and
 * only the phase filter and the fallback to an empty list come after it.
 */
import type { LookupCacheDeps } from '@/core/offline';
import type { LookupLoad } from '@/core/offline/lookup_cache';

import { JobButtonsService, loadJobButtonList } from './job_button_list';

const reply = (body: unknown) =>
  new JobButtonsService(() => ({ get: () => Promise.resolve({ data: body }) }) as never);
// The cache as it behaves online: the parsed fresh read.
const cache = {
  deps: {} as LookupCacheDeps,
  load: <R, V>(_deps: LookupCacheDeps, load: LookupLoad<R, V>) => load.plainLoad(),
};
const buttons = [
  { id: 'a', label: 'A', targetWorkStatusId: 'w', showAtStatusIds: [], steps: [], sortOrder: 1 },
  {
    id: 'b',
    label: 'B',
    targetWorkStatusId: 'w',
    showAtStatusIds: [],
    steps: [],
    sortOrder: 2,
    inPhase: true,
  },
];

describe('the shared job button list', () => {
  test('phase buttons are dropped only while the phases module is on', async () => {
    // Only b carries inPhase, so it goes when the flag is true; a has no such member and stays
    // either way.
    expect((await loadJobButtonList(reply(buttons), cache, true)).map((b) => b.id)).toEqual(['a']);
    expect((await loadJobButtonList(reply(buttons), cache, false)).map((b) => b.id)).toEqual([
      'a',
      'b',
    ]);
  });

  test('a list that does not read is empty, never a failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sortOrder: _s, ...noOrder } = buttons[0]!;
    expect(await loadJobButtonList(reply([noOrder]), cache, false)).toEqual([]);
    expect(await loadJobButtonList(reply({}), cache, false)).toEqual([]);
    // Each of the two failed loads warns once, so index 1 is the warning for the body that was an
    // object and not a list.
    expect(String(warn.mock.calls[1]?.[0])).toContain(
      'Job buttons unavailable; using the standard next step: JobButtonListError: Expected a job button list',
    );
    warn.mockRestore();
  });
});
