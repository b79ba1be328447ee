// The slips notifier over a scripted payroll: what opens for each kind of target, the search for
// a period on later pages, the company choice, answers that arrive too late, the period check,
// and the PDF's download one at a time under its name.

import { initI18n } from '@/core/i18n';

import type { SalarySlipsRepository, SlipPeriodQuery } from '../api/salary_slips_api';
import {
  parseSalarySlipReport,
  parseSalarySlipRow,
  type SalarySlipPage,
  type SalarySlipReport,
} from '../model/salary_slip_records';
import {
  hasSiblingCompanySlips,
  heldReport,
  needsCompanyChoice,
  periodLabelOf,
  reportLoading,
  shownSlips,
  slipReadFailure,
  slipTarget,
} from '../model/salary_slip_queries';
import { readCalendarDate } from '../model/slip_values';
import { SalarySlipsNotifier } from './salary_slips_notifier';
import { refusedWith } from '@/testing/axios_failures';

// The assertions compare English texts such as 'April 2025' and the refusal messages, so the
// language is set before the first test runs.
beforeAll(() => initI18n('en'));

const day = (text: string) => readCalendarDate(text)!;
/**
 * Months count from 1 here while Date counts from 0, so day 0 of index `month` is the last day of
 * the month meant: month 2 gives 28 and the row runs from 2025-02-01 to 2025-02-28. `extra` is
 * spread last and can override any default.
 */
const monthRow = (id: string, month: number, extra: Record<string, unknown> = {}) => {
  const m = String(month).padStart(2, '0');
  const last = new Date(2025, month, 0).getDate();
  return parseSalarySlipRow({
    id,
    periodStart: `2025-${m}-01`,
    periodEnd: `2025-${m}-${last}`,
    status: 'paid',
    netPay: 100,
    ...extra,
  });
};
const reportFor = (start: string, end: string, extra: Record<string, unknown> = {}) =>
  parseSalarySlipReport({
    employeeId: 'e1',
    employeeCode: 'E1',
    fullName: 'A',
    periodStart: start,
    periodEnd: end,
    paymentStatus: 'paid',
    ...extra,
  });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
/**
 * The Promise executor runs synchronously, so `resolve` is assigned before the object is returned.
 * A test can then decide when, and in which order, the answers arrive.
 */
const deferred = <T>(): Deferred<T> => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

/**
 * Each call is logged as a short text before it is answered, so the tests can check which requests
 * were sent and in what order. The answering functions are looked up at call time, which lets a
 * test replace them after the notifier is built.
 */
class FakePayroll {
  pages = new Map<number, SalarySlipPage>();
  calls: string[] = [];
  /**
   * The start follows the month asked for, but the end is fixed at 31 March. A test that needs
   * another month to pass the notifier's period check puts its own answer here.
   */
  monthly: (q: SlipPeriodQuery) => Promise<SalarySlipReport> = async (q) =>
    reportFor(
      q.periodStart
        ? `2025-${String(q.periodStart.getMonth() + 1).padStart(2, '0')}-01`
        : '2025-03-01',
      '2025-03-31',
    );
  bySlip: (id: string) => Promise<SalarySlipReport> = async () =>
    reportFor('2025-03-01', '2025-03-31');
  pdf: () => Promise<Uint8Array> = async () => new Uint8Array([37, 80, 68, 70]);
  repository = {
    listSlips: async (page: number) => {
      this.calls.push(`list ${page}`);
      // A page nobody scripted answers as empty with `pages: 0`, so the notifier sees no further
      // page to ask for.
      return this.pages.get(page) ?? { items: [], page, pages: 0 };
    },
    monthlyReport: (_: string, q: SlipPeriodQuery) => {
      // The two log forms differ: a query with a period start is written month/day, so 1 April is
      // 'monthly 4/1', while a query by month is written month/year, as in 'monthly 3/2025'.
      this.calls.push(
        q.periodStart
          ? `monthly ${q.periodStart.getMonth() + 1}/${q.periodStart.getDate()}`
          : `monthly ${q.month}/${q.year}`,
      );
      return this.monthly(q);
    },
    slipReport: (id: string) => {
      this.calls.push(`slip ${id}`);
      return this.bySlip(id);
    },
    slipPdf: (id: string) => {
      this.calls.push(`pdf ${id}`);
      return this.pdf();
    },
    monthlySlipPdf: (_: string, q: SlipPeriodQuery) => {
      this.calls.push(`monthly pdf ${q.month}/${q.year}`);
      return this.pdf();
    },
  } as unknown as SalarySlipsRepository;
}

/**
 * Passing null plays a session that has no employee id. Saving only records the file name; the
 * bytes are ignored.
 */
function rig(employeeId: string | null = 'e1') {
  const payroll = new FakePayroll();
  const saved: string[] = [];
  const notifier = new SalarySlipsNotifier({
    repository: () => payroll.repository,
    savePdf: async (name) => {
      saved.push(name);
    },
    employeeId: async () => employeeId,
  });
  return { payroll, notifier, saved };
}

test('without a target the first page loads and the newest slip opens by its period', async () => {
  const { payroll, notifier } = rig();
  payroll.pages.set(1, { items: [monthRow('m4', 4), monthRow('m3', 3)], page: 1, pages: 1 });
  payroll.monthly = async () => reportFor('2025-04-01', '2025-04-30');
  await notifier.openTarget(null);
  // The row carries no company fields, so it is read by its period and not by its id: 'monthly
  // 4/1' instead of 'slip m4'.
  expect(payroll.calls).toEqual(['list 1', 'monthly 4/1']);
  // getMonth counts from 0, so 3 is April.
  expect(heldReport(notifier.state)?.periodStart?.getMonth()).toBe(3);
  expect(periodLabelOf(notifier.state)).toBe('April 2025');
});

// Page 1 answers with no rows, so there is no first row to select: the target and the report stay
// null while the list still counts as read.
test('with an empty list nothing opens', async () => {
  const { notifier } = rig();
  await notifier.openTarget(null);
  expect(notifier.state).toMatchObject({
    target: null,
    report: null,
    list: { value: { page: 1, items: [] } },
  });
});

test('a failed next page keeps the periods and says so until read again; a refusal says so apart', async () => {
  const { payroll, notifier } = rig();
  payroll.pages.set(1, { items: [monthRow('m9', 9), monthRow('m8', 8)], page: 1, pages: 2 });
  await notifier.openTarget(null);
  const listSlips = payroll.repository.listSlips;
  // `answer` is called anew for each request, so the same replaced method can fail first with a
  // plain error and later with a 403.
  let answer: () => Promise<SalarySlipPage> = () => Promise.reject(new Error('socket hang up'));
  payroll.repository.listSlips = () => answer();
  await notifier.loadSlips(true);
  expect(shownSlips(notifier.state).items.map((r) => r.id)).toEqual(['m9', 'm8']);
  expect(slipReadFailure(notifier.state.list)).toMatchObject({ accessDenied: false });
  const refusal = refusedWith(403, { code: 'FORBIDDEN' });
  answer = () => Promise.reject(refusal);
  const again = notifier.loadSlips(true);
  // This is checked before awaiting: loadSlips steps the list to its start event synchronously,
  // which already clears the earlier failure.
  expect(slipReadFailure(notifier.state.list)).toBeNull();
  await again;
  expect(slipReadFailure(notifier.state.list)?.accessDenied).toBe(true);
  payroll.repository.listSlips = listSlips;
});

// Page 1 holds only September, so the search goes on to page 2, where February is found. Page 3 is
// never requested, and the repeated m9 is listed once.
test('a period on page 2 of 3 is looked for there, then opened', async () => {
  const { payroll, notifier } = rig();
  payroll.pages.set(1, { items: [monthRow('m9', 9)], page: 1, pages: 3 });
  payroll.pages.set(2, { items: [monthRow('m9', 9), monthRow('m2', 2)], page: 2, pages: 3 });
  payroll.monthly = async () => reportFor('2025-02-01', '2025-02-28');
  const opening = notifier.openTarget(
    slipTarget({ periodStart: day('2025-02-01'), periodEnd: day('2025-02-28') }),
  );
  // The target is marked as loading before the first list answer, so the screen does not look
  // empty during the search.
  expect(reportLoading(notifier.state)).toBe(true);
  await opening;
  expect(payroll.calls).toEqual(['list 1', 'list 2', 'monthly 2/1']);
  expect(shownSlips(notifier.state).items.map((r) => r.id)).toEqual(['m9', 'm2']);
  expect(heldReport(notifier.state)).not.toBeNull();
});

test('a page that repeats the page held ends the search: the period is read by itself', async () => {
  const { payroll, notifier } = rig();
  payroll.pages.set(1, { items: [monthRow('m9', 9)], page: 1, pages: 3 });
  // The request is for page 2 but the answer calls itself page 1. As 1 is not past the page held,
  // the search stops without asking for page 3.
  payroll.pages.set(2, { items: [monthRow('m8', 8)], page: 1, pages: 3 });
  payroll.monthly = async () => reportFor('2025-02-01', '2025-02-28');
  await notifier.openTarget(
    slipTarget({ periodStart: day('2025-02-01'), periodEnd: day('2025-02-28') }),
  );
  expect(payroll.calls).toEqual(['list 1', 'list 2', 'monthly 2/1']);
  expect(heldReport(notifier.state)).not.toBeNull();
});

// The search through later pages needs both dates. With the end missing, the period is read by
// itself after page 1, although two more pages exist.
test('a period start without an end is read directly even with more pages', async () => {
  const { payroll, notifier } = rig();
  payroll.pages.set(1, { items: [monthRow('m9', 9)], page: 1, pages: 3 });
  payroll.monthly = async () => reportFor('2025-02-01', '2025-02-28');
  await notifier.openTarget(slipTarget({ periodStart: day('2025-02-01') }));
  expect(payroll.calls).toEqual(['list 1', 'monthly 2/1']);
});

test('two companies in one period: the choice first, then a company by its id with back to the choice', async () => {
  const { payroll, notifier } = rig();
  const east = monthRow('east', 3, { isParent: true, companyName: 'Main Branch (East)' });
  const north = monthRow('north', 3, {
    isParent: false,
    companyName: 'North Works',
    status: 'generated',
  });
  payroll.pages.set(1, { items: [east, north], page: 1, pages: 1 });
  await notifier.openTarget(null);
  // Two rows match March, so only the period is set as target and no report is requested until a
  // company is picked.
  expect(needsCompanyChoice(notifier.state)).toBe(true);
  expect(heldReport(notifier.state)).toBeNull();
  await notifier.openSlip(east);
  expect(payroll.calls).toEqual(['list 1', 'slip east']);
  expect(hasSiblingCompanySlips(notifier.state)).toBe(true);
  // Going back finds both rows in the list already held, so the choice returns without another
  // request.
  await notifier.selectPeriod(east.periodStart, east.periodEnd);
  expect(needsCompanyChoice(notifier.state)).toBe(true);
});

test('rows of one start but different ends, asked without an end, are no period at all', async () => {
  const { payroll, notifier } = rig();
  const a = parseSalarySlipRow({ id: 'a', periodStart: '2025-03-01', periodEnd: '2025-03-15' });
  const b = parseSalarySlipRow({ id: 'b', periodStart: '2025-03-01', periodEnd: '2025-03-31' });
  payroll.pages.set(1, { items: [a, b], page: 1, pages: 1 });
  // Opening by an unknown slip id loads the list without selecting its first row, because a target
  // is already set.
  await notifier.openTarget(slipTarget({ slipId: 'zzz' }));
  await notifier.selectPeriod(day('2025-03-01'), null);
  // The two ends, 15 and 31 March, disagree and no end was asked for, so neither row is taken and
  // no choice is offered. The period is read by its start alone.
  expect(payroll.calls.at(-1)).toBe('monthly 3/1');
});

test('of two quick changes only the later report lands, whichever answers first', async () => {
  const { payroll, notifier } = rig();
  const first = deferred<SalarySlipReport>();
  const second = deferred<SalarySlipReport>();
  const answers = [first, second];
  // Each call takes the next prepared answer, so March gets `first` and April gets `second`,
  // whichever is resolved first.
  payroll.bySlip = () => answers.shift()!.promise;
  const a = notifier.loadReport(slipTarget({ slipId: 'march' }));
  const b = notifier.loadReport(slipTarget({ slipId: 'april' }));
  second.resolve(reportFor('2025-04-01', '2025-04-30'));
  await b;
  // The March answer comes last, but its turn ended when the April read started, so it must not
  // replace the report or the target.
  first.resolve(reportFor('2025-03-01', '2025-03-31'));
  await a;
  expect(payroll.calls).toEqual(['slip march', 'slip april']);
  expect(heldReport(notifier.state)?.periodStart?.getMonth()).toBe(3);
  expect(notifier.state.target?.slipId).toBe('april');
});

test('a period read by the month of a change already superseded never asks the office', async () => {
  const { payroll, notifier } = rig();
  // Both calls stop at the wait for the employee id. When the first one resumes, the second
  // already holds the turn, so March returns before sending its request.
  const a = notifier.selectPeriod(day('2025-03-01'), null);
  const b = notifier.selectPeriod(day('2025-04-01'), null);
  await Promise.all([a, b]);
  expect(payroll.calls).toEqual(['monthly 4/1']);
});

test('an April report for March is no slip of March, and retry reads the list again', async () => {
  const { payroll, notifier } = rig();
  // The office answers with April although March was asked for. The dates differ, so the report is
  // refused instead of being shown under the wrong month.
  payroll.monthly = async () => reportFor('2025-04-01', '2025-04-30');
  await notifier.loadReport(
    slipTarget({ periodStart: day('2025-03-01'), periodEnd: day('2025-03-31') }),
  );
  expect(slipReadFailure(notifier.state.report)?.message).toBe(
    'No slip was found for this pay period.',
  );
  // After such a mismatch, retry goes back to the list, where the period may have appeared since,
  // rather than repeating only the report request.
  await notifier.retry();
  expect(payroll.calls).toContain('list 1');
});

// The monthly report needs an employee id. With none, the read ends in a refusal with its own
// message and no request is sent.
test('a report read by period without an employee id says the profile is not ready', async () => {
  const { notifier } = rig(null);
  await notifier.loadReport(slipTarget({ month: 3, year: 2025 }));
  expect(slipReadFailure(notifier.state.report)?.message).toBe(
    'Your employee profile is not set up yet. Please ask your office.',
  );
});

// Page 1 brings a, a, b and page 2 brings b, c. Repeats are dropped both within an answer and
// against the rows already held, leaving a, b, c.
test('an id seen twice in one answer, or again on the next page, is listed once', async () => {
  const { payroll, notifier } = rig();
  payroll.pages.set(1, {
    items: [monthRow('a', 5), monthRow('a', 5), monthRow('b', 4)],
    page: 1,
    pages: 2,
  });
  payroll.pages.set(2, { items: [monthRow('b', 4), monthRow('c', 3)], page: 2, pages: 2 });
  await notifier.loadSlips();
  await notifier.loadSlips(true);
  expect(shownSlips(notifier.state).items.map((r) => r.id)).toEqual(['a', 'b', 'c']);
});

test('the PDF is saved under its name once, a second tap while it runs does nothing', async () => {
  const { payroll, notifier, saved } = rig();
  const east = monthRow('s-east', 3, { isParent: true, companyName: 'Main Branch (East)' });
  payroll.pages.set(1, { items: [east], page: 1, pages: 1 });
  await notifier.loadSlips();
  const bytes = deferred<Uint8Array>();
  payroll.pdf = () => bytes.promise;
  const first = notifier.downloadPdf(east);
  void notifier.downloadPdf(east);
  // The flag is set before the first await, which is why the second tap is already turned away
  // while the bytes are pending.
  expect(notifier.state.downloading).toBe(true);
  bytes.resolve(new Uint8Array([1]));
  await first;
  // The slip id becomes the folder and the company name the ending: the hyphen and the spaces turn
  // into underscores and the brackets disappear.
  expect(saved).toEqual(['s_east/salary_slip_2025-03-01_Main_Branch_East.pdf']);
  expect(payroll.calls.filter((c) => c.startsWith('pdf'))).toEqual(['pdf s-east']);
  expect(notifier.state.downloading).toBe(false);
});

test('a month opened without a slip saves the month PDF; a failed download is said once in the state', async () => {
  const { payroll, notifier, saved } = rig();
  payroll.monthly = async () => reportFor('2025-03-01', '2025-03-31');
  // The target has only a month and a year, so the period check does not apply and the March
  // report is accepted as it comes.
  await notifier.loadReport(slipTarget({ month: 3, year: 2025 }));
  await notifier.downloadPdf();
  // With no slip id there is no folder, and with no company name no ending. The date comes from
  // the start of the report held.
  expect(saved).toEqual(['salary_slip_2025-03-01.pdf']);
  payroll.pdf = async () => {
    throw new Error('broken');
  };
  await notifier.downloadPdf();
  // The failure must also release the downloading flag, or no later tap could start a download.
  expect(notifier.state).toMatchObject({ downloading: false });
  expect(notifier.state.downloadError).toEqual(expect.any(String));
});

test('a report that arrives after the screen closed changes nothing', async () => {
  const { payroll, notifier } = rig();
  const late = deferred<SalarySlipReport>();
  payroll.bySlip = () => late.promise;
  const loading = notifier.loadReport(slipTarget({ slipId: 'x' }));
  // Disposing ends the notifier while its request is still out. The late answer then finds the
  // read no longer current and is dropped.
  notifier.dispose();
  late.resolve(reportFor('2025-03-01', '2025-03-31'));
  await loading;
  expect(heldReport(notifier.state)).toBeNull();
});
