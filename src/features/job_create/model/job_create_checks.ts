// The checks a job submit runs over the form's values before anything is sent, the refusals that
// clear one choice of the form, and the key order the office's submission body is written in.
import { t } from '@/core/i18n';
import { Rational } from '@/core/money';
import { apiErrorCodeOf } from '@/core/network';

import {
  type CustomerSummary,
  isCustomerRequiredOnJobForm,
  type JobCategory,
  type JobCreationConfig,
  type JobFormField,
} from '@/features/job_core';
import {
  availableCategories,
  categoryFieldError,
  choiceDropDownError,
  titleChoicesOf,
} from './job_create_choices';
import type { JobSubmissionRequest } from './job_submission_request';
import type { FormMessage } from './form_message';
import {
  companyChoiceOf,
  customFieldError,
  hasSeveralCompanies,
  isCustomFieldShown,
  jobSubmissionRequestOf,
  readTypedAmount,
  type ChosenAmcContract,
  type JobCreateTextKey,
  type JobCreateValues,
  type SubmissionParts,
} from './job_create_values';

/** The schema as the form lays it out: what the system fields are and what is required. */
export interface JobCreateLayout {
  readonly fields: readonly JobFormField[];
  readonly config: JobCreationConfig;
  /** The job categories once read; none while they load or when they failed (no check then). */
  readonly categories?: readonly JobCategory[] | null;
}

/** The first mobile system field that fills this column, if the tenant's form has one. */
export function systemField(
  fields: readonly JobFormField[],
  column: string,
): JobFormField | undefined {
  return fields.find((f) => f.mobile && f.source === 'system' && f.systemColumn === column);
}

const errorKeyOfColumn: Readonly<Record<string, string>> = {
  title: 'title',
  description: 'description',
  notes: 'notes',
  categoryId: 'categoryId',
  productId: 'productId',
  customerId: 'customerName',
  collectionAmount: 'amount',
  incentive: 'incentive',
};

/** The key a schema field's message is kept under: its column's for a system field, else its own. */
export function fieldErrorKeyOf(field: JobFormField): string | null {
  if (field.source === 'system') return errorKeyOfColumn[field.systemColumn ?? ''] ?? null;
  return field.key ?? null;
}

/** The first field of the form, in the office's order, that a submit found wrong. */
export function firstFieldError(
  fields: readonly JobFormField[],
  errors: Readonly<Record<string, FormMessage>>,
): string | null {
  // The company block stands above every schema field.
  if (errors.companyId) return 'companyId';
  for (const field of fields) {
    const key = field.mobile ? fieldErrorKeyOf(field) : null;
    if (key !== null && errors[key]) return key;
  }
  return Object.keys(errors)[0] ?? null;
}

const companyRefusalCodes = new Set([
  'COMPANY_INACTIVE',
  'COMPANY_NOT_FOUND',
  'COMPANY_NOT_YOURS',
  'MODULE_NOT_ENABLED',
]);

/** The office refused the chosen company (gone, inactive, not the technician's, or switched off). */
export function isCompanyRefusal(failure: unknown): boolean {
  const code = failure === undefined ? null : apiErrorCodeOf(failure);
  return code !== null && companyRefusalCodes.has(code);
}

/** The messages under the fields a submit checks; empty when every field passes. */
export function jobCreateFieldErrors(
  layout: JobCreateLayout,
  values: JobCreateValues,
  customer: CustomerSummary | null,
  options: { readonly productsOffered: boolean },
): Record<string, FormMessage> {
  const errors: Record<string, FormMessage> = {};
  const requiredText = (column: string, key: JobCreateTextKey) => {
    const field = systemField(layout.fields, column);
    if (field?.required && values.texts[key].trim() === '')
      errors[key] = { key: 'jobs.create.errors.fieldRequired', args: { field: field.label } };
  };
  const title = systemField(layout.fields, 'title');
  const titleChoices = title ? titleChoicesOf(title) : null;
  if (title && titleChoices) {
    const error = choiceDropDownError(titleChoices, values.texts.title.trim(), title.required, {
      key: 'jobs.create.errors.fieldRequired',
      args: { field: title.label },
    });
    if (error) errors.title = error;
  } else requiredText('title', 'title');
  requiredText('description', 'description');
  requiredText('notes', 'notes');
  const category = systemField(layout.fields, 'categoryId');
  if (category && layout.categories) {
    const offered = availableCategories(values.texts.title, category, layout.categories);
    const error = categoryFieldError(values.categoryId, offered, category);
    if (error) errors.categoryId = error;
  }
  if (
    hasSeveralCompanies(layout.config) &&
    companyChoiceOf(values.companyId, layout.config) === null
  )
    errors.companyId = {
      key: 'jobs.create.errors.fieldRequired',
      args: { field: t('jobs.create.company.label') },
    };
  const product = systemField(layout.fields, 'productId');
  // A tenant without products shows no product field, so it cannot be required of anyone.
  if (product?.required && values.productId === null && options.productsOffered)
    errors.productId = {
      key: 'jobs.create.errors.fieldRequired',
      args: { field: product.label },
    };
  if (isCustomerRequiredOnJobForm(layout.fields) && customer === null)
    errors.customerName = { key: 'jobs.create.customer.required' };
  const money = (
    column: string,
    key: 'amount' | 'incentive',
    atLeast: (n: Rational) => boolean,
  ) => {
    const field = systemField(layout.fields, column);
    if (!field) return;
    const text = values.texts[key].trim();
    if (text === '') {
      if (field.required)
        errors[key] = { key: 'jobs.create.errors.fieldRequired', args: { field: field.label } };
      return;
    }
    const amount = readTypedAmount(text);
    if (amount === null || !atLeast(amount))
      errors[key] = { key: 'jobs.create.errors.invalidAmount' };
  };
  money('collectionAmount', 'amount', (n) => n.compare(Rational.ZERO) > 0);
  money('incentive', 'incentive', (n) => !n.isNegative());
  const context = { categoryId: values.categoryId, customerChosen: customer !== null };
  for (const field of layout.fields) {
    if (!field.mobile || field.source === 'system') continue;
    const definition = layout.config.customFields.find((d) => d.key === field.key);
    if (!definition || !isCustomFieldShown(definition, context)) continue;
    const error = customFieldError(definition, values);
    if (error) errors[definition.key] = error;
  }
  return errors;
}

const officeKeyOrder = [
  'amount',
  'paymentMethod',
  'paymentMethodId',
  'receiptUrl',
  'customerName',
  'customerPhone',
  'customerAddress',
  'customerId',
  'customerContactId',
  'equipmentId',
  'amcContractId',
  'title',
  'description',
  'notes',
  'incentive',
  'categoryId',
  'productId',
  'customFields',
  'companyId',
  'extraDraftValues',
];

/** The body in the office's key order. */
export function orderedLikeTheOffice<T extends object>(request: T): T {
  const entries = Object.entries(request).sort(
    ([a], [b]) => officeKeyOrder.indexOf(a) - officeKeyOrder.indexOf(b),
  );
  return Object.fromEntries(entries) as T;
}

/** A customer known only by what a kept draft or a contract says of them. */
export function bareCustomerSummary(id: string, name: string, phone: string): CustomerSummary {
  return {
    id,
    name,
    phone: phone === '' ? null : phone,
    additionalPhones: [],
    companyName: null,
    customerType: null,
    customFields: [],
  };
}

/**
 * The chosen customer's keys: its id, the contact and machine the caller still allows, and the
 * contract only while it belongs to this customer (a contract of another customer is dropped).
 */
export function withCustomerKeys(
  request: JobSubmissionRequest,
  customer: CustomerSummary | null,
  contract: ChosenAmcContract | null,
  chosen: { readonly contactId: string | null; readonly machineId: string | null },
): JobSubmissionRequest {
  if (customer === null) return request;
  return {
    ...request,
    customerId: customer.id,
    ...(chosen.contactId !== null ? { customerContactId: chosen.contactId } : {}),
    ...(chosen.machineId !== null ? { equipmentId: chosen.machineId } : {}),
    ...(contract?.customerId === customer.id ? { amcContractId: contract.contractId } : {}),
  };
}

/**
 * The body a checked form sends, in the office's key order: its values, the collection, the
 * company when the tenant has several, and the chosen customer's keys.
 */
export function jobCreateRequestToSend(
  values: JobCreateValues,
  customer: CustomerSummary | null,
  parts: Omit<SubmissionParts, 'companyId'> & {
    readonly config: JobCreationConfig;
    readonly contactId: string | null;
    readonly machineId: string | null;
  },
): JobSubmissionRequest {
  const request = jobSubmissionRequestOf(values, {
    amount: parts.amount,
    method: parts.method,
    customFields: parts.customFields,
    companyId: hasSeveralCompanies(parts.config)
      ? companyChoiceOf(values.companyId, parts.config)
      : null,
  });
  return orderedLikeTheOffice(
    withCustomerKeys(request, customer, values.amcContract, {
      contactId: parts.contactId,
      machineId: parts.machineId,
    }),
  );
}
