/*
 * Checks which location a tapped push opens, first through the job and salary builders directly,
 * then through the table that maps each push type to its builder. Payloads mix key spellings,
 * nested metadata, padded text and the word "null" to pin the order in which fields are tried and
 * the fallback when none is usable. A module check held by the routes module changes some answers,
 * so it is cleared after each table test.
 */
import { log } from '@/core/log';

import {
  jobPushRoute,
  openPushRoute,
  pushRouteTable,
  salarySlipPushRoute,
  setPushModuleCheck,
} from './push_tap_routes';

// Jest lifts this above the imports, so the routes module receives the mock and its log calls can
// be inspected.
jest.mock('@/core/log', () => ({ log: jest.fn() }));

describe('where a tapped push leads', () => {
  // job_id wins over jobId, so 42 is used and 7 ignored. Blank text and "null" count as missing
  // and let the next field be tried; metadata that is not an object, like 'x', is skipped.
  test.each([
    [{ job_id: 42, jobId: 7 }, '/jobs/42'],
    [{ jobId: ' j-7 ' }, '/jobs/j-7'],
    [{ metadata: { jobId: 'j-9' } }, '/jobs/j-9'],
    [{ job_id: 'null' }, '/notifications'],
    [{ job_id: '  ', metadata: 'x' }, '/notifications'],
  ])('a job push %j opens %s', (data, location) => {
    expect(jobPushRoute(data)).toBe(location);
  });

  // A slip id outranks a period, and a period outranks month and year. '2025-3-01' lacks a
  // two-digit month, so it is dropped and only the slip id remains. A month without a year is not
  // used, and '3&slipId=x' is encoded so that it stays one value.
  test.each([
    [{ slipId: 's 1', periodStart: '2025-3-01' }, '/salary-slips?slipId=s%201'],
    [{ slipId: 's1', periodStart: '2025-03-01' }, '/salary-slips?slipId=s1&periodStart=2025-03-01'],
    [
      { periodStart: '2025-03-01', metadata: { periodEnd: ' 2025-03-31 ' } },
      '/salary-slips?periodStart=2025-03-01&periodEnd=2025-03-31',
    ],
    [{ periodStart: '2025-03-01', periodEnd: 'March' }, '/salary-slips?periodStart=2025-03-01'],
    [{ metadata: { month: 3, year: 2025 } }, '/salary-slips?month=3&year=2025'],
    [{ metadata: { month: 3 } }, '/salary-slips'],
    [{ month: '3&slipId=x', year: 2025 }, '/salary-slips?month=3%26slipId%3Dx&year=2025'],
    [{ slipId: 'null' }, '/salary-slips'],
  ])('a salary push %j opens %s', (data, location) => {
    expect(salarySlipPushRoute(data)).toBe(location);
  });

  // The logged line ends in the error's name, here "/jobs/1: TypeError", and leaves out its
  // message, "no navigator". The expected text is therefore matched as a part of the line.
  test('a route that cannot open is logged with its location and nothing more', () => {
    const router = {
      push: jest.fn(() => {
        throw new TypeError('no navigator');
      }),
    };
    expect(() => openPushRoute(router, '/jobs/1')).not.toThrow();
    expect(log).toHaveBeenCalledWith(
      'NotifRouter',
      'warn',
      expect.stringContaining('[NotifRouter] failed to open /jobs/1'),
    );
  });
});

describe('the route of every tapped push type', () => {
  // Gives null for a type that has no builder, which keeps "opens nothing" distinct from a builder
  // that falls back to a list.
  const build = (data: Record<string, unknown>) => {
    const builder = pushRouteTable[String(data.type)];
    return builder ? builder(data) : null;
  };
  // The check lives in a module variable and would carry over into the next test. Undefined makes
  // every module count as off, and the large table below depends on that: part_on_order without a
  // job ends at '/notifications'.
  afterEach(() => setPushModuleCheck(undefined));

  // Adding or removing a routed type has to change this count too.
  test('the table holds the 37 routed types', () => {
    expect(Object.keys(pushRouteTable)).toHaveLength(37);
  });

  // jobIds leads to a job only when it holds exactly one id, so two ids open the list. A
  // rescheduled push with removed as true or 'true' ignores its job id. The broadcast id keeps its
  // spaces, unlike the trimmed id of job_remark. The due filter is added only for follow_up and
  // revisit pushes that name no lead.
  test.each([
    [{ type: 'salary_paid', slipId: 's-1' }, '/salary-slips?slipId=s-1'],
    [{ type: 'overtime_approved' }, '/salary-slips'],
    [{ type: 'shift_ending' }, '/attendance'],
    [{ type: 'overtime_claimed' }, '/notifications'],
    [{ type: 'purchase_order_approved' }, '/notifications'],
    [{ type: 'job_remark', job_id: ' j-5 ' }, '/jobs/j-5?chat=1'],
    [{ type: 'job_remark', job_id: 'null' }, '/jobs'],
    [{ type: 'job_assigned', jobIds: ['j-1'] }, '/jobs/j-1'],
    [{ type: 'job_assigned', jobIds: ['j-1', 'j-2'] }, '/jobs'],
    [{ type: 'job_assigned', metadata: { jobIds: ['j-3'] } }, '/jobs/j-3'],
    [{ type: 'job_rescheduled', jobId: 'j-1', removed: 'true' }, '/jobs'],
    [{ type: 'job_rescheduled', jobId: 'j-1' }, '/jobs/j-1'],
    [{ type: 'job_rescheduled', metadata: { job_id: 'j-8', removed: false } }, '/jobs/j-8'],
    [{ type: 'amc_visits_ready', jobId: 'j-1' }, '/jobs'],
    [{ type: 'customer_call_back', jobId: 'j-2' }, '/jobs/j-2'],
    [{ type: 'customer_call_back' }, '/jobs'],
    [{ type: 'leave_approved' }, '/leaves'],
    [{ type: 'leave_rejected' }, '/leaves'],
    [{ type: 'advance_approved' }, '/advances'],
    [{ type: 'advance_rejected' }, '/advances'],
    [{ type: 'advance_requested' }, '/notifications'],
    [{ type: 'penalty_added' }, '/salary-slips/penalties'],
    [{ type: 'job_created', jobId: 'j-1' }, '/notifications'],
    [{ type: 'leave_requested' }, '/notifications'],
    [{ type: 'leave_request_approved' }, '/notifications'],
    [{ type: 'leave_request_rejected' }, '/notifications'],
    [{ type: 'collection_recorded' }, '/notifications'],
    [{ type: 'collection_approved' }, '/notifications'],
    [{ type: 'cash_deposit_recorded' }, '/notifications'],
    [{ type: 'cash_deposit_confirmed' }, '/notifications'],
    [{ type: 'parts_received' }, '/my-parts'],
    [{ type: 'parts_below_minimum' }, '/notifications'],
    [{ type: 'part_on_order', jobId: 'j-4' }, '/jobs/j-4'],
    [{ type: 'part_on_order' }, '/notifications'],
    [{ type: 'item_delivery', jobIds: ['j-6'] }, '/jobs/j-6'],
    [{ type: 'item_delivery' }, '/jobs'],
    [{ type: 'target_achieved', award_id: 'aw-1' }, '/rewards'],
    [{ type: 'target_achieved', awardId: 'null' }, '/my-targets'],
    [{ type: 'field_lead_follow_up' }, '/field-leads?due=actionDue'],
    [{ type: 'field_lead_revisit', metadata: { leadId: 'l-1' } }, '/field-leads/l-1'],
    [{ type: 'field_lead_follow_up_soon' }, '/field-leads'],
    [{ type: 'field_lead_revisit_soon', leadId: 'l-2' }, '/field-leads/l-2'],
    [{ type: 'field_lead_assigned' }, '/field-leads'],
    [{ type: 'estimate_accepted', metadata: { jobId: 'j-9' } }, '/jobs/j-9'],
    [{ type: 'estimate_declined' }, '/notifications'],
    [{ type: 'job_broadcast', job_id: ' j-7 ' }, '/jobs/ j-7 '],
    [{ type: 'job_broadcast', job_id: '' }, '/jobs'],
    [{ type: 'warranty_ending' }, null],
    [{ type: 'idle_alert' }, null],
    [{ type: 'job_removed', jobId: 'j-1' }, null],
  ])('%j opens %s', (data, location) => {
    expect(build(data)).toBe(location);
  });

  // part_on_order names no job here, so its fallback shows, and technician_parts alone is enough
  // to change it. The below-minimum page needs both modules; with one of the two it stays at
  // '/notifications'.
  test.each([
    [['technician_parts'], { type: 'part_on_order' }, '/my-parts'],
    [['technician_parts'], { type: 'parts_below_minimum' }, '/notifications'],
    [
      ['technician_parts', 'technician_min_stock'],
      { type: 'parts_below_minimum' },
      '/my-parts/below-minimum',
    ],
  ])('with the modules %j, %j opens %s', (modules, data, location) => {
    // The builders ask for modules when they run, so setting the check just before build is
    // enough.
    setPushModuleCheck((key) => modules.includes(key));
    expect(build(data)).toBe(location);
  });
});
