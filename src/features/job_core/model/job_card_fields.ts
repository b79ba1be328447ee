// What the job card carries by the field layout: the card fields, the fixed card elements that are
// switched on, and the card layout derived when the tenant sent none.
import {
  parseJobCardLayout,
  showsCustomField,
  type JobCardLayout,
  type JobCardLayoutLine,
} from './job_card_layout';
import {
  builtInJobFieldKeys,
  byOrderThenKey,
  layoutEntry,
  type JobLayoutField,
} from './job_field_layout';
import { isJsonObject } from './json_readers';

/** What these rules read of a layout entry, so a layout held in another shape can be asked too. */
export interface CardFieldEntry {
  readonly key: string;
  readonly kind: string;
  readonly card: boolean;
  readonly moduleEnabled: boolean;
  readonly listOrder: number;
  /**
   * When set, this id rather than the key forms the "custom:" key in a derived layout.
   */
  readonly definitionId?: string | null;
}

/**
 * The type parameter lets cardFields hand back the caller's own entry type next to the legacy
 * entries.
 */
export interface CardFieldSource<E extends CardFieldEntry = CardFieldEntry> {
  readonly fields: readonly E[];
  /** The tenant's card layout, read or as the tenant document carries it. */
  readonly cardLayout?: JobCardLayout | Readonly<Record<string, unknown>> | null;
}

/**
 * The negative orders put title and customer ahead of entries numbered from 0, while 14 places the
 * schedule among the tenant's own fields.
 */
export const legacyCardFields: readonly JobLayoutField[] = [
  layoutEntry('title', 'Job Title', 'field', { card: true, listOrder: -2 }),
  layoutEntry('customerId', 'Customer', 'field', { card: true, listOrder: -1 }),
  layoutEntry('scheduledDate', 'Scheduled', 'field', { card: true, listOrder: 14 }),
];

/**
 * Kept off the derived lines; cardFields still returns them when they are switched on.
 */
const collectionKeys = new Set(['collectionAmount', 'collectionDate', 'paymentMethod']);

/**
 * Tells the two forms apart by shape: the stored form nests its tags under topRow and has
 * leftColumn where the read form has showTime. The entries of the lists are not checked.
 */
function isReadCardLayout(value: unknown): value is JobCardLayout {
  return (
    isJsonObject(value) &&
    Array.isArray(value.lines) &&
    Array.isArray(value.tags) &&
    typeof value.showTime === 'boolean'
  );
}

/** The tenant's card layout as a record, or none. */
export function tenantCardLayoutOf(source: CardFieldSource): JobCardLayout | null {
  const value = source.cardLayout;
  if (value === null || value === undefined) return null;
  // A stored layout that cannot be read gives null, just like having none, so effectiveCardLayout
  // then derives one.
  return isReadCardLayout(value) ? value : parseJobCardLayout(value);
}

export function cardFields<E extends CardFieldEntry>(
  source: CardFieldSource<E>,
): (E | JobLayoutField)[] {
  const taken: (E | JobLayoutField)[] = source.fields.filter((f) => f.card && f.moduleEnabled);
  // One cardSlot entry, even a switched-off one, means the layout describes the card itself and
  // nothing is added. Otherwise each legacy field joins unless its key is already taken; a title
  // entry with card off is not taken, so the legacy title still comes in.
  if (!source.fields.some((f) => f.kind === 'cardSlot'))
    for (const legacy of legacyCardFields)
      if (!taken.some((f) => f.key === legacy.key)) taken.push(legacy);
  // Sorting in place is fine because filter made a new array; the source's list keeps its order.
  return taken.sort(
    byOrderThenKey((f) => f.listOrder) as (a: CardFieldEntry, b: CardFieldEntry) => number,
  );
}

export function cardFieldKeys(source: CardFieldSource): string[] {
  return cardFields(source)
    .filter((f) => f.kind === 'field')
    .map((f) => f.key);
}

/**
 * A slot the layout does not mention counts as shown, so switching one off takes an explicit
 * entry.
 */
export function isCardSlotShown(source: CardFieldSource, slot: string): boolean {
  const entry = source.fields.find((f) => f.key === slot);
  return entry ? entry.card && entry.moduleEnabled : true;
}

export function deriveCardLayout(source: CardFieldSource): JobCardLayout {
  const lines: JobCardLayoutLine[] = [];
  let pending: string[] = [];
  // Small keys gather until a title, a customer or the end closes them into one line. Title,
  // customerId, description, assignedTo gives a large line, a normal line and one small line
  // holding the last two.
  const flush = () => {
    if (pending.length > 0) lines.push({ fields: [...pending], style: 'small', fieldNames: false });
    pending = [];
  };
  const fields = cardFields(source).filter((f) => f.kind === 'field');
  for (const f of fields) {
    // The schedule turns on the time column below instead, and priority has its own tag,
    // cardPriority.
    if (f.key === 'scheduledDate' || f.key === 'priority' || collectionKeys.has(f.key)) continue;
    if (f.key === 'title') {
      flush();
      lines.push({ fields: ['title'], style: 'large', fieldNames: false });
    } else if (f.key === 'customerId') {
      flush();
      lines.push({ fields: ['customerId'], style: 'normal', fieldNames: false });
    } else if (f.definitionId) pending.push(`custom:${f.definitionId}`);
    else pending.push(builtInJobFieldKeys.has(f.key) ? f.key : `custom:${f.key}`);
  }
  // Without this last call the small fields after the final title or customer would be lost.
  flush();
  const shown = (slot: string) => isCardSlotShown(source, slot);
  // One slot governs the address, the phone and both buttons together.
  const actions = shown('cardActions');
  return {
    urgentRemark: shown('cardUrgentRemark'),
    showTime: fields.some((f) => f.key === 'scheduledDate'),
    left: shown('cardJobNumber') ? 'cardJobNumber' : null,
    tags: ['cardPaymentStatus', 'cardPriority', 'cardWorkStatus'].filter(shown),
    lines,
    distance: shown('cardDistance'),
    doBy: true,
    address: actions,
    phone: actions,
    buttons: actions ? ['navigate', 'call'] : [],
  };
}

export function effectiveCardLayout(source: CardFieldSource): JobCardLayout {
  return tenantCardLayoutOf(source) ?? deriveCardLayout(source);
}

/** Whether the card shows custom fields, so the list asks the office for their values. */
export function hasCardLayoutFields(source: CardFieldSource): boolean {
  // The field layout is asked first, so a custom card field there answers yes even when the
  // tenant's card layout shows none.
  if (cardFieldKeys(source).some((key) => !builtInJobFieldKeys.has(key))) return true;
  const layout = tenantCardLayoutOf(source);
  return layout ? showsCustomField(layout) : false;
}
