// While a job opened from the list is read, its header is drawn from the list's copy of the job,
// so the tap answers at once; the page's sections follow when the read lands.
import { useStore } from 'jotai';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAtomSnapshot } from '@/core/state';
import { PageScaffold } from '@/core/ui/screens';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { authStateAtom, type SessionUser } from '@/features/auth';

import { currentJobFieldLayout } from '@/features/job_core';
import { JobDetailHeader } from '../../views/cards/job_detail_header';
import {
  listedJobOf,
  jobListSessionProvider,
  type Job,
  pendingStatusMovesProvider,
} from '@/features/job_core';
import { applyPendingMoves } from '../../state/list/apply_pending_moves';
import { MoveWaitingPill } from '@/features/job_moves/screens';
import { SectionLoadingRow } from '../../views/detail/section_blocks';

/** The job as the list showed it (with the phone's waiting moves), read once per page; or none. */
export function useListedJob(jobId: string): Job | null {
  const store = useStore();
  const moves = useAtomSnapshot(pendingStatusMovesProvider);
  const phoneRule = useAtomSnapshot(jobListSessionProvider)?.phoneRule ?? 'shown';
  return useMemo(() => {
    const job = listedJobOf(store, jobId);
    return job ? (applyPendingMoves([job], moves, phoneRule)[0] ?? null) : null;
  }, [store, jobId, moves, phoneRule]);
}

/**
 * The band and the loading row. The page renders again as each of its reads lands; the band's
 * inputs stay the same until the read job replaces it, so it is not drawn again for those.
 */
export const ListedJobHeader = memo(function ListedJobHeader({
  job,
  user,
}: {
  job: Job;
  user: SessionUser | null;
}) {
  const currencyCode = useCompanyCurrencyCode();
  // Laid straight into the page's body, as the read page's own header and sections are.
  return (
    <>
      <JobDetailHeader
        job={job}
        layout={currentJobFieldLayout(user)}
        showWorkStatus={user?.workStatusEnabled ?? true}
        stages={null}
        showCompany
        currencyCode={currencyCode}
        moveWaitingPill={<MoveWaitingPill />}
      />
      <SectionLoadingRow testID="job-detail-loading" />
    </>
  );
});

/** The first frame of a job opened from the list: its title and the list's copy of its header. */
export function ListedJobPage({ job }: { job: Job }) {
  const user = useAtomSnapshot(authStateAtom).user ?? null;
  return (
    <View style={styles.page} testID="job-detail-page">
      <PageScaffold
        testID="job-detail-scaffold"
        title={job.jobNumber}
        upTo="/jobs"
        body={<ListedJobHeader job={job} user={user} />}
        bottomBar={null}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
