// The job detail's choice of facts: the keys its summary block shows, the remarks, and the
// fields the technician edits, left out of every fact list.
import type { JobFieldLayout } from '@/features/tenant';

import { editableChoiceFieldKeys } from '@/features/job_steps';

/** The keys the summary block shows; the facts cards leave them out. */
export const summaryFactKeys: ReadonlySet<string> = new Set([
  'referenceId',
  'scheduledDate',
  'productId',
  'categoryId',
  'customerId',
  'title',
  'companyId',
]);

export const remarkFactKeys: ReadonlySet<string> = new Set(['description', 'adminRemark']);

/** What the rows read of a layout field. */
interface EditedFieldLike {
  readonly key: string;
  readonly kind: string;
  readonly technicianCanEdit?: boolean | null;
}

/**
 * The fields the technician edits, left out of every fact list: the layout's fields marked so,
 * and the job form's choice fields he sets (the form is none while it is not read or not his).
 */
export function technicianEditedKeys(
  layout: JobFieldLayout,
  formSchema: readonly unknown[] | null = null,
): Set<string> {
  const fields: EditedFieldLike[] = [...layout.fields];
  const keys = fields.filter((f) => f.kind === 'field' && f.technicianCanEdit).map((f) => f.key);
  return new Set([...keys, ...(formSchema ? editableChoiceFieldKeys(formSchema) : [])]);
}
