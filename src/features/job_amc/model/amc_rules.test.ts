/*
 * Checks the pure rules of the AMC actions and of moving a visit, with no screen and no network.
 * Jobs and visit plans are built through the real JSON reader, so the rules get the same parsed
 * records as in the app, and users come from the shared session helpers. English is loaded first
 * because several expectations compare translated text.
 */
import { initI18n } from '@/core/i18n';
import type { SessionUser } from '@/features/auth';
import { loadedModules, roleUser } from '@/testing/session_user';

import { jobFromJson } from '@/features/job_core/model/job_record';
import {
  amcActionsEligible,
  amcSalePrefill,
  canUpsellAmc,
  canUseAmcVisit,
  upsellMachineLabel,
} from './amc_action_rules';
import {
  amcVisitLateReasonText,
  applyRescheduleFailure,
  visitPickerBounds,
  visitWillBeLate,
} from './amc_visit_date_rules';

beforeAll(() => initI18n('en'));

/**
 * A job that passes the AMC checks unless a test changes a field. Its customer name is blank so
 * that the sale prefill has to fall back, and its assignee e1 is the employee id the technician
 * cases rely on.
 */
const job = (extra: Record<string, unknown> = {}) =>
  jobFromJson({
    id: 'job-1',
    jobNumber: 'QM-1',
    title: 'AC',
    status: 'scheduled',
    customerId: 'c-1',
    customerName: '  ',
    customerPhone: '+919800000001',
    assignedTo: 'e1',
    equipmentId: 'eq-1',
    ...extra,
  });

/**
 * Has the AMC module on; extra is spread last, so a case can replace the modules or the
 * permissions.
 */
const amcUser = (role: string, extra: Partial<SessionUser> = {}) =>
  roleUser(role, { ...loadedModules(['jobs', 'amc']), ...extra });
const rights = (p: Record<string, boolean>) => ({ permissions: p });

// The first four cases each fail one check that applies to every role. The others show that only
// technicians are tied to their own jobs, as assignee or as submitter.
describe('who sees the AMC actions', () => {
  test.each<[string, ReturnType<typeof job>, SessionUser | null, boolean]>([
    ['a job already under a contract', job({ amcContractId: 'amc-1' }), amcUser('manager'), false],
    ['a job without a customer', job({ customerId: null }), amcUser('manager'), false],
    ['nobody signed in', job(), null, false],
    ['a tenant without the module', job(), roleUser('manager', loadedModules(['jobs'])), false],
    ['the assignee', job(), amcUser('technician'), true],
    [
      'the submitter',
      job({ assignedTo: 'e9', submittedByEmployeeId: 'e1' }),
      amcUser('technician'),
      true,
    ],
    ['another technician', job({ assignedTo: 'e9' }), amcUser('technician'), false],
    ['a manager of any job', job({ assignedTo: 'e9' }), amcUser('manager'), true],
  ])('%s', (_, j, user, expected) => {
    expect(amcActionsEligible(j, user)).toBe(expected);
  });

  // The two booleans are the expected sale right and visit right, in that order. A refused
  // "amc.sell" leaves the visit allowed, since "amc.use_visits" is still absent and falls back to
  // "customers.edit".
  test.each<[string, Partial<SessionUser>, boolean, boolean]>([
    ['no rights at all', rights({}), false, false],
    [
      '"customers.edit" stands in for absent AMC rights',
      rights({ 'customers.edit': true }),
      true,
      true,
    ],
    [
      'an explicit refusal wins over "customers.edit"',
      rights({ 'customers.edit': true, 'amc.sell': false }),
      false,
      true,
    ],
    [
      'prices hidden: never the sale',
      { ...rights({ 'amc.sell': true, 'amc.use_visits': true }), technicianPricesVisible: false },
      false,
      true,
    ],
  ])('a technician with %s', (_, extra, sell, visit) => {
    // Prices are visible unless the case says otherwise, so a refused sale in the other rows comes
    // from the permissions.
    const user = amcUser('technician', { technicianPricesVisible: true, ...extra });
    expect(canUpsellAmc(job(), user)).toBe(sell);
    expect(canUseAmcVisit(job(), user)).toBe(visit);
  });

  // The same empty permission map refuses a technician above, so here it is the role that lets
  // both actions through.
  test('a tenant admin passes every absent permission', () => {
    expect(canUpsellAmc(job(), amcUser('tenant_admin', rights({})))).toBe(true);
    expect(canUseAmcVisit(job(), amcUser('tenant_admin', rights({})))).toBe(true);
  });
});

describe('the sale prefill', () => {
  test('names the customer by the fallback, keeps the phone only where it may be seen', () => {
    // The blank name trims to an empty string, which gives way to the translated fallback.
    const shown = amcSalePrefill(job(), amcUser('manager'), 'Split AC');
    expect(shown).toMatchObject({
      customer: { id: 'c-1', name: 'Customer', phone: '+919800000001' },
      equipmentId: 'eq-1',
      machineLabel: 'Split AC',
      sourceJobId: 'job-1',
    });
    // A manager sees the number on the plain job, so the null here comes from the job's own flag.
    const hiddenJob = amcSalePrefill(job({ customerPhonesHidden: true }), amcUser('manager'), null);
    expect(hiddenJob.customer.phone).toBeNull();
    // Here the job hides nothing; the technician's own phone setting takes the number away.
    const hiddenRule = amcSalePrefill(
      job(),
      amcUser('technician', { technicianCustomerPhonesVisible: false }),
      null,
    );
    expect(hiddenRule.customer.phone).toBeNull();
  });

  test('the machine label: the held machine, else the product, else the fallback', () => {
    // Only the fields the label needs are filled in, hence the cast. The id must equal the job's
    // equipmentId, or the label would pass on to the product.
    const machine = {
      id: 'eq-1',
      equipmentType: 'Split AC',
      brand: 'Cool',
      modelNumber: 'CS-15',
      serialNumber: null,
    } as never;
    expect(upsellMachineLabel(job(), [machine], { entries: [] })).toBe('Split AC · Cool · CS-15');
    expect(
      upsellMachineLabel(job({ product: { id: 'p', name: 'RO 100' } }), null, { entries: [] }),
    ).toBe('RO 100');
    expect(upsellMachineLabel(job(), null, { entries: [] })).toBe('Machine');
    // A job without a machine gives null and not the fallback word, so the sale gets no label at
    // all.
    expect(upsellMachineLabel(job({ equipmentId: null }), null, { entries: [] })).toBeNull();
  });
});

describe('moving a visit', () => {
  // Reading the plan through a job turns its day strings into the dates the rules compare. Today
  // and the visit's present day are both 27 December, one day before the window opens.
  const plan = (extra: Record<string, unknown>) =>
    job({
      amcVisit: {
        sequence: 2,
        doBy: '2027-01-10',
        windowStart: '2026-12-28',
        tenantToday: '2026-12-27',
        jobDay: '2026-12-27',
        late: true,
        ...extra,
      },
    }).amcVisit!;

  // Each row lists only the fields that matter, since toMatchObject ignores the rest. Known codes
  // decide by themselves; in the other rows the status decides, and a null status counts as worth
  // a retry.
  test.each<[string | null, number | null, Record<string, unknown>]>([
    ['RESCHEDULE_COMMENT_REQUIRED', 422, { reasonRequired: true, closed: false, notice: null }],
    ['RESCHEDULE_DATE_CONFLICT', 409, { closed: true, notice: 'Clash', failedRetryable: false }],
    [
      'JOB_CLOSED_TO_TECHNICIAN',
      403,
      { closed: true, notice: 'This job is closed; its day cannot change.' },
    ],
    [
      'NOT_CURRENT_ASSIGNEE',
      403,
      { closed: true, notice: 'This job is no longer assigned to you.' },
    ],
    [null, null, { closed: false, failedRetryable: true, notice: 'Clash' }],
    [null, 503, { closed: false, failedRetryable: true }],
    [null, 429, { closed: false, failedRetryable: true }],
    ['INVALID', 422, { closed: false, failedRetryable: false }],
    ['INVALID', 400, { closed: false, failedRetryable: false }],
    [null, 404, { closed: true, failedRetryable: false }],
    ['SOMETHING', 409, { closed: true, failedRetryable: false }],
  ])('%s with status %s', (code, status, expected) => {
    expect(applyRescheduleFailure({ code, status, message: 'Clash' })).toMatchObject(expected);
  });

  test('the picker starts on the tenant today, a year long, never on the present day', () => {
    const p = plan({});
    // Months count from 0 in the Date constructor, so 11 is December and 0 is January.
    const present = new Date(2026, 11, 27);
    const bounds = visitPickerBounds(p.tenantToday!, present, null);
    expect(bounds.first).toEqual(new Date(2026, 11, 27));
    expect(bounds.last).toEqual(new Date(2027, 11, 27));
    // Nothing was chosen, so the start would be today, the 27th; as that is the present day, the
    // picker moves on to the 28th.
    expect(bounds.initial).toEqual(new Date(2026, 11, 28));
    expect(bounds.selectable(present)).toBe(false);
    expect(bounds.selectable(new Date(2026, 11, 29))).toBe(true);
    expect(visitPickerBounds(p.tenantToday!, present, new Date(2027, 0, 3)).initial).toEqual(
      new Date(2027, 0, 3),
    );
  });

  test('a day past the do-by day, or before the window, will be late', () => {
    expect(visitWillBeLate(plan({}), new Date(2027, 0, 11))).toBe(true);
    expect(visitWillBeLate(plan({}), new Date(2027, 0, 10))).toBe(false);
    // With no do-by day the window alone decides: the 27th lies before its start on the 28th.
    expect(visitWillBeLate(plan({ doBy: null }), new Date(2026, 11, 27))).toBe(true);
    // The sheet opens only for a visit with a do-by day: the window's start still counts then.
    expect(visitWillBeLate(plan({}), new Date(2026, 11, 27))).toBe(true);
    // Both ends belong to the window, so its first day is on time, just as the do-by day is above.
    expect(visitWillBeLate(plan({}), new Date(2026, 11, 28))).toBe(false);
    expect(visitWillBeLate(plan({}), null)).toBe(false);
  });

  // The second row has a known reason but no window start to name, so it ends in the same general
  // line as an unknown reason.
  test.each([
    ['done_late', {}, 'This visit was done after its due date.'],
    ['before_window', { windowStart: null }, 'The office counts this visit as late.'],
    ['after_window', {}, 'Planned after its visit window.'],
    ['something_new', {}, 'The office counts this visit as late.'],
  ])('the late reason %s', (reason, extra, text) => {
    expect(amcVisitLateReasonText(plan({ lateReason: reason, ...extra }), 'en')).toBe(text);
  });
});
