// The payroll and penalty reads against the real back office: the slip list in two pages with
// its own client version, a report by period, by month and by slip, the PDF bytes, a colleague's
// payroll refused, and the penalties with their switched-off answer.
import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { parsePenaltiesPage } from '../model/penalty_records';
import { PenaltiesRepository } from './penalties_api';
import { pdfSaverOver, SalarySlipsRepository } from './salary_slips_api';

const wire = wireServerPerFile();

let repository: SalarySlipsRepository;
let penalties: PenaltiesRepository;
const versions: string[] = [];

// Both repositories are made again before each test over one signed-in client, so the interceptor
// below sees what either of them sends.
beforeEach(async () => {
  // The header is read from the reply's own config, the request as it stood when sent. A request
  // without the header records an empty text. Axios rejects an error status by default, so refused
  // calls add nothing here.
  const { client } = await signedInClient(wire.server);
  // What went out after every step of the client's chain: no step puts its own version back.
  client.http.interceptors.response.use((reply) => {
    versions.push(String(reply.config.headers.get('X-Quillmere-Client-Version') ?? ''));
    return reply;
  });
  repository = new SalarySlipsRepository(client.http, '2.4.0');
  penalties = new PenaltiesRepository(client.http);
});

/**
 * Changes the payroll answers past the repositories' client, so nothing lands in `versions`.
 * `fetch` resolves on an error status too: a refused switch goes unnoticed unless the caller
 * checks `status`.
 */
const dev = (body: unknown) =>
  fetch(`${wire.server.url}/__dev/payroll`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Quillmere-Dev': '1' },
    body: JSON.stringify(body),
  });

test('26 slips in two pages, newest first, with the two companies of one period', async () => {
  // The list is shared by the whole file, and earlier tests would leave their entries in it.
  versions.length = 0;
  const first = await repository.listSlips(1);
  const second = await repository.listSlips(2);
  // With `slipsPageSize` at 20, 26 slips make 20 + 6 over 2 pages.
  expect([first.items.length, second.items.length, first.pages]).toEqual([20, 6, 2]);
  expect(versions.at(-1)).toBe('2.4.0');
  const starts = [...first.items, ...second.items].map((r) => r.periodStart.getTime());
  // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
  // Two slips of one period have equal times, so their order is not settled here.
  expect([...starts].sort((a, b) => b - a)).toEqual(starts);
  const group = first.items.filter((r) => r.hasCompanyFields);
  expect(group.map((r) => [r.companyName, r.status])).toEqual([
    ['Main Branch (East)', 'paid'],
    ['North Works', 'generated'],
  ]);
  expect(first.items.some((r) => r.status === 'cancelled')).toBe(true);
  // A paid slip may come without its payment date, so `paidAt` has to stay nullable even for that
  // status.
  expect(first.items.some((r) => r.status === 'paid' && r.paidAt === null)).toBe(true);
});

test('the newest slip by its period, its month and its id read the same report', async () => {
  const newest = (await repository.listSlips(1)).items[0]!;
  const byPeriod = await repository.monthlyReport('e-tech-1', {
    periodStart: newest.periodStart,
    month: null,
    year: null,
  });
  // `periodParams` sends month and year only when the start is null. The office counts months from
  // 1 and `getMonth` from 0, hence the + 1.
  const byMonth = await repository.monthlyReport('e-tech-1', {
    periodStart: null,
    month: newest.periodStart.getMonth() + 1,
    year: newest.periodStart.getFullYear(),
  });
  // The id is taken from the report, not the list row, which also proves that the report carries
  // an id the slip route accepts.
  const bySlip = await repository.slipReport(byPeriod.slipId!);
  for (const r of [byPeriod, byMonth, bySlip]) {
    expect(r.deductionsTotal).toBe('150');
    expect(r.incentivesTotal).toBe('1500');
    expect(r.paymentMethod).toBe('bankTransfer');
  }
  expect(newest.netPay).toBe('22700');
});

test('the PDF comes as bytes of a real PDF and is written into the slip folder, then opened', async () => {
  const east = (await repository.listSlips(1)).items.find(
    (r) => r.companyName === 'Main Branch (East)',
  )!;
  const bytes = await repository.slipPdf(east.id);
  expect(Buffer.from(bytes.slice(0, 5)).toString()).toBe('%PDF-');
  const steps: string[] = [];
  // The fakes note their calls in one list, so the order is checked too: the folder must exist
  // before the write, and the file before it is opened. The folder is the path cut at its last
  // slash, here `/tmp/cache/s_east`.
  const save = pdfSaverOver({
    temporaryDirectory: async () => '/tmp/cache',
    createDirectory: async (p) => void steps.push(`mkdir ${p}`),
    writeFile: async (p, b) => void steps.push(`write ${p} ${b.length}`),
    openFile: async (p) => void steps.push(`open ${p}`),
  });
  await save('s_east/salary_slip_2025-03-01.pdf', bytes);
  expect(steps).toEqual([
    'mkdir /tmp/cache/s_east',
    `write /tmp/cache/s_east/salary_slip_2025-03-01.pdf ${bytes.length}`,
    'open /tmp/cache/s_east/salary_slip_2025-03-01.pdf',
  ]);
  const north = (await repository.listSlips(1)).items.find((r) => r.companyName === 'North Works')!;
  // The 409 rejects inside the client's `get`, so `pdfBytes` never sees the refusal's body as if
  // it were a PDF.
  await expect(repository.slipPdf(north.id)).rejects.toMatchObject({ response: { status: 409 } });
});

test("another employee's payroll is refused", async () => {
  await expect(
    repository.monthlyReport('e-tech-2', { periodStart: null, month: 3, year: 2025 }),
  ).rejects.toMatchObject({ response: { status: 403 } });
});

test('the period switch answers a period with the next one', async () => {
  expect((await dev({ periodMismatch: true })).status).toBe(200);
  const r = await repository.monthlyReport('e-tech-1', { periodStart: null, month: 3, year: 2025 });
  // Month 3 was asked, which is March; `getMonth` counts from 0, so 3 here is April. The
  // repository hands the other period on without an error, and comparing the two is left to its
  // caller.
  expect(r.periodStart?.getMonth()).toBe(3);
});

test('penalties: 45 over three pages, the summary, a penalty added between reads, and switched off', async () => {
  const one = await penalties.fetchPenaltiesPage(1);
  expect([one.items.length, one.pages, one.total]).toEqual([20, 3, 45]);
  // The third row has a status the app does not know and the fourth an amount of zero; both stay
  // in the list instead of being dropped.
  expect(one.items.slice(0, 4).map((p) => [p.amount, p.status])).toEqual([
    ['100.5', 'pending'],
    ['49.75', 'onSlip'],
    [expect.any(String), 'unknown'],
    ['0', 'pending'],
  ]);
  const summary = await penalties.fetchPenaltySummary();
  expect([summary.pending.amount, summary.onSlip.amount]).toEqual(['100.5', '49.75']);
  await dev({ addPenalty: { amount: '75' } });
  // The total is the server's count at the moment of each read, so it can grow from 45 to 46
  // between two pages of one list.
  expect((await penalties.fetchPenaltiesPage(2)).total).toBe(46);
  await dev({ penaltiesOff: true });
  await expect(penalties.fetchPenaltySummary()).rejects.toMatchObject({
    response: { status: 422, data: { code: 'PENALTIES_OFF' } },
  });
  // A reply that names no page takes the number that was asked for.
  expect(parsePenaltiesPage({ items: [] }, 2).page).toBe(2);
});
