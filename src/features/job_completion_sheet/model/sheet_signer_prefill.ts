// The sheet's prefills that follow the context after the first fill: the TCR number from the
// job's issued invoice, and the signer from the job's contact or the customer.
import {
  type CompletionSheetContext,
  type CustomerContact,
  isJsonObject,
} from '@/features/job_core';
import {
  blank,
  textOf,
  type SheetFormValues,
  type SheetPrefillMarks,
  type SheetSigner,
} from './sheet_values';
import type { CompletionSheetLayout } from './sheet_layout';

/**
 * The job's issued invoice number into an empty TCR input, once; "Draft invoice" when the issued
 * invoice has no number yet. Without an issued invoice it is tried again on the next build.
 */
export function prefillTcrNumber(
  values: SheetFormValues,
  marks: SheetPrefillMarks,
  layout: CompletionSheetLayout,
  issuedInvoice: { readonly number: string | null } | null,
): { values: SheetFormValues; marks: SheetPrefillMarks } | null {
  if (marks.tcrPrefilled || marks.restoredFromSaved) return null;
  if (!layout.partsExtraRows.some((row) => row.key === 'tcrNo') || !blank(values.tcrNo))
    return null;
  if (!issuedInvoice) return null;
  const number = (issuedInvoice.number ?? '').trim();
  return {
    values: { ...values, tcrNo: number === '' ? 'Draft invoice' : number },
    marks: { ...marks, tcrPrefilled: true },
  };
}

/** The contact chosen to sign: its name, and its mobile unless numbers are hidden. */
export function chooseSignerContact(contact: CustomerContact, hideMobile: boolean): SheetSigner {
  return { contact, name: contact.name, mobile: hideMobile ? '' : (contact.mobile ?? '') };
}

/**
 * The signer: on the first call the job's own contact, else the customer's name; later calls
 * drop a chosen contact the context no longer lists (the typed name stays).
 */
export function setUpSigner(
  values: SheetFormValues,
  marks: SheetPrefillMarks,
  context: CompletionSheetContext,
  hideMobile: boolean,
): { values: SheetFormValues; marks: SheetPrefillMarks } | null {
  const listed = (id: string) => context.signer.contacts.find((contact) => contact.id === id);
  if (marks.signerSetUp) {
    const chosen = values.signer.contact;
    if (!chosen || listed(chosen.id)) return null;
    return {
      values: { ...values, signer: { contact: null, name: values.signer.name, mobile: '' } },
      marks,
    };
  }
  const own = context.signer.jobContactId ? listed(context.signer.jobContactId) : undefined;
  const customer = isJsonObject(context.sourceData.customer) ? context.sourceData.customer : {};
  const signer = own
    ? chooseSignerContact(own, hideMobile)
    : { contact: null, name: textOf(customer.name).trim(), mobile: values.signer.mobile };
  return { values: { ...values, signer }, marks: { ...marks, signerSetUp: true } };
}
