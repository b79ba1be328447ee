/*
 * Lists the job's completion sheets from a context that the screen state holds, so it starts no
 * read of its own. The steer slot stands above whichever body is shown: the internet note, a
 * loading row, the empty note or the rows.
 */
import { t } from '@/core/i18n';

import { requirementForKey } from '../../model/stage_requirements';
import { NeedsInternetNote, SectionEmptyNote, SectionLoadingRow } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { SideListRows } from './side_list_rows';
import { SteerSlot } from './steer_slot';

export function CompletionSheetSection({ ctx }: { ctx: DetailSectionContext }) {
  const { state } = ctx;
  const context = state.completionSheetContext;
  const group = ctx.requirementGroup;
  // A null context and one without sheets both become an empty list, so the count is 0 in either
  // case.
  const sheets = context?.sheets ?? [];
  // The loading flag matters only while the context is null; sheets already held stay on screen
  // during a reload.
  return (
    <SectionFrame
      ctx={ctx}
      count={ctx.phoneCopy ? 0 : sheets.length}
      requirementMet={group ? requirementForKey(group, 'completionSheet') : null}
    >
      <SteerSlot ctx={ctx} steerKey="job_sheet" />
      {ctx.phoneCopy ? (
        <NeedsInternetNote onRetry={ctx.reload} />
      ) : context === null ? (
        state.completionSheetContextLoading ? (
          <SectionLoadingRow testID="completion-sheet-loading" />
        ) : (
          <SectionEmptyNote
            testID="completion-sheet-empty"
            text={t('jobs.detail.empty.jobsheet')}
          />
        )
      ) : sheets.length === 0 ? (
        <SectionEmptyNote testID="completion-sheet-empty" text={t('jobs.detail.empty.jobsheet')} />
      ) : (
        <SideListRows
          testPrefix="completion-sheet"
          rows={sheets.map((s) => ({ id: s.id, title: s.sheetNumber, subtitle: s.status }))}
        />
      )}
    </SectionFrame>
  );
}
