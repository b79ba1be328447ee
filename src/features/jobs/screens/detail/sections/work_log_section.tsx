// The job page's work log: the card with the days worked and its buttons, then one row per entry.
// A stored entry reloads the log whether or not the sheet is still open.
import { useAtomValue, useStore } from 'jotai';

import { activeCompanyTimeFormat } from '@/core/format_settings';
import { useNotifierState } from '@/core/state';
import { useOverlayStack } from '@/core/ui';

import {
  addWorkLogEntryIn,
  type JobSheetList,
  workLogFieldsOrDefault,
  useSideRead,
} from '@/features/job_core';
import { jobSheetOfEntry } from '../../../model/detail_cards/work_log_sheets';
import { jobDocumentsProvider } from '@/features/job_documents';
import { showWorkLogSheet, WorkLogCard, WorkLogEntryRow } from '@/features/job_work_log/screens';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame, SideReadStatus } from './section_frame';

/**
 * One side read feeds the count, the status line and the rows. Until it has a value both lists are
 * empty, so the count is 0 and SideReadStatus works out from the read itself what to show. On a
 * phone copy the card with its add and report buttons goes, while the rows stay.
 */
export function WorkLogSection({ ctx }: { ctx: DetailSectionContext }) {
  const store = useStore();
  const stack = useOverlayStack();
  const docs = useAtomValue(jobDocumentsProvider);
  // Listens to the page's controller so the report button follows workLogReportOpening; with no
  // state the button counts as not busy.
  const detailState = useNotifierState(ctx.controller, null);
  const read = useSideRead(ctx.reads, 'workLog');
  const list = read.value as JobSheetList | undefined;
  const entries = list?.items ?? [];
  const markers = list?.sheetMarkers ?? [];
  // The same settings and clock format go to the sheet and to the rows, so an entry is shown the
  // way it was typed in.
  const settings = workLogFieldsOrDefault(ctx.user ?? undefined);
  const clockFormat = activeCompanyTimeFormat();
  const add = () => {
    // The stack is checked first, so without one the check-in stop is not asked either. A true
    // answer from stopIfNotCheckedIn ends the tap here.
    if (!stack || ctx.stopIfNotCheckedIn()) return;
    void showWorkLogSheet(stack, {
      settings,
      clockFormat,
      save: async (entry) => {
        // Awaited so that a failed save rejects back to the sheet and skips the reload. The reload
        // after it is not awaited, so saving ends without waiting for the fresh list.
        await addWorkLogEntryIn(store, ctx.jobId, entry);
        void ctx.reads.load('workLog');
      },
    });
  };
  return (
    <SectionFrame ctx={ctx} count={entries.length}>
      <SideReadStatus
        read={read}
        empty="jobs.detail.empty.workLog"
        errorFallback="jobs.workLog.error"
        isEmpty={entries.length === 0}
        onRetry={() => void ctx.reads.load('workLog')}
        testPrefix="work-log"
      />
      {ctx.phoneCopy ? null : (
        <WorkLogCard
          entries={entries}
          canAdd={ctx.gate.canAct}
          reportBusy={detailState?.workLogReportOpening ?? false}
          onAdd={add}
          onViewReport={() => void docs.openWorkLogReport(ctx.controller)}
        />
      )}
      {entries.map((entry, i) => (
        <WorkLogEntryRow
          key={entry.id || String(i)}
          entry={entry}
          settings={settings}
          clockFormat={clockFormat}
          marker={jobSheetOfEntry(entry, markers)}
        />
      ))}
    </SectionFrame>
  );
}
