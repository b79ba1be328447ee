/*
 * Runs the quotation gate for a technician, a manager, an administrator and nobody, then asks
 * whether the resulting gate counts as open. Each case changes a few fields of an input that is
 * open by default, so the change explains the outcome.
 */
import { sessionUser } from '@/testing/session_user';

import { isEstimateGateOpen, quotationGate, type QuotationGateInput } from './quotation_gate';

const tech = sessionUser({
  role: 'technician',
  employeeId: 'e1',
  permissions: { 'estimates.manage': true },
});
/**
 * `jobs.update` is what lets a user who is not a technician add parts; a technician needs only the
 * manage right.
 */
const manager = sessionUser({
  role: 'manager',
  employeeId: 'm1',
  permissions: { 'estimates.view': true, 'estimates.manage': true, 'jobs.update': true },
});
const admin = sessionUser({ role: 'tenant_admin', employeeId: 'a1', permissions: {} });

/**
 * The job is assigned to e1, the employee id of `tech`, which makes it his own.
 */
const input = (over: Partial<QuotationGateInput> = {}): QuotationGateInput => ({
  job: { assignedTo: 'e1' },
  jobClosed: false,
  mustCheckIn: false,
  user: tech,
  doneForToday: false,
  ...over,
});

describe('who may quote a job', () => {
  // Check-in is tested before a closed job, and that before ownership; `doneForToday` matters only
  // while check-in is required.
  test.each<[string, Partial<QuotationGateInput>, Record<string, unknown>, boolean]>([
    [
      'a technician on his own job',
      {},
      { visible: true, canView: true, canManage: true, canAddParts: true, reason: null },
      true,
    ],
    [
      'a technician on another job',
      { job: { assignedTo: 'e2' } },
      { visible: true, canView: false, reason: 'estimates.gate.notYours' },
      false,
    ],
    [
      'before check-in',
      { mustCheckIn: true },
      { canView: true, reason: 'estimates.gate.checkIn' },
      false,
    ],
    [
      'checked out for the day',
      { mustCheckIn: true, doneForToday: true },
      { reason: 'estimates.gate.checkedOut' },
      false,
    ],
    ['a closed job', { jobClosed: true }, { reason: 'estimates.gate.closed' }, false],
    [
      'a manager by his rights, on any job',
      { user: manager, job: { assignedTo: 'e2' } },
      { visible: true, canView: true, canManage: true, canAddParts: true, reason: null },
      true,
    ],
    [
      'a tenant administrator holds the rights without the keys',
      { user: admin, job: { assignedTo: null } },
      { visible: true, canView: true, canManage: true, canAddParts: true },
      true,
    ],
    [
      'nobody signed in',
      { user: null },
      { visible: false, canView: false, canManage: false, canAddParts: false, reason: null },
      false,
    ],
  ])('%s', (_name, over, expected, open) => {
    const gate = quotationGate(input(over));
    // Compares only the fields a row lists, so the others are left unchecked.
    expect(gate).toMatchObject(expected);
    // A null reason is not enough: with nobody signed in it is null too, yet the gate stays shut.
    expect(isEstimateGateOpen(gate)).toBe(open);
  });

  test('a technician without the manage right reads the quotations only', () => {
    const reader = sessionUser({ role: 'technician', employeeId: 'e1', permissions: {} });
    expect(quotationGate(input({ user: reader }))).toMatchObject({
      canView: true,
      canManage: false,
      canAddParts: false,
    });
    // Outside the technician role, visibility follows the view right, whoever the job is assigned
    // to.
    const viewer = sessionUser({ role: 'manager', permissions: { 'estimates.view': true } });
    expect(quotationGate(input({ user: viewer }))).toMatchObject({
      visible: true,
      canManage: false,
    });
  });
});
