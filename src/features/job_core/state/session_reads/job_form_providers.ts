// The shared values of the job form and customer form: each reads through the scope's API
// client and is read again when it is refreshed (the session refreshes them after a sign-in).
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { atomRead } from '@/core/state';

import {
  emptyCustomerFieldSettings,
  type CustomerFieldSettings,
} from '../../model/customer_field_settings';
import { isCustomerRequiredOnJobForm } from '../../model/job_form_schema';
import { readCustomerFormSettings } from '../../api/customers_api';
import { jobCategoriesApiOf } from '../../api/job_form_api';
import { jobCreateFormFieldsProvider } from './session_job_providers';

export const jobCategoriesApiProvider = atom((get) => jobCategoriesApiOf(get));

export const jobCategoryList = atomWithRefresh((get) =>
  get(jobCategoriesApiProvider).fetchJobCategories(),
);

/** The creation form's fields and config, under the names the form has used so far. */
export {
  jobCreateFormFieldsProvider as creationFormFieldList,
  jobCreationConfigProvider as jobCreationSettings,
} from './session_job_providers';

const creationFormFieldsLoadable = atomRead(jobCreateFormFieldsProvider);

/** False while the fields load and after a failure. */
export const isCustomerRequiredOnJobFormProvider = atom((get) => {
  const fields = get(creationFormFieldsLoadable);
  return isCustomerRequiredOnJobForm(fields.status === 'value' ? fields.value : null);
});

export const customerFieldSettingsProvider = atomWithRefresh((get) =>
  readCustomerFormSettings(get),
);

const customerFieldSettingsLoadable = atomRead(customerFieldSettingsProvider);

/** The built-in form while the settings load and after they failed: every field shows. */
export const customerFieldSettingsOrEmpty = atom((get): CustomerFieldSettings => {
  const settings = get(customerFieldSettingsLoadable);
  return settings.status === 'value' ? settings.value : emptyCustomerFieldSettings;
});
