// The sheet's checks in their fixed order and the request they give. The first problem met is
// the refusal the technician sees; the form itself is never changed here.
import {
  MoneyInputError,
  decimalToText,
  type LinePricingContext,
  type TaxJurisdictionPolicy,
} from '@/core/money';

import {
  type CompletionSheetContext,
  type CompletionSheetLine,
  type CompletionSheetRequest,
  isJsonObject,
  EXACT_DECIMAL_PATTERN,
  matchesPattern,
} from '@/features/job_core';
import { fieldConfigsForTemplate } from './template_field_configs';
import { isRatingChecklistEmpty, validRatings } from './rating_values';
import {
  isShown,
  type SentTemplateValues,
  sentChecklist,
  sentProductValues,
  sentTemplateValues,
} from './sheet_sent_values';
import { chosenLayoutOf, type SheetFormValues, type SheetPrefillMarks } from './sheet_values';
import {
  emptyCompletionSheetRequest,
  isDealerFieldExcluded,
  isRequiredFieldFilled,
  machineRowHasContent,
  machinesToJson,
  requiredFieldValue,
} from '@/features/job_completion_sheet/model/sheet_request_fields';
import { sheetTimeText } from '@/features/job_completion_sheet/model/sheet_header_texts';
import {
  completionLineFromRow,
  lineHasContent,
  textToDoubleOrZero,
} from '@/features/job_completion_sheet/model/sheet_line_rows';
import type { CompletionSheetLayout } from './sheet_layout';

/** Why a sheet was refused: a translation key and its arguments. */
export interface SheetRefusal {
  /**
   * Empty when `prefix` already carries the whole message, as it does for a line whose money was
   * refused.
   */
  readonly key: string;
  readonly params?: Readonly<Record<string, string | number>>;
  /** The text to show before the translated one ("<line>: "), when a line's money failed. */
  readonly prefix?: string;
  /** A required field's key, so the form can scroll to it. */
  readonly fieldKey?: string;
}

/**
 * Each arm declares the other's property as undefined, so testing either `request` or `refusal`
 * tells the compiler which one is there.
 */
export type SheetRequestResult =
  | { readonly request: CompletionSheetRequest; readonly refusal?: undefined }
  | { readonly request?: undefined; readonly refusal: SheetRefusal };

export interface SheetRequestInput {
  readonly context: CompletionSheetContext;
  readonly currency: string;
  /** Whether the currency needs the server's tax regime, and the regime when it is loaded. */
  readonly needsRegime: boolean;
  /**
   * Null while the regime is not loaded; together with `needsRegime` that refuses the sheet before
   * any line is looked at.
   */
  readonly policy: TaxJurisdictionPolicy | null;
  /**
   * When null, lines go without their `money` part and the installation charges without their
   * exact text.
   */
  readonly pricing: LinePricingContext | null;
  /** Decimal places of the tenant's money. */
  readonly precision: number;
  readonly mayMakeManualInvoice: boolean;
  readonly hasIssuedInvoice: boolean;
  readonly hideCustomerMobile: boolean;
  /**
   * When false, the template's required fields are not checked; the other checks still run.
   */
  readonly checkRequired: boolean;
  /** The translated name of a line without code or description. */
  readonly thisLineLabel: string;
  /** The translated label of a built-in field, for the required-fields refusal. */
  readonly fieldLabel: (key: string, configLabel: string) => string;
}

const refuse = (refusal: SheetRefusal): SheetRequestResult => ({ refusal });
const trimmedOrNull = (text: string | null | undefined) => {
  const value = (text ?? '').trim();
  return value === '' ? null : value;
};

/**
 * True when the form points at a machine or a template that the context does not offer. Which
 * machine ids are looked at depends on the layout: those of the machine rows when it has a machine
 * list, else the form's single one. A null id means nothing was picked and passes.
 */
function unavailable(
  values: SheetFormValues,
  layout: CompletionSheetLayout,
  context: CompletionSheetContext,
) {
  const known = (id: string) => context.availableEquipment.some((e) => e.id === id);
  const machine = layout.machineList
    ? values.machineRows.some((row) => row.equipmentId !== null && !known(row.equipmentId))
    : values.equipmentId !== null && !known(values.equipmentId);
  // The context's own template counts as available even if `templates` does not list it.
  const id = values.templateId;
  const template =
    id !== null &&
    id !== (context.template?.id ?? null) &&
    !context.templates.some((candidate) => candidate.id === id);
  return machine || template;
}

/** The lines as sent, or the refusal of the first line that may not go. */
function sheetLines(
  values: SheetFormValues,
  input: SheetRequestInput,
): { lines: CompletionSheetLine[] } | { refusal: SheetRefusal } {
  const tenant = isJsonObject(input.context.sourceData.tenant)
    ? input.context.sourceData.tenant
    : {};
  const taxOff = Boolean(tenant.companyId) && !tenant.gstNumber;
  const lines: CompletionSheetLine[] = [];
  for (const row of values.rows) {
    // Rows without content are passed over before any check, so an untouched row with no quantity
    // neither blocks the sheet nor reaches the request.
    if (!lineHasContent(row)) continue;
    const label = row.partCode.trim() || row.description.trim() || input.thisLineLabel;
    // Without a pricing context no treatment excuses a missing tax rate. With one, a treatment
    // other than blank or "standard" does, which is the same rule `rowTaxRateMissing` applies to
    // the totals.
    const treatmentExempt =
      input.pricing !== null && row.taxTreatment !== '' && row.taxTreatment !== 'standard';
    if (row.itemTaxRateNotSet && !treatmentExempt)
      return {
        refusal: {
          key: 'core.network.itemTaxRateNotSet',
          params: { item: row.itemLabel || label },
        },
      };
    // Blank or unreadable text counts as 0, so a quantity of "abc" is refused here just like "0"
    // or "-1".
    if (textToDoubleOrZero(row.quantity) <= 0)
      return { refusal: { key: 'jobs.completionSheet.enterQuantityFor', params: { label } } };
    // A rate of 0 may go, and a blank one counts as 0; only a negative rate is refused.
    if (textToDoubleOrZero(row.rate) < 0)
      return { refusal: { key: 'jobs.completionSheet.checkRateFor', params: { label } } };
    // Only the discount of the row's current mode is checked, so a value left over from the other
    // mode cannot block the line. A percentage may run from 0 to 100 inclusive: "100" passes and
    // "100.5" does not. An amount only has to be 0 or more.
    const discountOk =
      row.discountMode === 'percent'
        ? textToDoubleOrZero(row.discountPercent) >= 0 &&
          textToDoubleOrZero(row.discountPercent) <= 100
        : textToDoubleOrZero(row.discountAmount) >= 0;
    if (!discountOk) return { refusal: { key: 'jobs.completionSheet.checkLineDiscounts' } };
    try {
      lines.push(completionLineFromRow(row, input.pricing, taxOff));
    } catch (error) {
      // A money refusal belongs to the line and becomes a message the technician can act on. Any
      // other error is thrown on, so that a programming fault is not shown as bad input.
      if (!(error instanceof MoneyInputError)) throw error;
      // The error brings its own wording, so it travels whole in `prefix` after the line's label,
      // and the translation key stays empty.
      return { refusal: { key: '', prefix: `${label}: ${error.message}` } };
    }
  }
  return { lines };
}

/** Installation charges: the number, and the exact text when a pricing context exists. */
function installationCharges(
  text: string,
  input: SheetRequestInput,
): { amount: number; text: string | null } | { refusal: SheetRefusal } {
  const typed = text.trim();
  // `Number` turns an empty text into 0 and a word into NaN; both end as 0 here, as does an
  // infinite value.
  const amount = Number.isFinite(Number(typed)) && typed !== '' ? Number(typed) : 0;
  // Without a pricing context the checks below are skipped and the number alone is sent.
  if (!input.pricing || typed === '') return { amount, text: null };
  // The pattern is tested on the typed text, not on `amount`, because unreadable text has already
  // become 0 there and would pass as no charge.
  if (!matchesPattern(typed, EXACT_DECIMAL_PATTERN))
    return {
      refusal: { key: 'money.contract.errors.amountInvalid', fieldKey: 'installationCharges' },
    };
  if (amount < 0)
    return {
      refusal: {
        key: 'jobs.completionSheet.installationChargesNegative',
        fieldKey: 'installationCharges',
      },
    };
  // Counts the digits as typed, trailing zeros included. With a precision of 2, "12.50" has two
  // and passes, while "12.345" and "12.500" have three and are refused.
  const decimals = typed.includes('.') ? typed.split('.')[1]!.length : 0;
  if (decimals > input.precision)
    return {
      refusal: {
        key: 'jobs.completionSheet.installationChargesDecimals',
        params: { max: input.precision },
        fieldKey: 'installationCharges',
      },
    };
  // A typed zero gives no text, in step with the request, which sends the amount as null unless it
  // is above 0.
  return { amount, text: amount > 0 ? decimalToText(typed, input.precision) : null };
}

/** What the sheet's shown marks hold: the satisfaction level and the two signatures. */
interface ShownMarks {
  readonly satisfactionLevel: SheetFormValues['satisfactionLevel'] | null;
  readonly engineerSignature: SheetFormValues['engineerSignature'] | null;
  readonly customerSignature: SheetFormValues['customerSignature'] | null;
}

/**
 * A mark the sheet does not show becomes null even if the form still holds a value. The check for
 * an empty sheet and the request both read it from here, so a hidden signature neither counts as
 * content nor is sent.
 */
function shownMarksOf(values: SheetFormValues, shown: (key: string) => boolean): ShownMarks {
  return {
    satisfactionLevel: shown('satisfaction') ? values.satisfactionLevel : null,
    engineerSignature: shown('engineerSignature') ? values.engineerSignature : null,
    customerSignature: shown('customerSignature') ? values.customerSignature : null,
  };
}

/** What the checks and the request are built from, once the lines passed. */
interface SheetParts {
  /**
   * These parts are worked out once in `buildSheetRequest` and handed to both checks and to the
   * request, so what is checked is what is sent.
   */
  readonly values: SheetFormValues;
  readonly layout: CompletionSheetLayout;
  /**
   * True when the form was filled from a saved sheet. It is passed on to the rules that decide
   * what is shown and sent, so it must be the same value throughout.
   */
  readonly restored: boolean;
  readonly input: SheetRequestInput;
  readonly lines: CompletionSheetLine[];
  readonly sent: SentTemplateValues;
  readonly product: Record<string, string>;
  readonly checklist: Record<string, Record<string, true>>;
  readonly marks: ShownMarks;
}

/** The required fields of the template left empty, as one refusal naming them all. */
function missingRequiredRefusal(parts: SheetParts): SheetRefusal | null {
  const { values, layout, input, sent, product, marks } = parts;
  const missing: { key: string; label: string }[] = [];
  for (const config of fieldConfigsForTemplate(input.context, values.templateId)) {
    // A field the template hides is never asked for, even when its configuration requires it,
    // since the technician would have no place to fill it.
    if (!config.requiredMobile || layout.hiddenFields.has(config.key)) continue;
    // Skips dealer fields that do not apply to the party type on this sheet; the type is read from
    // the values as sent.
    if (isDealerFieldExcluded(layout.dealerFields, config.key, sent.partyTypeText)) continue;
    // Gathers each place a required value can come from: the built-in inputs, the template's own
    // fields, the product and the signatures. The times are passed as "HH:mm" text or null, the
    // form in which they are sent.
    const value = requiredFieldValue(config.key, {
      inputs: {
        happyCode: values.happyCode,
        techName: values.techName,
        issueObserved: values.issueObserved,
        resolutionProvided: values.resolutionProvided,
        satisfactionLevel: values.satisfactionLevel,
        visitDate: values.visitDate,
        timeIn: sheetTimeText(values.timeIn),
        timeOut: sheetTimeText(values.timeOut),
      },
      dynamic: sent.dynamic,
      product,
      customerSignature: marks.customerSignature,
      engineerSignature: marks.engineerSignature,
      signerName: values.signer.name,
    });
    // The loop goes on after a miss, so the technician sees all the empty fields in one message.
    if (!isRequiredFieldFilled(value, config))
      missing.push({ key: config.key, label: input.fieldLabel(config.key, config.label) });
  }
  if (missing.length === 0) return null;
  // The labels are joined in configuration order, while the form scrolls to the first of them
  // only: with two fields empty the message reads "A, B" and `fieldKey` is that of A.
  return {
    key: 'jobs.completionSheet.pleaseFill',
    params: { fields: missing.map((field) => field.label).join(', ') },
    fieldKey: missing[0]!.key,
  };
}

/** A sheet with nothing to send is refused, with the hint that fits what the template shows. */
function emptySheetRefusal(parts: SheetParts, chargesAmount: number): SheetRefusal | null {
  const { values, layout, lines, sent, checklist, marks } = parts;
  const { dynamic } = sent;
  const ratingChecklist = layout.ratingChecklist;
  // Counts only the ratings that are valid for this layout's checklist, so a rating left from
  // another template does not make the sheet count as filled.
  const hasRatingValue =
    Object.keys(validRatings(ratingChecklist, values.ratings, sent.jobFields)).length > 0;
  const hasFieldSignature = layout.dealerFields.some(
    (field) => field.fieldKind === 'signature' && typeof dynamic[field.key] === 'string',
  );
  // A list section files its rows in the sent values under its own key; a section without an entry
  // there counts as having no rows.
  const hasListRow = layout.rowLists.some(
    (section) => ((dynamic[section.key] as unknown[] | undefined) ?? []).length > 0,
  );
  // The sheet is empty only if every one of these is absent. Other filled inputs do not count: a
  // sheet with just a technician name or an observed issue is still refused. Whatever is added to
  // the form as content in its own right needs a condition here, or a sheet holding only that
  // would be turned away.
  const empty =
    lines.length === 0 &&
    chargesAmount <= 0 &&
    Object.keys(checklist).length === 0 &&
    !hasRatingValue &&
    !marks.engineerSignature &&
    !marks.customerSignature &&
    !hasFieldSignature &&
    !marks.satisfactionLevel &&
    values.customerRemarks.trim() === '' &&
    !hasListRow &&
    values.machineRows.every((row) => !machineRowHasContent(row, layout));
  if (!empty) return null;
  // The hint must not ask for something the technician cannot see. A template with a rating
  // checklist gets the rating hint first; otherwise, when the checklist, satisfaction and both
  // signatures are all hidden, the hint asks for a part or remark instead.
  const allHidden = ['checklist', 'satisfaction', 'engineerSignature', 'customerSignature'].every(
    (key) => layout.hiddenFields.has(key),
  );
  return {
    key: !isRatingChecklistEmpty(ratingChecklist)
      ? 'jobs.completionSheet.ratingAddContentFirst'
      : allHidden
        ? 'jobs.completionSheet.addPartOrRemarkFirst'
        : 'jobs.completionSheet.addContentFirst',
  };
}

/** The request of a sheet that passed every check. */
function sheetRequestOf(
  parts: SheetParts,
  charges: { readonly amount: number; readonly text: string | null },
): CompletionSheetRequest {
  const { values, layout, restored, input, lines, product, marks } = parts;
  const shown = (key: string) => isShown(layout, restored, key);
  // One switch governs the whole sign-off: with "customerName" not shown, the name, mobile and
  // contact id all go as null.
  const signOff = shown('customerName');
  // The mobile is held back only when the signer is a chosen contact and the user may not see
  // customer numbers. A number entered without a contact is still sent.
  const signerMobile =
    values.signer.contact && input.hideCustomerMobile ? null : trimmedOrNull(values.signer.mobile);
  const showDateTime = shown('sheetDateTime');
  // Depends on the layout's built-in list alone, not on `isShown`. When the field is off, the code
  // goes as an empty text, not as null.
  const builtInHappy = layout.builtInFields === null || layout.builtInFields.has('happyCode');
  // The empty request comes first, so the values named after it replace its defaults; moved to the
  // end it would wipe them. A tax invoice is asked for only if the technician ticked it, the user
  // may make one, at least one line is sent and no invoice has been issued. The machine goes along
  // only for a restored sheet or a layout with product fields, and product entries without text
  // are dropped.
  return {
    ...emptyCompletionSheetRequest(values.templateId),
    equipmentId: restored || layout.productFields.length > 0 ? values.equipmentId : null,
    referenceNumber: shown('referenceNumber') ? values.referenceNumber : null,
    happyCode: builtInHappy ? values.happyCode : '',
    sheetDate: showDateTime ? values.sheetDate : null,
    sheetTime: showDateTime ? values.sheetTime : null,
    dynamicFieldValues: parts.sent.dynamic,
    lines,
    createTaxInvoice:
      values.createTaxInvoice &&
      input.mayMakeManualInvoice &&
      lines.length > 0 &&
      !input.hasIssuedInvoice,
    product: Object.fromEntries(Object.entries(product).filter(([, text]) => text !== '')),
    machines: machinesToJson(values.machineRows, layout),
    checklistSelections: parts.checklist,
    satisfactionLevel: marks.satisfactionLevel,
    customerRemarks: values.customerRemarks,
    issueObserved: shown('issueObserved') ? values.issueObserved : null,
    resolutionProvided: shown('resolutionProvided') ? values.resolutionProvided : null,
    installationCharges: charges.amount > 0 ? charges.amount : null,
    installationChargesText: charges.text,
    techName: values.techName,
    visitDate: values.visitDate,
    timeIn: shown('timeIn') ? sheetTimeText(values.timeIn) : null,
    timeOut: shown('timeOut') ? sheetTimeText(values.timeOut) : null,
    engineerSignature: marks.engineerSignature,
    customerSignature: marks.customerSignature,
    customerSignName: signOff ? values.signer.name : null,
    customerSignMobile: signOff ? signerMobile : null,
    customerSignContactId: signOff ? (values.signer.contact?.id ?? null) : null,
  };
}

/**
 * The request the form gives, or the first refusal. Signatures are the data URLs the editor
 * holds; their stamps are put on afterwards (`withSignatureStamps`).
 */
export function buildSheetRequest(
  values: SheetFormValues,
  marks: SheetPrefillMarks,
  input: SheetRequestInput,
): SheetRequestResult {
  const { context } = input;
  const restored = marks.restoredFromSaved;
  const layout = chosenLayoutOf(context, values);
  // Asked only of a form restored from a saved sheet, whose ids may name a machine or template no
  // longer on offer. It comes first because everything below depends on the chosen layout.
  if (restored && unavailable(values, layout, context))
    return refuse({ key: 'jobs.completionSheet.chooseAvailableTemplateAndMachine' });
  // Must precede the lines: a currency that needs a regime cannot have its lines checked or priced
  // without one.
  if (input.needsRegime && !input.policy)
    return refuse({ key: 'money.contract.regimeNotLoaded', params: { code: input.currency } });
  // The lines are built before the required fields are checked, so a bad line is reported ahead of
  // an empty field.
  const built = sheetLines(values, input);
  if ('refusal' in built) return refuse(built.refusal);

  const shown = (key: string) => isShown(layout, restored, key);
  // Has to run before the parts are put together, because the product values need the first
  // machine it finds.
  const sent = sentTemplateValues(values, layout, restored, context);
  const parts: SheetParts = {
    values,
    layout,
    restored,
    input,
    lines: built.lines,
    sent,
    product: sentProductValues(values, layout, restored, sent.firstMachine),
    checklist: sentChecklist(values, shown('checklist')),
    marks: shownMarksOf(values, shown),
  };
  const missing = input.checkRequired ? missingRequiredRefusal(parts) : null;
  if (missing) return refuse(missing);
  // Checked after the required fields and before the empty check, which needs the amount: a sheet
  // with charges alone is not empty.
  const charges = installationCharges(values.installationCharges, input);
  if ('refusal' in charges) return refuse(charges.refusal);
  const empty = emptySheetRefusal(parts, charges.amount);
  if (empty) return refuse(empty);
  // Reached only when no check refused, so the request can be assembled without testing anything
  // again.
  return { request: sheetRequestOf(parts, charges) };
}
