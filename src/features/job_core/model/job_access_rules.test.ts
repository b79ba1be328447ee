/*
 * Exercises the module, section, sorting and document-sharing rules against session users built
 * from a role plus overrides. A case names the settings its rule reacts to and leaves the rest to
 * the builder, so the builder's defaults are part of what is tested. Spreading a built user
 * changes one more setting without touching the first.
 */
import { loadedModules as loaded, roleUser as user } from '@/testing/session_user';

import * as rules from './job_access_rules';

describe('modules and permissions', () => {
  test('a module in the list does not count before the tenant document is read', () => {
    // The warranty answers below are undefined because this user's tenant configuration does not
    // count as loaded.
    const u = user('technician', { enabledModules: ['calendar'] });
    expect(rules.isCalendarEnabled(u)).toBe(false);
    expect(rules.isCalendarEnabled({ ...u, tenantConfigLoaded: true })).toBe(true);
    expect(rules.isWarrantyEnabled(u)).toBeUndefined();
    expect(rules.isWarrantyEnabled(undefined)).toBeUndefined();
  });

  test('payments: prices hidden and collect refused vs. key missing', () => {
    const hidden = { technicianPricesVisible: false, permissionsKnown: true };
    const refused = user('technician', {
      ...hidden,
      permissions: { 'jobs.collect_payment': false },
    });
    expect([rules.canCollectPayment(refused), rules.showsPaymentsSection(refused)]).toEqual([
      false,
      false,
    ]);
    // Hidden prices alone do not refuse collecting: the settings are the same as above, but
    // without the permission key the answer is yes.
    expect(rules.canCollectPayment(user('technician', hidden))).toBe(true);
  });

  test('sections', () => {
    const u = user('technician', loaded(['invoices']));
    expect(rules.showsWorkStatusSection(u)).toBe(true);
    // This switch is tested before the field layout, so the layout cannot bring the section back.
    expect(rules.showsWorkStatusSection({ ...u, workStatusEnabled: false })).toBe(false);
    // The loaded modules lack inventory, which the parts section needs besides its place in the
    // layout.
    expect(rules.showsPartsSection(u)).toBe(false);
  });

  // The technician rows turn on employee e1, as assignee or submitter. Ownership plays no part for
  // a manager, so those refusals come from an existing contract or a missing customer.
  test.each([
    [{ customerId: 'c1', assignedTo: 'e1' }, 'technician', true],
    [{ customerId: 'c1', assignedTo: 'e2' }, 'technician', false],
    [{ customerId: 'c1', submittedByEmployeeId: 'e1' }, 'technician', true],
    [{ customerId: 'c1', amcContractId: 'a1' }, 'manager', false],
    [{ assignedTo: 'e1' }, 'manager', false],
    [{ customerId: 'c1' }, 'manager', true],
  ])('amcActionAllowed(%j) for %s', (job, role, expected) => {
    expect(rules.amcActionAllowed(job, user(role, loaded(['amc'])))).toBe(expected);
  });
});

describe('sorting', () => {
  // A missing office stamp becomes '', which equals the saved '' in the first row, so 'latest'
  // stays. Stamp 'x' against '' is a change and 'deadline' wins; against a saved 'x' it has
  // already been applied.
  test.each([
    ['deadline', undefined, 'latest', '', false, 'latest'],
    ['deadline', 'x', 'latest', '', true, 'deadline'],
    ['deadline', 'x', 'latest', 'x', false, 'latest'],
    [undefined, undefined, undefined, undefined, false, 'nearby'],
  ])('officeSortDecision(%p, %p, %p, %p)', (office, stamp, saved, seen, changed, sort) => {
    expect(rules.officeSortDecision(office, stamp, saved, seen)).toMatchObject({ changed, sort });
  });
});

describe('sharing documents', () => {
  // The extras are spread last, so a case can override either default.
  const tech = (extra: Parameters<typeof user>[1]) =>
    user('technician', { permissionsKnown: true, technicianCustomerPhonesVisible: true, ...extra });
  test.each([
    ['permission on, phones shown', tech({}), true, true],
    ['permission refused', tech({ permissions: { 'documents.share': false } }), false, false],
    // Whatever the permission says: the document would hand over numbers the technician never sees.
    [
      'phones hidden from technicians',
      tech({ technicianCustomerPhonesVisible: false, permissions: { 'documents.share': true } }),
      true,
      false,
    ],
    [
      'phones hidden after completion',
      tech({ technicianCustomerPhonesHiddenAfterCompletion: true }),
      true,
      false,
    ],
    ['a manager', user('manager'), true, true],
    ['nobody signed in', undefined, true, true],
  ])('%s', (_, u, anyDocument, toCustomer) => {
    expect(rules.canShareDocumentsNow(u)).toBe(anyDocument);
    expect(rules.canShareDocumentsFor(u)).toBe(toCustomer);
  });
});
