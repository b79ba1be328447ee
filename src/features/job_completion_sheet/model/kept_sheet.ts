// A kept sheet write back into the form: the request as it was sent, with the line editor's raw
// inputs under "_editorLines". Older kept forms ("lines", flat "problem1…" keys) are read too.
// Nothing in a draft is fatal: an unreadable value is taken as text or left empty.
import {
  type CompletionSheetContext,
  emptyLineRow,
  type LineEditorRow,
  invoiceablePartLabel,
  isJsonObject,
  type JsonObject,
} from '@/features/job_core';
import { textsOf, trimmedOrNull } from './kept_readers';
import { keptFieldSignatures, keptTemplateValues } from './kept_template_values';
import {
  type SheetFormValues,
  type SheetPrefillMarks,
  type SignatureStamp,
  textOf,
} from './sheet_values';
import type { MachineListRow } from '@/features/job_completion_sheet/model/sheet_request_fields';
import type { TimeOfDay } from '@/features/job_completion_sheet/model/sheet_header_texts';

/** "HH:mm" as a time of day; "9:5" reads as 09:05; anything else is none. */
export function timeOfDayFromText(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(':');
  // Only the first two parts are read, so "14:30:15" gives 14:30. A full moment such as
  // "2024-05-01T14:30" gives none, because its first part is not all digits.
  if (parts.length < 2) return null;
  const [h, m] = parts.map((part) => part.trim());
  // The digit test has to come before Number, which turns an empty text into 0: without it ":30"
  // would read as 00:30.
  if (!/^\d+$/.test(h!) || !/^\d+$/.test(m!)) return null;
  const hour = Number(h);
  const minute = Number(m);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** An ISO day or moment as "yyyy-MM-dd"; none when unreadable. */
function dayFromText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // The pattern has no end anchor, so the time of a moment is dropped and the day stays as
  // written, with no time zone shift: "2024-03-05T23:30:00Z" gives "2024-03-05".
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!match) return null;
  // The pattern checks digits only; parsing the day turns away values such as month 13. The result
  // is put together from the matched text, not from this date.
  const date = new Date(`${match[1]}-${match[2]}-${match[3]}T00:00:00Z`);
  return Number.isNaN(date.getTime()) ? null : `${match[1]}-${match[2]}-${match[3]}`;
}

/**
 * Builds one editor row in layers, each overriding the one before: the empty row, the kept line's
 * own fields, the label and tax flag of the part as it now stands in the context, and last the raw
 * inputs under "_controls". Swapping the layers would let a derived figure replace what was typed.
 */
function lineRowFromKept(
  element: JsonObject,
  index: number,
  context: CompletionSheetContext,
): LineEditorRow {
  const dynamic = isJsonObject(element.dynamicFieldValues) ? element.dynamicFieldValues : {};
  const jobPartId = trimmedOrNull(element.jobPartId);
  const unitSymbol = trimmedOrNull(element.unitSymbol);
  // Null counts as absent here, so a key kept as null does not switch the discount or rate mode
  // below.
  const has = (key: string) => element[key] !== undefined && element[key] !== null;
  // The id comes from the position among the readable lines, so it is unique within one refill
  // only.
  const base = emptyLineRow(`restored-${index}`, textOf(element.groupKey) || 'parts');
  // `||` moves on from an empty text while `??` moves on only from null or undefined, so a kept
  // taxRate of 0 stays and does not give way to gstRate. The modes follow which value is present:
  // a line with both rate 100 and taxInclusiveRate 118 opens as inclusive.
  let row: LineEditorRow = {
    ...base,
    sourceType: textOf(element.sourceType) || 'manual',
    ...(jobPartId ? { jobPartId } : {}),
    ...(unitSymbol ? { unitSymbol } : {}),
    partCode: textOf(dynamic.partCode) || textOf(element.code),
    description: textOf(element.description),
    quantity: textOf(element.quantity),
    rate: textOf(element.rate),
    taxInclusiveRate: textOf(element.taxInclusiveRate),
    gstRate: textOf(element.taxRate ?? element.gstRate ?? 0),
    cessRate: textOf(element.cessRate ?? 0),
    taxTreatment: textOf(element.taxTreatment) || 'standard',
    discountPercent: textOf(element.discountPercent),
    discountAmount: textOf(element.discountAmount),
    discountMode: has('discountAmount') ? 'amount' : 'percent',
    rateMode: has('taxInclusiveRate') ? 'inclusive' : 'exclusive',
    defRec: textOf(element.defRec ?? dynamic.defRec),
  };
  const part = jobPartId
    ? context.availableParts.find((candidate) => candidate.jobPartId === jobPartId)
    : undefined;
  // A part no longer among the available ones leaves the row with the empty row's flag and label;
  // its jobPartId is still kept.
  if (part)
    row = {
      ...row,
      itemTaxRateNotSet: part.itemTaxRateNotSet,
      itemLabel: invoiceablePartLabel(part),
    };
  // Once "_controls" exists, both modes come from it alone: a missing rateMode there means
  // exclusive, even if the line has a taxInclusiveRate.
  const controls = isJsonObject(element._controls) ? element._controls : null;
  if (controls) {
    // An empty string counts as kept input, so a field the user cleared stays cleared; only a
    // value that is not a string falls back to the row's.
    const keep = (key: keyof LineEditorRow & string) =>
      typeof controls[key] === 'string' ? (controls[key] as string) : (row[key] as string);
    row = {
      ...row,
      quantity: keep('quantity'),
      rate: keep('rate'),
      taxInclusiveRate: keep('taxInclusiveRate'),
      discountPercent: keep('discountPercent'),
      discountAmount: keep('discountAmount'),
      rateMode: controls.rateMode === 'inclusive' ? 'inclusive' : 'exclusive',
      discountMode: controls.discountMode === 'amount' ? 'amount' : 'percent',
    };
  }
  // The remaining dynamic values travel with the row as texts. The four listed keys are held back,
  // partCode and defRec having already been read into fields of the row.
  const extraValues: Record<string, string> = {};
  for (const [key, value] of Object.entries(dynamic))
    if (!['description', 'partCode', 'code', 'defRec'].includes(key))
      extraValues[key] = textOf(value);
  return { ...row, extraValues };
}

function stampOf(draft: JsonObject, who: 'engineer' | 'customer'): SignatureStamp | null {
  const signedAt = trimmedOrNull(draft[`${who}SignedAt`]);
  // A coordinate of 0 is a real number and stays; one kept as text becomes null.
  const number = (key: string) => (typeof draft[key] === 'number' ? (draft[key] as number) : null);
  const stamp: SignatureStamp = {
    signedAt,
    latitude: number(`${who}SignLat`),
    longitude: number(`${who}SignLng`),
    accuracy: number(`${who}SignAccuracyM`),
  };
  // A longitude or accuracy alone makes no stamp: without a signing time there must at least be a
  // latitude.
  return signedAt === null && stamp.latitude === null ? null : stamp;
}

function keptCollectionOf(draft: JsonObject): SheetFormValues['keptCollection'] {
  // The order decides: a skipped collection wins over any splits left in the draft, and a list of
  // splits wins over the older single payment method. An empty list still counts as an answer and
  // gives no splits, while null means the draft held no collection at all.
  if (draft.skipCollection === true) return { splits: [], skip: true };
  if (Array.isArray(draft.collectionSplits))
    return { splits: draft.collectionSplits.filter(isJsonObject), skip: false };
  if (typeof draft.collectionPaymentMethod === 'string') {
    const amount = typeof draft._paymentTotal === 'number' ? draft._paymentTotal : 0;
    return { splits: [{ amount, paymentMethod: draft.collectionPaymentMethod }], skip: false };
  }
  return null;
}

function keptLineRows(draft: JsonObject, context: CompletionSheetContext): LineEditorRow[] {
  // An "_editorLines" list wins even when it is empty, so a sheet whose lines were all removed
  // does not get them back from "lines".
  const source = Array.isArray(draft._editorLines)
    ? draft._editorLines
    : Array.isArray(draft.lines)
      ? draft.lines
      : [];
  return source
    .filter(isJsonObject)
    .map((element, index) => lineRowFromKept(element, index, context));
}

/** The product fields; the product's name may stand among the template values. */
function keptProductFields(draftProduct: JsonObject, dynamic: JsonObject): Record<string, string> {
  const product: Record<string, string> = {};
  for (const [key, value] of Object.entries(draftProduct)) product[key] = textOf(value);
  // Set after the loop so that a name among the template values replaces the one copied from the
  // product. The key is present even when both are empty.
  product.product = textOf(dynamic.product) || textOf(draftProduct.product);
  return product;
}

/** The machines as listed, or the one machine of an older kept form. */
function keptMachineRows(
  draft: JsonObject,
  draftProduct: JsonObject,
  texts: Readonly<Record<string, string>>,
): MachineListRow[] {
  // A listed set of machines is final, even an empty one; the single-machine fallback applies only
  // where the draft has no list.
  if (Array.isArray(draft.machines))
    return draft.machines.filter(isJsonObject).map((machine) => ({
      equipmentId: trimmedOrNull(machine.equipmentId),
      product: textsOf(machine.product),
      values: textsOf(machine.values),
    }));
  if (trimmedOrNull(draft.equipmentId) || Object.keys(draftProduct).length > 0)
    return [
      {
        equipmentId: trimmedOrNull(draft.equipmentId),
        product: textsOf(draftProduct),
        values: texts,
      },
    ];
  return [];
}

function keptChecklist(draft: JsonObject): Record<string, Record<string, true>> {
  const checklist: Record<string, Record<string, true>> = {};
  if (isJsonObject(draft.checklistSelections))
    for (const [group, items] of Object.entries(draft.checklistSelections)) {
      // An unreadable group is left out, but a readable group without ticks stays as an empty
      // record. Only a strict true is a tick, so 1 or "true" is dropped.
      if (!isJsonObject(items)) continue;
      const ticked: Record<string, true> = {};
      for (const [item, on] of Object.entries(items)) if (on === true) ticked[item] = true;
      checklist[group] = ticked;
    }
  return checklist;
}

/**
 * Who signed for the customer. A contact's mobile stays hidden where the contact is gone or this
 * user may not see customer numbers; `initialised` says whether the draft named a signer at all.
 */
function keptSigner(
  draft: JsonObject,
  context: CompletionSheetContext,
  hideMobile: boolean,
): { readonly signer: SheetFormValues['signer']; readonly initialised: boolean } {
  const contactId = trimmedOrNull(draft.customerSignContactId);
  const name = trimmedOrNull(draft.customerSignName);
  const mobile = trimmedOrNull(draft.customerSignMobile);
  const contact = contactId
    ? (context.signer.contacts.find((candidate) => candidate.id === contactId) ?? null)
    : null;
  // A number typed with no contact id is shown even when `hideMobile` is true. With a contact id
  // it needs both a contact still found in the context and `hideMobile` false.
  const mobileShown = mobile !== null && !(contactId !== null && (contact === null || hideMobile));
  // The draft's own mobile is tested, not the shown one, so a hidden number still counts as a
  // named signer. A designation alone counts too, though the signer built below does not carry it.
  const initialised =
    contactId !== null ||
    name !== null ||
    mobile !== null ||
    trimmedOrNull(draft.customerSignDesignation) !== null;
  return {
    signer: {
      contact: contact ? { ...contact, name: contact.name ?? '' } : null,
      name: name ?? '',
      mobile: mobileShown ? mobile : '',
    },
    initialised,
  };
}

/** The form's typed texts, its visit day and times, as the draft kept them. */
function keptTexts(draft: JsonObject, dynamic: JsonObject) {
  // The day and times pass through the readers above, so a sheetTime of "9:5" comes back as
  // "09:05". An unreadable sheetDate becomes an empty text, an unreadable visitDate becomes null.
  return {
    referenceNumber: textOf(draft.referenceNumber),
    happyCode: textOf(draft.happyCode),
    techName: textOf(draft.techName),
    issueObserved: textOf(draft.issueObserved),
    resolutionProvided: textOf(draft.resolutionProvided),
    customerRemarks: textOf(draft.customerRemarks),
    installationCharges: textOf(draft.installationCharges),
    callType: textOf(dynamic.callType),
    natureOfService: textOf(dynamic.natureOfService),
    tcrNo: textOf(dynamic.tcrNo),
    heightFromBurner: textOf(dynamic.heightFromBurner),
    sheetDate: dayFromText(draft.sheetDate) ?? '',
    visitDate: dayFromText(draft.visitDate),
    sheetTime: formatTime(timeOfDayFromText(draft.sheetTime)),
    timeIn: timeOfDayFromText(draft.timeIn),
    timeOut: timeOfDayFromText(draft.timeOut),
  } satisfies Partial<SheetFormValues>;
}

/** The signatures as kept, with their stamps; a refill keeps both as the sheet's kept ones. */
function keptSignatures(draft: JsonObject) {
  const engineerSignature = trimmedOrNull(draft.engineerSignature);
  const customerSignature = trimmedOrNull(draft.customerSignature);
  return {
    engineerSignature,
    customerSignature,
    keptEngineerSignature: engineerSignature,
    keptCustomerSignature: customerSignature,
    keptEngineerStamp: stampOf(draft, 'engineer'),
    keptCustomerStamp: stampOf(draft, 'customer'),
  } satisfies Partial<SheetFormValues>;
}

/**
 * Values and marks belong together: the list rows in the values carry ids counted up to the
 * listRowCounter in the marks, so using one without the other could hand out an id twice.
 */
export interface KeptSheetRefill {
  readonly values: SheetFormValues;
  readonly marks: SheetPrefillMarks;
}

/**
 * The form as the kept draft had it. `base` is the form as it stands (its visit defaults and
 * counters are kept where the draft is silent); `hideMobile` says whether this user may see the
 * customer's numbers for this job.
 */
export function refillFromKeptSheet(
  draft: JsonObject,
  base: SheetFormValues,
  marks: SheetPrefillMarks,
  context: CompletionSheetContext,
  hideMobile: boolean,
): KeptSheetRefill {
  const dynamic = isJsonObject(draft.dynamicFieldValues) ? draft.dynamicFieldValues : {};
  // The signatures must be read first, because keptTemplateValues skips their keys; otherwise the
  // image data would also land among the typed texts and ratings.
  const fieldSignatures = keptFieldSignatures(draft, dynamic);
  // Row ids go on from the form's counter: at 4, two kept rows get 5 and 6, and 6 is handed back
  // for the marks.
  const template = keptTemplateValues(dynamic, fieldSignatures, marks.listRowCounter);
  const draftProduct = isJsonObject(draft.product) ? draft.product : {};
  const signOff = keptSigner(draft, context, hideMobile);
  const values: SheetFormValues = {
    ...base,
    templateId: trimmedOrNull(draft.templateId),
    equipmentId: trimmedOrNull(draft.equipmentId),
    rows: keptLineRows(draft, context),
    templateFields: template.templateFields,
    fieldSignatures,
    listRows: template.listRows,
    machineRows: keptMachineRows(draft, draftProduct, template.texts),
    ratings: template.ratings,
    followUpAnswers: template.followUpAnswers,
    productFields: keptProductFields(draftProduct, dynamic),
    ...keptTexts(draft, dynamic),
    checklist: keptChecklist(draft),
    satisfactionLevel: trimmedOrNull(draft.satisfactionLevel),
    createTaxInvoice: draft.createTaxInvoice === true,
    ...keptSignatures(draft),
    signer: signOff.signer,
    keptCollection: keptCollectionOf(draft),
  };
  // A signer already set up stays so even if the draft names none; the other flags are fixed for
  // any restored sheet.
  return {
    values,
    marks: {
      ...marks,
      tcrPrefilled: true,
      rowsSeeded: false,
      restoredFromSaved: true,
      machineRowsSetUp: true,
      signerSetUp: marks.signerSetUp || signOff.initialised,
      listRowCounter: template.listRowCounter,
    },
  };
}

function formatTime(time: TimeOfDay | null): string {
  if (!time) return '';
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}
