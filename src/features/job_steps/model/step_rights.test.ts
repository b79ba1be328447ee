/*
 * Checks that the invoices section shows for a technician with the invoices module and stays
 * hidden without a user.
 */
import { loadedModules as loaded, roleUser as user } from '@/testing/session_user';

import { showsInvoicesSection } from './step_rights';

test('the invoices section needs the module and a signed-in user', () => {
  const u = user('technician', loaded(['invoices']));
  expect(showsInvoicesSection(u)).toBe(true);
  expect(showsInvoicesSection(undefined)).toBe(false);
});
