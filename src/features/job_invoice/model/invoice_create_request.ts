// The invoice editor's state turned into the one create request that Create and Preview send:
// checked line by line in a fixed order, stopping at the first problem with one text, so the
// technician corrects that field and nothing is sent meanwhile.
import { formatIsoDateDigits } from '@/core/format';
import { t } from '@/core/i18n';
import {
  MoneyInputError,
  normaliseLineMoney,
  type LinePricingContext,
  type TaxJurisdictionPolicy,
} from '@/core/money';
import { itemTaxRateNotSetText } from '@/core/network';

import { formatMoneyAmount, invoiceablePartLabel, taxRegimeMissing } from '@/features/job_core';
import {
  currentInvoiceTemplate,
  serviceLineGroupKey,
  templateSuppressesTax,
} from './invoice_fields';
import {
  invoiceLineDraftOf,
  invoiceLineDraftToJson,
  isPartLineTaxBlocked,
  parseDoubleOr,
  parseFiniteDoubleOrNull,
  type InvoiceEditorLine,
  type InvoiceLineDraft,
} from './invoice_editor_line';
import { manualLineCounts, manualLineDraft, type InvoiceManualLine } from './invoice_manual_line';
import { type AmcBillingLine, type InvoiceContext } from './invoice_context';
import {
  amcLineFormValues,
  invoiceFieldDefinitionsOf,
  selectedAmcBillingLine,
  type InvoiceEditorRows,
} from './invoice_editor_sync';

/**
 * `requestOf` builds this in full or throws, so a half-filled request does not reach
 * `invoiceCreateRequestToJson`.
 */
export interface InvoiceCreateRequest {
  readonly templateId: string;
  /**
   * Null whenever a pricing context is present; otherwise the code chosen in the editor, which may
   * itself be null.
   */
  readonly placeOfSupplyCode: string | null;
  readonly dynamicFieldValues: Readonly<Record<string, string>>;
  readonly lines: readonly InvoiceLineDraft[];
  readonly amcContractId: string | null;
  readonly amcBillingPeriod: Date | null;
  /**
   * Already formatted as date text, unlike `amcBillingPeriod`, which stays a Date until the JSON
   * is built.
   */
  readonly taxPointDate: string | null;
}

export interface InvoiceValidationInput {
  readonly rows: InvoiceEditorRows;
  readonly context: InvoiceContext | null;
  readonly currencyCode: string;
  readonly policy: TaxJurisdictionPolicy | null;
  /**
   * Null means lines are priced by plain GST and cess rates; when set, each draft also carries
   * `lineMoney` worked out under the policy.
   */
  readonly pricing: LinePricingContext | null;
  readonly dateOfSupply: Date | null;
  readonly today: Date;
  /** The AMC line as a restored draft carried it, when the rows came from one. */
  readonly restoredAmcDraft?: { readonly id: string; readonly draft: InvoiceLineDraft } | null;
}

/** The request, or the one text the screen shows; none when nothing should be said. */
export type InvoiceValidation =
  | { readonly kind: 'request'; readonly request: InvoiceCreateRequest }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'silent' };

/**
 * Carries a text from deep inside `requestOf` to `validateInvoiceEditor`, which tells it from
 * unexpected errors by class. An empty message means stop without saying anything.
 */
class Refusal extends Error {}

const refuse = (message: string): never => {
  throw new Refusal(message);
};

/** The draft of one line; a money input the policy refuses is named by the line's label. */
export function guardedLineDraft(label: string, make: () => InvoiceLineDraft): InvoiceLineDraft {
  // `make` is passed as a function so that the money arithmetic runs inside this try; a draft
  // built beforehand would throw past it.
  try {
    return make();
  } catch (error) {
    if (error instanceof MoneyInputError) return refuse(`${label}: ${error.message}`);
    // Anything but a refused money input is a programming or data error and must not be shown as a
    // field to correct.
    throw error;
  }
}

/**
 * A missing or blank plan name falls back to the bare number: plan "Gold" with contract C-12 gives
 * "Gold (C-12)", no plan gives "AMC C-12".
 */
export function amcBillingLineTitle(line: AmcBillingLine): string {
  const plan = line.planName?.trim() ?? '';
  return plan !== '' ? `${plan} (${line.contractNumber})` : `AMC ${line.contractNumber}`;
}

/**
 * A contract without a billing period cannot be billed, so a restored draft that points to one is
 * refused in `requestOf`.
 */
export const billableAmcLines = (context: InvoiceContext): readonly AmcBillingLine[] =>
  context.availableAmcContracts.filter((l) => l.billingPeriod !== null);

/** Either rate typed but not a number (a decimal comma, say). */
export function lineRatesUnreadable(
  row: Pick<InvoiceEditorLine, 'taxInclusiveRate' | 'rate'>,
): boolean {
  // Empty text is readable here, meaning "not given". "12,5" is not: `Number` yields NaN for it,
  // and `parseDoubleOr` would later turn it into 0 without a word.
  const unreadable = (text: string) => text.trim() !== '' && parseFiniteDoubleOrNull(text) === null;
  return unreadable(row.taxInclusiveRate) || unreadable(row.rate);
}

/** A fresh typed line (quantity 1, unit NOS, the rest empty) is untouched. */
export function manualLineTouched(row: InvoiceManualLine): boolean {
  // Only typed texts are looked at; changing just the GST rate or a mode leaves the line
  // untouched.
  const texts = [
    row.description,
    row.rate,
    row.taxInclusiveRate,
    row.hsnSac,
    row.discountPercent,
    row.discountAmount,
  ];
  if (texts.some((text) => text.trim() !== '')) return true;
  // Quantity is compared as text, so "1.0" or an emptied field counts as touched, while "nos" in
  // small letters does not.
  return row.quantity.trim() !== '1' || row.unit.trim().toUpperCase() !== 'NOS';
}

/**
 * Checks the active mode's text alone, because the drafts send that one and null for the other.
 * Empty text reads as 0 and passes.
 */
function discountsInRange(
  row: Pick<InvoiceEditorLine, 'discountMode' | 'discountPercent' | 'discountAmount'>,
): boolean {
  if (row.discountMode === 'percent') {
    const percent = parseDoubleOr(row.discountPercent, 0);
    return percent >= 0 && percent <= 100;
  }
  return parseDoubleOr(row.discountAmount, 0) >= 0;
}

export function amcLineDraft(
  line: AmcBillingLine,
  pricing: LinePricingContext | null,
  groupKey: string,
  suppressTax: boolean,
  currencyCode: string,
  kept: InvoiceLineDraft | null,
): InvoiceLineDraft {
  // Without a policy, a restored line goes out exactly as saved, its rates included. With one, the
  // money is worked out again from the offered contract, and the saved draft gives just its group,
  // field values and unit.
  if (!pricing && kept) return kept;
  const made: InvoiceLineDraft = {
    groupKey: kept?.groupKey ?? groupKey,
    lineType: 'service',
    sourceType: 'manual',
    jobPartId: null,
    dynamicFieldValues: kept?.dynamicFieldValues ?? { description: amcBillingLineTitle(line) },
    quantity: 1,
    unitSymbol: kept?.unitSymbol ?? 'NOS',
    rate: suppressTax ? line.amount : line.rate,
    taxInclusiveRate: line.amount,
    discountPercent: null,
    discountAmount: null,
    gstRate: suppressTax ? 0 : line.gstRate,
    cessRate: 0,
    lineMoney: null,
  };
  if (!pricing) return made;
  // Copied before `price` is set, so the object `amcLineFormValues` returned is left as it was.
  const values = { ...amcLineFormValues(line, suppressTax, currencyCode) };
  values.price = formatMoneyAmount(line.amount, currencyCode);
  return { ...made, lineMoney: normaliseLineMoney(values, pricing) };
}

const partName = (line: InvoiceEditorLine) => line.part.itemName || line.part.sku || 'Part';

function requestOf(input: InvoiceValidationInput, context: InvoiceContext): InvoiceCreateRequest {
  const { rows, pricing } = input;
  const template = currentInvoiceTemplate(context);
  // Thrown directly, not through `refuse`: the compiler then knows that `template` is set below,
  // which a call to that unannotated constant would not tell it. The empty text ends as `silent`.
  if (!template) throw new Refusal('');
  // Comes before any line is built, since without the currency's tax rules a null `pricing` would
  // be taken for plain GST pricing.
  if (taxRegimeMissing(input.currencyCode, input.policy))
    refuse(t('money.contract.regimeNotLoaded', { code: input.currencyCode }));
  // One flag for the AMC, part and typed lines, so a template that turns tax off does so for the
  // whole invoice.
  const taxOff = templateSuppressesTax(template);
  const lines: InvoiceLineDraft[] = [];

  const amc = selectedAmcBillingLine(rows, context);
  // A draft may name a contract that the freshly loaded context no longer offers. Refusing here
  // keeps the technician from sending an invoice on a contract that cannot be billed.
  if (rows.restoredFromDraft && rows.selectedAmcLineId !== null) {
    const offered = billableAmcLines(context).some((l) => l.id === rows.selectedAmcLineId);
    // Named by the number the card shows; the id only when the draft kept none.
    const kept = rows.restoredAmcLine?.id === rows.selectedAmcLineId ? rows.restoredAmcLine : null;
    if (!offered)
      refuse(
        t('jobs.invoice.savedContractUnavailable', {
          id: kept?.contractNumber ?? rows.selectedAmcLineId,
        }),
      );
  }
  if (amc) {
    // The saved line is reused only for the same contract; after another is picked, a fresh line
    // is made.
    const kept = input.restoredAmcDraft?.id === amc.id ? input.restoredAmcDraft.draft : null;
    const groupKey = serviceLineGroupKey(context);
    lines.push(
      guardedLineDraft(amcBillingLineTitle(amc), () =>
        amcLineDraft(amc, pricing, groupKey, taxOff, input.currencyCode, kept),
      ),
    );
  }

  for (const row of rows.partRows) {
    // Skipped before any check, so a bad text in an unticked row does not block the invoice.
    if (!row.selected) continue;
    const name = partName(row);
    if (isPartLineTaxBlocked(row, pricing))
      refuse(itemTaxRateNotSetText(invoiceablePartLabel(row.part)));
    // Empty or unreadable quantity becomes 0 and is refused below. With 3 available, "3" passes
    // and "4" does not.
    const quantity = parseDoubleOr(row.quantity, 0);
    if (quantity <= 0 || quantity > row.part.availableQuantity)
      refuse(t('jobs.invoice.checkQuantityFor', { name }));
    // Must come before the sign check, where "12,5" would read as 0 and pass as a free line.
    if (lineRatesUnreadable(row)) refuse(t('jobs.invoice.checkRateFor', { name }));
    if (parseDoubleOr(row.rate, 0) < 0) refuse(t('jobs.invoice.rateNegativeFor', { name }));
    if (!discountsInRange(row)) refuse(t('jobs.invoice.checkPartDiscounts'));
    lines.push(guardedLineDraft(name, () => invoiceLineDraftOf(row, pricing, taxOff)));
  }

  for (const row of rows.manualRows) {
    // Three outcomes: a complete line is sent, a started but incomplete one is refused, and an
    // untouched one is left out silently.
    const counts = manualLineCounts(row);
    if (!counts && manualLineTouched(row)) refuse(t('jobs.invoice.completeManualLines'));
    if (!counts) continue;
    if (!discountsInRange(row)) refuse(t('jobs.invoice.checkManualDiscounts'));
    lines.push(
      guardedLineDraft(row.description.trim(), () => manualLineDraft(row, pricing, taxOff)),
    );
  }
  // An AMC line alone is enough, as it is already in `lines`.
  if (lines.length === 0) refuse(t('jobs.invoice.addAtLeastOneLine'));

  const values: Record<string, string> = {};
  // Restored texts go in first, so values whose keys the current template does not define still
  // reach the request. A fresh editor sends the template's own fields only.
  if (rows.restoredFromDraft)
    for (const [key, text] of rows.fieldTexts) if (text.trim() !== '') values[key] = text.trim();
  for (const field of invoiceFieldDefinitionsOf(template)) {
    // Spaces alone count as empty: a required field is then refused, an optional one gets no key.
    const text = rows.fieldTexts.get(field.key)?.trim() ?? '';
    if (field.isRequired && text === '')
      refuse(t('jobs.invoice.fieldRequired', { field: field.label }));
    if (text !== '') values[field.key] = text;
  }

  // The date is needed only when the policy lists it; a missing date of supply then falls back to
  // `today`.
  const needsTaxPoint = !!pricing && !!input.policy?.requiredDates.includes('tax_point_date');
  return {
    templateId: template.id,
    placeOfSupplyCode: pricing ? null : rows.placeOfSupplyCode,
    dynamicFieldValues: values,
    lines,
    amcContractId: amc?.id ?? null,
    amcBillingPeriod: amc?.billingPeriod ?? null,
    taxPointDate: needsTaxPoint ? formatIsoDateDigits(input.dateOfSupply ?? input.today) : null,
  };
}

/** The editor's request, or the first problem's text; the state is never changed. */
export function validateInvoiceEditor(
  input: InvoiceValidationInput,
  gate: { readonly sessionCurrent: boolean; readonly finished: boolean },
): InvoiceValidation {
  // A closed session, a finished invoice or a context not yet loaded gives the technician nothing
  // to correct, hence no text.
  if (!gate.sessionCurrent || gate.finished || !input.context) return { kind: 'silent' };
  try {
    return { kind: 'request', request: requestOf(input, input.context) };
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return error.message === '' ? { kind: 'silent' } : { kind: 'refused', message: error.message };
  }
}

/**
 * Optional values are left out rather than sent as null. The contract and its period go together
 * or not at all.
 */
export function invoiceCreateRequestToJson(
  request: InvoiceCreateRequest,
  currencyCode: string,
): Record<string, unknown> {
  const json: Record<string, unknown> = { templateId: request.templateId };
  if (request.amcContractId !== null && request.amcBillingPeriod !== null) {
    json.amcContractId = request.amcContractId;
    // The period is a calendar day read as local midnight: its local parts are the day, which
    // UTC parts are not east of Greenwich (the 5th of March went out as the 4th in India).
    json.amcBillingPeriod = formatIsoDateDigits(request.amcBillingPeriod);
  }
  if (request.placeOfSupplyCode) json.placeOfSupplyCode = request.placeOfSupplyCode;
  if (Object.keys(request.dynamicFieldValues).length > 0)
    json.dynamicFieldValues = { ...request.dynamicFieldValues };
  json.taxMode = 'auto';
  if (request.taxPointDate !== null) json.taxPointDate = request.taxPointDate;
  // `sortOrder` starts at 1 and follows the build order: AMC line, then parts, then typed lines.
  json.lines = request.lines.map((line, i) => invoiceLineDraftToJson(line, i + 1, currencyCode));
  return json;
}
