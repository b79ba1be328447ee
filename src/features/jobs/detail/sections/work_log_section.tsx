/*
 * Shows the job's work log and lets the technician add to it. The side read keyed 'workLog'
 * supplies the entries and the sheet markers that tie an entry to a job sheet. Adding opens a
 * bottom sheet that posts the entry itself; once it closes with a saved result, the same read is
 * loaded again, so the new row comes from the reply and not from local state.
 */
import { WorkLogReportButton } from '../../documents/work_log_report_button';
import { useOverlayStack, showAppBottomSheet, UiTextButton } from '@/core/ui';
import { useStore } from 'jotai';
import { View } from 'react-native';

import { t } from '@/core/i18n';
import { apiClientProvider } from '@/core/network';

import { jobSheetOfEntry } from '../../detail_cards/work_log_sheets';
import { WorkLogEntrySheet } from '../../detail_cards/work_log_entry_sheet';
import { addWorkLogEntry, type JobSheetList } from '../../model/work_log_provider';
import { useSideRead } from '../detail_side_reads';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame, SideReadStatus } from './section_frame';
import { SideListRows } from './side_list_rows';

export function WorkLogSection({ ctx }: { ctx: DetailSectionContext }) {
  const store = useStore();
  const stack = useOverlayStack();
  const read = useSideRead(ctx.reads, 'workLog');
  const list = read.data as JobSheetList | undefined;
  // Both lists fall back to empty before the first reply, so the count starts at 0 and the status
  // block handles loading and errors.
  const entries = list?.items ?? [];
  const markers = list?.sheetMarkers ?? [];
  const add = async () => {
    // The check-in guard is asked only when there is an overlay stack to show the sheet on; a true
    // answer from it ends the add.
    if (!stack || ctx.stopIfNotCheckedIn()) return;
    const saved = await showAppBottomSheet<boolean>(
      stack,
      (handle) => (
        <WorkLogEntrySheet
          handle={handle}
          save={(entry) => addWorkLogEntry(store.get(apiClientProvider), ctx.jobId, entry)}
        />
      ),
      { testID: 'work-log-sheet' },
    );
    // The sheet closes with true after a successful save. A result that isn't truthy leaves the
    // list without a reload.
    if (saved) void ctx.reads.load('workLog');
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
      <SideListRows
        testPrefix="work-log-entry"
        rows={entries.map((e, i) => {
          // Null or undefined here drops the sheet part from the subtitle, leaving the date and
          // author joined by the dot.
          const sheet = jobSheetOfEntry(e, markers);
          // An entry with an empty id takes its list position instead, so the third such row gets
          // '2'.
          return {
            id: e.id || String(i),
            title: e.actionTaken || '—',
            subtitle: [
              e.entryDate,
              e.authorName,
              sheet ? t('jobs.detail.workLogOnSheet', { number: sheet.sheetNumber }) : null,
            ]
              .filter(Boolean)
              .join(' · '),
          };
        })}
      />
      {ctx.phoneCopy ? null : <WorkLogReportButton controller={ctx.controller} />}
      {ctx.gate.canAct && !ctx.phoneCopy ? (
        <View style={{ paddingHorizontal: 16, alignItems: 'flex-start' }}>
          <UiTextButton
            testID="work-log-add"
            label={t('jobs.detail.workLogAdd')}
            onPress={() => void add()}
          />
        </View>
      ) : null}
    </SectionFrame>
  );
}
