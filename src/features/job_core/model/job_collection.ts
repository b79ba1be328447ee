// Money recorded on a job: collections already taken or still due, and money taken here for
// another job or contract. The requests that create, split, edit and settle collections, and the
// texts a collection is shown with, are the payments area's.
import {
  dateTimeOrNull,
  JsonReadError,
  optionalBool,
  optionalDateTime,
  optionalString,
  requiredString,
  toDoubleOrNull,
  type JsonObject,
} from './json_readers';

export interface CollectionEntry {
  readonly id: string;
  /**
   * Null means the reply did not say; isCollectionDue then works it out from the status and
   * payment method.
   */
  readonly isDue: boolean | null;
  /**
   * Read leniently: text that is not a date-time gives null, while the same fault in date fails
   * the whole entry.
   */
  readonly collectedFromDueAt: Date | null;
  readonly jobId: string;
  readonly invoiceId: string | null;
  readonly amcContractId: string | null;
  readonly date: Date;
  /** None when the office sent something that is not an amount; never read as 0. */
  readonly amount: number | null;
  /** "cash", "upi", "bank_transfer", "cheque", "card" or "other"; none for an unpaid due. */
  readonly paymentMethod: string | null;
  readonly paymentMethodId: string | null;
  readonly paymentMethodLabel: string | null;
  readonly description: string | null;
  readonly receiptUrl: string | null;
  /** "pending", "approved", "rejected" or "paid". */
  readonly status: string;
  readonly rejectionReason: string | null;
}

export type CollectedForKind = 'job' | 'amc';

export interface CollectedHereEntry {
  /**
   * Falls back to 0 when the amount cannot be read, so a 0 here does not prove that nothing was
   * collected.
   */
  readonly amount: number;
  readonly paymentMethod: string | null;
  readonly paymentMethodLabel: string | null;
  readonly collectedAt: Date | null;
  readonly status: string | null;
  /**
   * Any value other than "amc", including a missing one, is read as "job".
   */
  readonly forKind: CollectedForKind;
  readonly forJobNumber: string | null;
  readonly forJobTitle: string | null;
  readonly forContractNumber: string | null;
  readonly forCustomerName: string | null;
}

/**
 * Turns a non-text value into its JSON text, so the number 5 becomes "5" and the date reader
 * judges it like other text instead of the read failing on its type.
 */
const textForm = (value: unknown): string | null =>
  value === undefined || value === null
    ? null
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

/**
 * Reads one collection, throwing on the first member that breaks a strict rule. Required texts,
 * date and createdAt must be present and readable; amount and collectedFromDueAt fall back to
 * null.
 */
export function parseCollectionEntry(obj: JsonObject): CollectionEntry {
  const id = requiredString(obj, 'id');
  const isDue = optionalBool(obj, 'isDue');
  const jobId = requiredString(obj, 'jobId');
  const dateText = requiredString(obj, 'date');
  const date = dateTimeOrNull(dateText);
  // The original text goes into the message because the parsed value is null by now and would not
  // show what was sent.
  if (date === null) throw new JsonReadError('date', `is not a date-time: "${dateText}"`);
  const entry: CollectionEntry = {
    id,
    isDue,
    collectedFromDueAt: dateTimeOrNull(textForm(obj.collectedFromDueAt)),
    jobId,
    invoiceId: optionalString(obj, 'invoiceId'),
    amcContractId: optionalString(obj, 'amcContractId'),
    date,
    amount: toDoubleOrNull(obj.amount),
    paymentMethod: optionalString(obj, 'paymentMethod'),
    paymentMethodId: optionalString(obj, 'paymentMethodId'),
    paymentMethodLabel: optionalString(obj, 'paymentMethodLabel'),
    description: optionalString(obj, 'description'),
    receiptUrl: optionalString(obj, 'receiptUrl'),
    status: requiredString(obj, 'status'),
    rejectionReason: optionalString(obj, 'rejectionReason'),
  };
  // createdAt is checked but not kept, so removing this line would let entries without it through
  // unnoticed.
  if (optionalDateTime(obj, 'createdAt') === null)
    throw new JsonReadError('createdAt', 'is required');
  // The results are discarded on purpose: the calls run for their type check, so jobNumber: 7
  // throws even though the entry has no such member.
  for (const key of [
    'employeeId',
    'employeeName',
    'recordedBy',
    'source',
    'collectedOnJobId',
    'completionSheetId',
    'jobNumber',
  ])
    optionalString(obj, key);
  return entry;
}

/**
 * More lenient than parseCollectionEntry on the amount and time: a collectedAt that is a number or
 * unreadable text gives null, and no member is required here. Wrongly typed optional texts can
 * still fail the read.
 */
export function parseCollectedHereEntry(obj: JsonObject): CollectedHereEntry {
  const collectedAt = typeof obj.collectedAt === 'string' ? dateTimeOrNull(obj.collectedAt) : null;
  const entry: CollectedHereEntry = {
    amount: toDoubleOrNull(obj.amount) ?? 0,
    paymentMethod: optionalString(obj, 'paymentMethod'),
    paymentMethodLabel: optionalString(obj, 'paymentMethodLabel'),
    collectedAt,
    status: optionalString(obj, 'status'),
    forKind: obj.forKind === 'amc' ? 'amc' : 'job',
    forJobNumber: optionalString(obj, 'forJobNumber'),
    forJobTitle: optionalString(obj, 'forJobTitle'),
    forContractNumber: optionalString(obj, 'forContractNumber'),
    forCustomerName: optionalString(obj, 'forCustomerName'),
  };
  // Checked for type and then dropped, as in parseCollectionEntry.
  for (const key of ['collectionId', 'forJobId', 'forContractId']) optionalString(obj, key);
  return entry;
}

/**
 * Tests against null rather than truthiness so that an explicit false is final: a pending entry
 * with no method and isDue false is not due. With isDue null, the same entry is due, and adding
 * the method "cash" makes it not due.
 */
export function isCollectionDue(entry: CollectionEntry): boolean {
  if (entry.isDue !== null) return entry.isDue;
  return entry.status === 'pending' && entry.paymentMethod === null;
}

/**
 * These four compare the status exactly. The reader accepts any status text, so an unfamiliar one
 * makes all four false.
 */
export const isCollectionPending = (e: CollectionEntry) => e.status === 'pending';
export const isCollectionApproved = (e: CollectionEntry) => e.status === 'approved';
export const isCollectionPaid = (e: CollectionEntry) => e.status === 'paid';
export const isCollectionRejected = (e: CollectionEntry) => e.status === 'rejected';

/**
 * One invoice at most: an entry that already carries an invoiceId is refused, whatever its status.
 * Pending, approved and paid entries without one can be linked.
 */
export function canLinkCollectionToInvoice(entry: CollectionEntry): boolean {
  return entry.invoiceId === null && !isCollectionRejected(entry);
}
