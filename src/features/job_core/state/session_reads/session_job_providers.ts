// The values the job screens derive from the signed-in session: the tenant's payment methods
// (all of them, and the ones the technician app offers), and what the job create form loads from
// the back office (its fields, and its creation config, read again for every new session).
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { sessionIdentityProvider, sessionUserAtom } from '@/features/auth';

import { readCreationFormFields, readJobCreationConfig } from '../../api/job_form_api';
import {
  builtInPaymentMethods,
  technicianPaymentMethods,
} from '../../model/tenant_payment_methods';
import { type TenantPaymentMethod } from '@/features/tenant';

/** The session's own list, kept only while the list itself changes. */
const sessionPaymentMethodList = atom(
  (get): readonly TenantPaymentMethod[] | null => get(sessionUserAtom)?.paymentMethods ?? null,
);

/** The tenant's methods; the built-in four (cash first and default) when it has none. */
export const tenantPaymentMethodsProvider = atom((get) => {
  const list = get(sessionPaymentMethodList);
  return list && list.length > 0 ? list : builtInPaymentMethods;
});

/** The methods the technician app offers: those marked for it, all when none is. */
export const technicianPaymentMethodsProvider = atom((get) =>
  technicianPaymentMethods(get(sessionPaymentMethodList)),
);

/** The job create form's fields (GET "/jobs/form-schema?surface=mobile"). */
export const jobCreateFormFieldsProvider = atomWithRefresh((get) => readCreationFormFields(get));

/** The job creation config (GET "/jobs/submission-config"), read again at every new session. */
export const jobCreationConfigProvider = atomWithRefresh((get) => {
  get(sessionIdentityProvider);
  return readJobCreationConfig(get);
});
