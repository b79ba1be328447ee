/*
 * Shows the form schema fields a technician may edit, as plain rows. The body settles on one
 * outcome in a fixed order: error, loading, nothing editable, then the rows. It is exported apart
 * from its framed section, and the work status section renders it inside its own frame.
 */
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';

import { useSideRead } from '../detail_side_reads';
import { SectionEmptyNote, SectionErrorRow, SectionLoadingRow } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { rowOf, SideListRows } from './side_list_rows';

/** The fields the technician fills in; their editor comes with the technician fields sheet. */
export function TechnicianFieldsBody({ ctx }: { ctx: DetailSectionContext }) {
  const read = useSideRead(ctx.reads, 'formSchema');
  // A kept error is passed over while a load runs, so a retry shows the loading row if there is
  // still no data.
  if (read.error !== undefined && !read.loading)
    return (
      <SectionErrorRow
        testID="technician-fields-error"
        message={userMessageForError(read.error, t('jobs.detail.technicianFieldsError'))}
        onRetry={() => void ctx.reads.load('formSchema')}
      />
    );
  if (read.data === undefined) return <SectionLoadingRow testID="technician-fields-loading" />;
  // Compared strictly with true: a field whose flag is missing, or is 1 or 'true', is left out.
  const fields = (read.data as Record<string, unknown>[]).filter(
    (f) => f.technicianCanEdit === true,
  );
  if (fields.length === 0)
    return <SectionEmptyNote text={t('jobs.detail.empty.technicianFields')} />;
  return (
    <SideListRows
      testPrefix="technician-field"
      rows={fields.map((f, i) => rowOf(f, i, ['label', 'key']))}
    />
  );
}

export function TechnicianFieldsSection({ ctx }: { ctx: DetailSectionContext }) {
  return (
    <SectionFrame ctx={ctx} count={0}>
      <TechnicianFieldsBody ctx={ctx} />
    </SectionFrame>
  );
}
