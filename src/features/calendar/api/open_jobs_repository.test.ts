/*
 * Runs the open-jobs repository against a hand-made HTTP client that notes each call in a list and
 * answers with one fixed value. A test can so check both halves of a call: the method, path and
 * parameters or body that went out, and what came of the answer. The tenant zone is fixed to
 * Asia/Kolkata, so the expected clock time does not hang on the zone of the machine.
 */
import { OpenJobsRepository } from './open_jobs_repository';

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly params?: Readonly<Record<string, string>>;
  readonly body?: unknown;
}

function repositoryAnswering(data: unknown) {
  const sent: Sent[] = [];
  const http = {
    get: async (path: string, config: { params: Readonly<Record<string, string>> }) => {
      sent.push({ method: 'GET', path, params: config.params });
      return { data };
    },
    post: async (path: string, body?: unknown) => {
      sent.push({ method: 'POST', path, body });
      return { data };
    },
    patch: async (path: string, body?: unknown) => {
      sent.push({ method: 'PATCH', path, body });
      return { data };
    },
  };
  return {
    repository: new OpenJobsRepository(
      () => http,
      () => 'Asia/Kolkata',
    ),
    sent,
  };
}

const readId = (o: Readonly<Record<string, unknown>>) => String(o.id);

describe('open jobs repository', () => {
  it('pages open jobs: 20 a page, skips non-objects, counts a missing total from the page', async () => {
    const { repository, sent } = repositoryAnswering({
      items: [
        { id: 'a' },
        'x',
        { id: 'b' },
        { id: 'c' },
        { id: 'd' },
        { id: 'e' },
        { id: 'f' },
        { id: 'g' },
      ],
    });
    const page = await repository.listOpenJobs({ jobType: 'amc' }, 3, readId);
    expect(page.items).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    // Without a total in the answer the count is the full pages before this one plus what was
    // read: (3 - 1) * 20 + 7 = 47. The text 'x' is dropped before the reader runs, so it is not
    // counted.
    expect(page.total).toBe(47);
    expect(sent).toEqual([
      {
        method: 'GET',
        path: '/jobs/available',
        params: { jobType: 'amc', page: '3', pageSize: '20' },
      },
    ]);
  });

  it('fails a job list whose items are not a list, and gives an empty buildings page for it', async () => {
    const { repository } = repositoryAnswering({ items: { id: 'a' } });
    // The two lists treat the same answer differently: items that are present but not an array
    // reject here, while the buildings call below reads them as none and counts 0.
    await expect(repository.listOpenJobs({}, 1, readId)).rejects.toThrow(TypeError);
    await expect(repository.listBuildings({}, 1, () => 'b')).resolves.toEqual({
      items: [],
      total: 0,
    });
  });

  it('asks the summary of a month with the year padded to four digits', async () => {
    const { repository, sent } = repositoryAnswering({});
    // Month index 2 is March, hence "03".
    await repository.openJobsSummary({}, new Date(), new Date(987, 2, 5), () => null);
    expect(sent[0]!.params).toEqual({ month: '0987-03' });
  });

  // A start goes out only for a timed choice with a minute set: 840 / 60 gives "14:00". With
  // allDay true the same 840 is left out of the body.
  it.each([
    [
      { allDay: false, startMinute: null },
      { day: '2026-03-04', allDay: false },
    ],
    [
      { allDay: false, startMinute: 840 },
      { day: '2026-03-04', allDay: false, start: '14:00' },
    ],
    [
      { allDay: true, startMinute: 840 },
      { day: '2026-03-04', allDay: true },
    ],
  ])('takes an offer for a day: %j sends %j', async (choice, body) => {
    const { repository, sent } = repositoryAnswering({ id: 'j1' });
    const job = await repository.acceptBroadcast(
      'j 1',
      { day: new Date(2026, 2, 4), ...choice },
      readId,
    );
    expect(job).toBe('j1');
    expect(sent).toEqual([{ method: 'POST', path: '/jobs/j%201/broadcast/accept', body }]);
  });

  // The request has already gone out when this rejects; it is the text answer, not being an
  // object, that fails before the reader is called.
  it('refuses a taken offer whose answer is not a job', async () => {
    const { repository } = repositoryAnswering('ok');
    await expect(
      repository.acceptBroadcast(
        'j1',
        { day: new Date(2026, 2, 4), allDay: true, startMinute: null },
        readId,
      ),
    ).rejects.toThrow(TypeError);
  });

  it('reads the calendar of the asked days in the tenant zone', async () => {
    const { repository, sent } = repositoryAnswering({
      jobs: [{ id: 'j1', number: 'J-1', day: '2026-03-02', start: '2026-03-01T19:00:00Z' }],
    });
    const range = await repository.fetchMyCalendar(new Date(2026, 2, 2), new Date(2026, 2, 9));
    expect(sent[0]).toEqual({
      method: 'GET',
      path: '/calendar/my',
      params: { from: '2026-03-02', to: '2026-03-09' },
    });
    // 19:00 UTC is 00:30 the next day on the tenant's wall clock.
    expect(range.jobs[0]!.start?.minuteOfDay).toBe(30);
  });
});
