/*
 * Turns raw tenant settings into one tax policy, converts it to and from its stored JSON, and
 * answers which rates and treatments it allows and how they are named. Settings may use camelCase
 * or snake_case keys; the parser settles both into one shape and normalises rates, which the later
 * rate check relies on. The policy in force is a module variable that stays undefined until it is
 * set. The readers at the end are independent of it and turn loosely typed settings into integers
 * and text lists.
 */
import { t } from '@/core/i18n';
import { isJsonObject } from '@/core/json';

import { decimalToPlainText, toDecimal } from './decimal';
import { gstStateCodeForName, gstStateCodeOrNull, gstStateNameFor } from './gst_states';

export type TaxTreatment = 'standard' | 'zero_rated' | 'exempt' | 'out_of_scope' | 'reverse_charge';
/**
 * Keep this list in step with the type: `isTaxTreatment` reads the list, and the compiler does not
 * report a member missing from it.
 */
export const taxTreatments: readonly TaxTreatment[] = [
  'standard',
  'zero_rated',
  'exempt',
  'out_of_scope',
  'reverse_charge',
];

export function isTaxTreatment(value: string): value is TaxTreatment {
  return (taxTreatments as readonly string[]).includes(value);
}

/**
 * Rates are plain decimal text, so "18" and "18.0" must be normalised before they are compared.
 * `treatments` holds the configured texts, unknown ones included; use `allowedTreatments` for the
 * usable ones.
 */
export interface TaxJurisdictionPolicy {
  readonly code: string;
  readonly policyKind: string;
  readonly standardRate?: string;
  readonly rateChoices: readonly string[];
  readonly treatments: readonly string[];
  readonly splitComponents: readonly string[];
  readonly documentTitleRegistered?: string;
  readonly documentTitleUnregistered?: string;
  readonly requiredDates: readonly string[];
  readonly registered: boolean;
  readonly tenantId?: string;
  readonly homeState?: string;
}

type Json = Record<string, unknown>;

/** Reads a value that must be text when present; another type fails the whole read. */
function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${name} must be text`);
  return value;
}

/**
 * Only null or undefined falls through to the snake_case key; an empty text, 0 or false under the
 * camelCase key wins.
 */
function either(obj: Json, camel: string, snake: string): unknown {
  return obj[camel] ?? obj[snake];
}

/**
 * Gives one spelling per rate, so "12.50" becomes "12.5"; anything that is not a decimal gives
 * undefined instead of throwing.
 */
export function normaliseRateText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return decimalToPlainText(toDecimal(String(value), 'Rate'));
  } catch {
    return undefined;
  }
}

/**
 * Elements that are not text are kept as their JSON, so 5 becomes "5". A value that is no list
 * counts as empty.
 */
export function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)))
    : [];
}

/**
 * An Indian company's home state: the one it names, else its state setting or the state its GST
 * number begins with.
 */
function gstHomeState(settings: Json, gstNumber: string | undefined): string | undefined {
  let stateCode: string | undefined;
  // Tests for the key, not its value: a `homeState` that is null or matches no state still blocks
  // the fallbacks.
  if ('homeState' in settings)
    stateCode = gstStateCodeForName(optionalText(settings.homeState, 'homeState'));
  else
    stateCode =
      gstStateCodeForName(optionalText(settings.state, 'state')) ??
      gstStateCodeOrNull(gstNumber?.trim());
  return gstStateNameFor(stateCode);
}

/**
 * Callers meet two outcomes besides a policy: undefined when the tax info is no object or its code
 * is blank, and a TypeError when a text field has another type. Lists and rates are lenient and
 * never cause that error.
 */
export function parseTaxJurisdictionPolicy(settings: Json): TaxJurisdictionPolicy | undefined {
  const info = either(settings, 'taxJurisdictionInfo', 'tax_jurisdiction_info');
  if (!isJsonObject(info)) return undefined;
  const code = optionalText(info.code, 'code')?.trim();
  if (!code) return undefined;
  const policyKind =
    optionalText(either(info, 'policyKind', 'policy_kind'), 'policyKind') ??
    (code === 'IN' ? 'gst_split' : 'vat');
  const rules = either(info, 'invoiceRules', 'invoice_rules');
  const requiredDates = isJsonObject(rules)
    ? textList(rules.required_dates ?? rules.requiredDates)
    : [];
  const standardRate = normaliseRateText(either(info, 'standardRate', 'standard_rate'));
  // A choice that is no decimal keeps its text. It can never be permitted, since the rate check
  // rejects rates it cannot normalise.
  const rateChoices = textList(either(info, 'rateChoices', 'rate_choices')).map(
    (r) => normaliseRateText(r) ?? r,
  );
  const treatments = textList(info.treatments);
  const splitComponents = textList(either(info, 'splitComponents', 'split_components'));
  const documentTitleRegistered = optionalText(
    either(info, 'documentTitleRegistered', 'document_title_registered'),
    'documentTitleRegistered',
  );
  const documentTitleUnregistered = optionalText(
    either(info, 'documentTitleUnregistered', 'document_title_unregistered'),
    'documentTitleUnregistered',
  );
  const gstNumber = optionalText(either(settings, 'gstNumber', 'gst_number'), 'gstNumber');
  // The policy kind, not the country, picks the number that proves registration. A blank number
  // counts as none.
  const registered =
    policyKind === 'gst_split'
      ? !!gstNumber?.trim()
      : !!optionalText(settings.vatin, 'vatin')?.trim();
  // The first id that is not null wins, even a blank one, which then gives no tenant. A numeric 42
  // becomes "42".
  const rawTenant = settings.id ?? settings.tenantId ?? settings.tenant_id;
  const tenantId =
    rawTenant === undefined || rawTenant === null
      ? undefined
      : String(rawTenant).trim() || undefined;
  // The country code decides here, whatever the policy kind.
  const homeState = code === 'IN' ? gstHomeState(settings, gstNumber) : undefined;
  return {
    code,
    policyKind,
    standardRate,
    rateChoices,
    treatments,
    splitComponents,
    documentTitleRegistered,
    documentTitleUnregistered,
    requiredDates,
    registered,
    tenantId,
    homeState,
  };
}

/**
 * Absent optional fields are left out instead of being written as undefined, and the lists are
 * copied so the result shares no array with the policy.
 */
export function taxPolicyToJson(p: TaxJurisdictionPolicy): Json {
  const out: Json = { code: p.code, policyKind: p.policyKind };
  if (p.standardRate !== undefined) out.standardRate = p.standardRate;
  out.rateChoices = [...p.rateChoices];
  out.treatments = [...p.treatments];
  out.splitComponents = [...p.splitComponents];
  if (p.documentTitleRegistered !== undefined)
    out.documentTitleRegistered = p.documentTitleRegistered;
  if (p.documentTitleUnregistered !== undefined)
    out.documentTitleUnregistered = p.documentTitleUnregistered;
  out.requiredDates = [...p.requiredDates];
  out.registered = p.registered;
  if (p.homeState !== undefined) out.homeState = p.homeState;
  if (p.tenantId !== undefined) out.tenantId = p.tenantId;
  return out;
}

/**
 * Strict about `code` and `policyKind` only: a missing list reads as empty, and `registered` is
 * false unless it is exactly true. Rates are taken as stored, without normalising them again.
 */
export function taxPolicyFromStoredJson(json: Json): TaxJurisdictionPolicy {
  if (typeof json.code !== 'string' || typeof json.policyKind !== 'string') {
    throw new TypeError('Stored tax policy needs code and policyKind');
  }
  return {
    code: json.code,
    policyKind: json.policyKind,
    standardRate: optionalText(json.standardRate, 'standardRate'),
    rateChoices: textList(json.rateChoices),
    treatments: textList(json.treatments),
    splitComponents: textList(json.splitComponents),
    documentTitleRegistered: optionalText(json.documentTitleRegistered, 'documentTitleRegistered'),
    documentTitleUnregistered: optionalText(
      json.documentTitleUnregistered,
      'documentTitleUnregistered',
    ),
    requiredDates: textList(json.requiredDates),
    registered: json.registered === true,
    tenantId: optionalText(json.tenantId, 'tenantId'),
    homeState: optionalText(json.homeState, 'homeState'),
  };
}

/**
 * With "18" among the choices, "18.0" is permitted. A blank or unreadable rate is not, and
 * `standardRate` is not consulted, so it must be listed as a choice too.
 */
export function isPermittedTaxRate(policy: TaxJurisdictionPolicy, rate: string): boolean {
  if (!rate.trim()) return false;
  const normalised = normaliseRateText(rate);
  return normalised !== undefined && policy.rateChoices.includes(normalised);
}

export function taxNameTextFor(policy: TaxJurisdictionPolicy): string {
  return t(policy.policyKind === 'gst_split' ? 'money.contract.gst' : 'money.contract.vat');
}

/**
 * The result is never empty: when no configured treatment is known, "standard" stands in.
 */
export function allowedTreatments(policy: TaxJurisdictionPolicy): TaxTreatment[] {
  const allowed = policy.treatments.filter(isTaxTreatment);
  return allowed.length > 0 ? allowed : ['standard'];
}

export function treatmentText(treatment: string): string {
  return isTaxTreatment(treatment)
    ? t(`money.contract.treatments.${treatment}`)
    : treatment.replace(/_/g, ' ');
}

// The current tax policy: one process-wide value that the session code sets.
let currentPolicy: TaxJurisdictionPolicy | undefined;

export function currentTaxPolicy(): TaxJurisdictionPolicy | undefined {
  return currentPolicy;
}

/**
 * Replaces the policy outright; undefined clears it. Nothing is notified, so readers see the
 * change only when they ask again.
 */
export function setCurrentTaxPolicy(policy: TaxJurisdictionPolicy | undefined): void {
  currentPolicy = policy;
}

// Readers the tenant-settings code shares with the policy reader.

export function stringListOrNull(value: unknown): string[] | undefined {
  // Unlike `textList`, this drops elements that are not text, and it gives undefined for a
  // non-list, so a missing list differs from an empty one.
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
}

function readInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The pattern must match the whole text because `parseInt` alone would read "12abc" or "12.5" as
  // 12. Numbers, by contrast, are truncated: 7.9 gives 7.
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return undefined;
}

/**
 * The check follows truncation, so 0.9 becomes 0 and gives the fallback.
 */
export function positiveIntOr(value: unknown, fallback: number): number {
  const n = readInt(value);
  return n !== undefined && n > 0 ? n : fallback;
}

/**
 * Zero is a valid answer here, so callers must compare with undefined and not test for truthiness.
 */
export function nonNegativeIntOrNull(value: unknown): number | undefined {
  const n = readInt(value);
  return n !== undefined && n >= 0 ? n : undefined;
}

/**
 * Trimming comes before the set, so " a" and "a" count once. The order of first appearance is
 * kept.
 */
export function uniqueTrimmedTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const v of value) {
    if (typeof v !== 'string') continue;
    const s = v.trim();
    if (s) seen.add(s);
  }
  return [...seen];
}

export function fieldLeadRequiredFields(value: unknown, dealValueRequired: boolean): string[] {
  // The default applies only when no list is configured; an empty list is respected and requires
  // nothing, even with `dealValueRequired`.
  if (!Array.isArray(value) && dealValueRequired) return ['dealValue'];
  return uniqueTrimmedTexts(value);
}
