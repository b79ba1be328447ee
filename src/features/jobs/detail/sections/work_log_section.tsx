import { WorkLogReportButton } from '../../documents/work_log_report_button';
import type { JobSheetList } from '../../model/work_log_provider';
import { useSideRead } from '../detail_side_reads';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame, SideReadStatus } from './section_frame';
import { SideListRows } from './side_list_rows';

export function WorkLogSection({ ctx }: { ctx: DetailSectionContext }) {
  const read = useSideRead(ctx.reads, 'workLog');
  const entries = (read.data as JobSheetList | undefined)?.items ?? [];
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
        rows={entries.map((e, i) => ({
          id: e.id || String(i),
          title: e.actionTaken || '—',
          subtitle: [e.entryDate, e.authorName].filter(Boolean).join(' · '),
        }))}
      />
      {ctx.phoneCopy ? null : <WorkLogReportButton controller={ctx.controller} />}
    </SectionFrame>
  );
}
