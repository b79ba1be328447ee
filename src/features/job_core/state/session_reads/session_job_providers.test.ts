/*
 * Checks which payment methods the tenant and the technician app get for a given session list, and
 * when the built-in list takes over. Both providers derive from the same session list, so each
 * case signs a user in on a fresh store and reads the two side by side.
 */
import { createStore } from 'jotai';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import {
  technicianPaymentMethodsProvider,
  tenantPaymentMethodsProvider,
} from './session_job_providers';
import type { TenantPaymentMethod } from '@/features/job_core/model/tenant_payment_methods';

const method = (kind: string, shown: boolean, isDefault = false): TenantPaymentMethod => ({
  id: `pm-${kind}`,
  kind,
  systemKey: kind,
  label: null,
  name: null,
  isDefault,
  showOnTechnicianApp: shown,
});

const kindsOf = (methods: readonly TenantPaymentMethod[]) => methods.map((m) => m.kind);

// Columns are the session's list, the tenant's kinds and the technician's kinds. Hiding one method
// narrows the technician's list only, while hiding all of them gives the technician the full list
// back instead of an empty chooser.
test.each<[string, TenantPaymentMethod[] | undefined, string[], string[]]>([
  [
    'no list',
    undefined,
    ['cash', 'upi', 'bank_transfer', 'cheque'],
    ['cash', 'upi', 'bank_transfer', 'cheque'],
  ],
  [
    'an empty list',
    [],
    ['cash', 'upi', 'bank_transfer', 'cheque'],
    ['cash', 'upi', 'bank_transfer', 'cheque'],
  ],
  [
    'one hidden from technicians',
    [method('upi', true, true), method('cheque', false)],
    ['upi', 'cheque'],
    ['upi'],
  ],
  [
    'every one hidden',
    [method('upi', false), method('cheque', false)],
    ['upi', 'cheque'],
    ['upi', 'cheque'],
  ],
])('payment methods with %s', (_name, list, tenant, technician) => {
  const store = createStore();
  store.set(authStateAtom, signedInAuthState(sessionUser({ paymentMethods: list })));
  expect(kindsOf(store.get(tenantPaymentMethodsProvider))).toEqual(tenant);
  expect(kindsOf(store.get(technicianPaymentMethodsProvider))).toEqual(technician);
});

test('the built-in list has cash as its default and keeps the flags the chooser reads', () => {
  const store = createStore();
  // No session is written to this store, so the built-in list answers. Its cash entry has a null
  // id, unlike the `pm-` ids made above.
  const [cash] = store.get(tenantPaymentMethodsProvider);
  expect(cash).toMatchObject({ kind: 'cash', systemKey: 'cash', isDefault: true, id: null });
});
