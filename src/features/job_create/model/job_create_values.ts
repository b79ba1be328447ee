// What the job creation form holds, and the pure rules over it: which custom fields show, how
// their values are checked and sent, the request and the extras kept with the write so that a
// kept write can be put back into the form.
import { parseAmountText, Rational, type Json, type JsonObject } from '@/core/money';

import type {
  JobCreationConfig,
  JobCustomFieldDefinition,
  TenantPaymentMethod,
} from '@/features/job_core';
import { isJsonObject as isMap } from '@/core/json';
import type { FormMessage } from './form_message';
import { rememberedDraftContract } from './draft_contract';
import type { JobSubmissionRequest } from './job_submission_request';

/** The form's own text fields, in the order their texts are kept with a draft. */
export const jobCreateTextKeys = [
  'amount',
  'title',
  'description',
  'notes',
  'customerName',
  'customerPhone',
  'customerAddress',
  'incentive',
] as const;
export type JobCreateTextKey = (typeof jobCreateTextKeys)[number];

export interface JobCreateValues {
  readonly texts: Readonly<Record<JobCreateTextKey, string>>;
  readonly customTexts: Readonly<Record<string, string>>;
  readonly customBools: Readonly<Record<string, boolean>>;
  readonly customSelects: Readonly<Record<string, string | null>>;
  readonly categoryId: string | null;
  readonly companyId: string | null;
  readonly receiptUrl: string | null;
  /** The chosen customer's contact person; cleared whenever the customer changes. */
  readonly contactId: string | null;
  /** The chosen customer's machine; cleared whenever the customer changes. */
  readonly machineId: string | null;
  /** The AMC contract the job is for; sent only while its customer is the chosen one. */
  readonly amcContract: ChosenAmcContract | null;
  /** The site label a contract last put into the address field. */
  readonly contractSiteText: string | null;
  readonly productId: string | null;
  /** The name of a product found by search, shown while the product list lacks it. */
  readonly productName: string | null;
  /** Set by a refill: a kept value no longer offered stays selectable. */
  readonly refilled: boolean;
  /** The "customFields" of the last refill, sent again unless their category no longer applies. */
  readonly restoredCustomValues: JsonObject;
}

export interface ChosenAmcContract {
  readonly customerId: string;
  readonly contractId: string;
  readonly contractNumber: string;
}

export function emptyJobCreateValues(): JobCreateValues {
  const texts = Object.fromEntries(jobCreateTextKeys.map((k) => [k, ''])) as Record<
    JobCreateTextKey,
    string
  >;
  return {
    texts,
    customTexts: {},
    customBools: {},
    customSelects: {},
    categoryId: null,
    companyId: null,
    receiptUrl: null,
    contactId: null,
    machineId: null,
    amcContract: null,
    contractSiteText: null,
    productId: null,
    productName: null,
    refilled: false,
    restoredCustomValues: {},
  };
}

export interface CustomFieldContext {
  readonly categoryId: string | null;
  readonly customerChosen: boolean;
}

export function isCustomFieldShown(
  definition: JobCustomFieldDefinition,
  context: CustomFieldContext,
): boolean {
  if (!definition.showOnMobile) return false;
  const categories = definition.categoryIds ?? [];
  if (categories.length > 0 && !(context.categoryId && categories.includes(context.categoryId)))
    return false;
  const exists = definition.conditionSchema?.customerExists;
  return typeof exists !== 'boolean' || exists === context.customerChosen;
}

export const isCustomFieldRequired = (definition: JobCustomFieldDefinition) =>
  definition.isRequired || definition.requiredWhenShown;

export type CustomFieldEditorKind =
  | 'checkbox'
  | 'switch'
  | 'radio'
  | 'chips'
  | 'dropdown'
  | 'number'
  | 'amount'
  | 'date'
  | 'textarea'
  | 'text';

export const widgetTypeOf = (definition: JobCustomFieldDefinition) =>
  definition.dataType?.widgetType ?? 'text_input';

export function customFieldEditorKind(definition: JobCustomFieldDefinition): CustomFieldEditorKind {
  const display = definition.options.display;
  switch (widgetTypeOf(definition)) {
    case 'checkbox':
      return display === 'checkbox' ? 'checkbox' : 'switch';
    case 'select':
      return display === 'radio' ? 'radio' : display === 'chips' ? 'chips' : 'dropdown';
    case 'number_input':
    case 'composite_unit_value':
      return display === 'amount' ? 'amount' : 'number';
    case 'date':
      return 'date';
    default:
      return display === 'textarea' || definition.options.multiline === true ? 'textarea' : 'text';
  }
}

/** The select's choices as texts, in order, each once. */
export function selectChoicesOf(definition: JobCustomFieldDefinition): string[] {
  const raw = definition.options.choices;
  if (!Array.isArray(raw)) return [];
  const texts = raw.map((entry: unknown) => {
    if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) {
      const { value, label } = entry as JsonObject;
      const picked = value ?? label;
      return typeof picked === 'string' || typeof picked === 'number' ? String(picked) : '';
    }
    return typeof entry === 'string' || typeof entry === 'number' || typeof entry === 'boolean'
      ? String(entry)
      : '';
  });
  return [...new Set(texts.filter((text) => text !== ''))];
}

/** A decimal number typed by a person: digits with one optional point, nothing else. */
export function readTypedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** An amount typed by a person, as the same digits read exactly: money never goes through a float. */
export const readTypedAmount = (text: string): Rational | null =>
  parseAmountText(text.trim().replace(/^\+(?=[\d.])/, ''));

const required = (label: string): FormMessage => ({
  key: 'jobs.create.errors.fieldRequired',
  args: { field: label },
});

/** The message under a custom field's editor, checked only at submit. */
export function customFieldError(
  definition: JobCustomFieldDefinition,
  values: JobCreateValues,
): FormMessage | null {
  const must = isCustomFieldRequired(definition);
  const kind = customFieldEditorKind(definition);
  if (kind === 'checkbox' || kind === 'switch') return null;
  if (kind === 'radio' || kind === 'chips' || kind === 'dropdown') {
    const value = values.customSelects[definition.key] ?? '';
    if (value !== '' && kind === 'dropdown' && !selectChoicesOf(definition).includes(value))
      return { key: 'jobs.create.chooseAvailableValue' };
    return must && value === '' ? required(definition.label) : null;
  }
  const text = (values.customTexts[definition.key] ?? '').trim();
  if (text === '') return must ? required(definition.label) : null;
  if ((kind === 'number' || kind === 'amount') && readTypedNumber(text) === null)
    return { key: 'jobs.create.errors.invalidNumber' };
  return null;
}

export type CollectedCustomValues =
  | { readonly ok: true; readonly values: JsonObject }
  | { readonly ok: false; readonly message: FormMessage };

/** The "customFields" map to send, or the first field that stops the submit. */
export function collectCustomFieldValues(
  config: JobCreationConfig,
  values: JobCreateValues,
  context: CustomFieldContext,
): CollectedCustomValues {
  const out: JsonObject = {};
  const outsideCategory = new Set(
    config.customFields
      .filter((d) => {
        const ids = d.categoryIds ?? [];
        return ids.length > 0 && !(context.categoryId && ids.includes(context.categoryId));
      })
      .map((d) => d.key),
  );
  for (const [key, value] of Object.entries(values.restoredCustomValues))
    if (!outsideCategory.has(key)) out[key] = value;
  for (const definition of config.customFields) {
    if (!isCustomFieldShown(definition, context)) continue;
    const widget = widgetTypeOf(definition);
    let value: Json;
    if (widget === 'checkbox') value = values.customBools[definition.key] ?? false;
    else if (widget === 'select') value = values.customSelects[definition.key] ?? null;
    else {
      const text = (values.customTexts[definition.key] ?? '').trim();
      if (text === '') value = null;
      else if (widget === 'number_input') {
        value = readTypedNumber(text);
        if (value === null)
          return {
            ok: false,
            message: { key: 'jobs.create.errors.invalidField', args: { field: definition.label } },
          };
      } else if (widget === 'composite_unit_value') {
        const number = readTypedNumber(text);
        const unitId = definition.options.unitId;
        if (number === null || typeof unitId !== 'string' || unitId.trim() === '')
          return {
            ok: false,
            message: {
              key: 'jobs.create.errors.fieldNeedsUnit',
              args: { field: definition.label },
            },
          };
        value = { value: number, unitId };
      } else value = text;
    }
    const blank = value === null || (typeof value === 'string' && value.trim() === '');
    if (blank && isCustomFieldRequired(definition))
      return { ok: false, message: required(definition.label) };
    if (!blank) out[definition.key] = value;
  }
  return { ok: true, values: out };
}

/** The collection amount typed, none for no collection, or the message that stops the submit. */
export function collectionAmountOf(
  values: JobCreateValues,
): { readonly amount: Rational | null } | { readonly message: FormMessage } {
  const text = values.texts.amount.trim();
  if (text === '') return { amount: null };
  const amount = readTypedAmount(text);
  return amount !== null && amount.compare(Rational.ZERO) > 0
    ? { amount }
    : { message: { key: 'jobs.create.errors.invalidAmount' } };
}

/** A listed company's key: its id, or "none" for the entry that stands for no company. */
export const companyKeyOf = (company: { readonly id: string | null }): string =>
  company.id ?? 'none';

/** The form asks for a company when the tenant lists two or more, with or without an id. */
export const hasSeveralCompanies = (config: JobCreationConfig): boolean =>
  config.companies.length >= 2;

/** The chosen company, else the tenant's default, when a listed company has that key. */
export function companyChoiceOf(chosen: string | null, config: JobCreationConfig): string | null {
  const key = chosen ?? config.defaultCompanyId;
  return key !== null && config.companies.some((c) => companyKeyOf(c) === key) ? key : null;
}

/** The companies as the chooser lists them: one entry per key, a later name replacing in place. */
export function companyChoices(
  config: JobCreationConfig,
): { readonly key: string; readonly label: string }[] {
  const byKey = new Map<string, string>();
  for (const c of config.companies) byKey.set(companyKeyOf(c), c.name);
  return [...byKey].map(([key, label]) => ({ key, label }));
}

/** The keys the form keeps beside the body with its write, so that it can be filled again. */
export function jobCreateDraftExtras(values: JobCreateValues): JsonObject {
  return {
    _controls: { ...values.texts },
    _customControls: { ...values.customTexts },
    _customBools: { ...values.customBools },
    _customSelects: { ...values.customSelects },
    _productName: values.productName,
    _contractNumber: values.amcContract?.contractNumber ?? null,
  };
}

export interface SubmissionParts {
  readonly amount: Rational | null;
  readonly method: TenantPaymentMethod | null;
  readonly customFields: JsonObject;
  readonly companyId: string | null;
}

const trimmedOrUndefined = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The request in the office's key order; absent values are left out, never sent as null. */
export function jobSubmissionRequestOf(
  values: JobCreateValues,
  parts: SubmissionParts,
): JobSubmissionRequest {
  const collecting = parts.amount !== null && parts.method !== null;
  const incentive = readTypedAmount(values.texts.incentive);
  const request: JobSubmissionRequest = {
    amount: collecting ? (parts.amount ?? undefined) : undefined,
    paymentMethod: collecting ? parts.method?.kind : undefined,
    paymentMethodId: collecting ? (parts.method?.id ?? undefined) : undefined,
    receiptUrl:
      collecting && parts.method?.kind === 'upi' ? (values.receiptUrl ?? undefined) : undefined,
    customerName: trimmedOrUndefined(values.texts.customerName),
    customerPhone: trimmedOrUndefined(values.texts.customerPhone),
    customerAddress: trimmedOrUndefined(values.texts.customerAddress),
    title: trimmedOrUndefined(values.texts.title),
    description: trimmedOrUndefined(values.texts.description),
    notes: trimmedOrUndefined(values.texts.notes),
    // Sent whenever it reads as a number, shown or not: while incentives are hidden only a refilled
    // draft can carry one, and the office decides whether it still counts.
    incentive: incentive ?? undefined,
    categoryId: values.categoryId ?? undefined,
    productId: values.productId ?? undefined,
    customFields: Object.keys(parts.customFields).length > 0 ? parts.customFields : undefined,
    companyId: parts.companyId ?? undefined,
    extraDraftValues: jobCreateDraftExtras(values),
  };
  return Object.fromEntries(
    Object.entries(request).filter(([, v]) => v !== undefined),
  ) as JobSubmissionRequest;
}

const textOf = (value: unknown) =>
  value === undefined || value === null
    ? ''
    : typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : JSON.stringify(value);

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** The form's values from a kept write's draft (its body with the extras). */
export function refillJobCreateValues(draft: JsonObject): JobCreateValues {
  const controls = isMap(draft._controls) ? draft._controls : draft;
  const texts = Object.fromEntries(
    jobCreateTextKeys.map((key) => [key, textOf(controls[key])]),
  ) as Record<JobCreateTextKey, string>;
  const restored = isMap(draft.customFields) ? draft.customFields : {};
  const customTexts: Record<string, string> = {};
  const customBools: Record<string, boolean> = {};
  const customSelects: Record<string, string | null> = {};
  const source = isMap(draft._customControls) ? draft._customControls : restored;
  for (const [key, value] of Object.entries(source)) {
    customTexts[key] = textOf(value);
    if (typeof value === 'boolean') customBools[key] = value;
    if (typeof value === 'string') customSelects[key] = value;
  }
  if (isMap(draft._customBools))
    for (const [key, value] of Object.entries(draft._customBools))
      if (typeof value === 'boolean') customBools[key] = value;
  if (isMap(draft._customSelects))
    for (const [key, value] of Object.entries(draft._customSelects))
      customSelects[key] = textOrNull(value);
  return {
    texts,
    customTexts,
    customBools,
    customSelects,
    categoryId: textOrNull(draft.categoryId),
    companyId: textOrNull(draft.companyId),
    receiptUrl: textOrNull(draft.receiptUrl),
    contactId: textOrNull(draft.customerContactId),
    machineId: textOrNull(draft.equipmentId),
    amcContract: rememberedDraftContract(draft),
    contractSiteText: null,
    productId: textOrNull(draft.productId),
    productName: textOrNull(draft._productName),
    refilled: true,
    restoredCustomValues: restored,
  };
}
