// How a job's page that can reopen a kept write opens (the invoice editor, the kept quick invoice,
// and above this area the completion sheet and the resubmit page): the write handed over by the
// saved-writes bar is taken once, by its id, and the page's content is drawn anew for each
// sign-in, so nothing of one user's form reaches the next.
import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { SavedSubmissionCardWrite } from '@/core/money';
import { takeSavedSubmission } from '@/core/saved_writes';
import { sessionUserAtom } from '@/features/auth';
import { type JobDetailController, jobDetailProvider } from '@/features/job_core';

export interface OpenedKeptWriteJob {
  readonly jobId: string;
  readonly controller: JobDetailController;
  readonly card: SavedSubmissionCardWrite | null;
}

export function KeptWriteJobOpening({
  jobId,
  savedSubmissionId,
  loadingTestID,
  editor,
}: {
  readonly jobId: string;
  readonly savedSubmissionId?: string;
  /** The spinner's, while the session or the job's controller is not there yet. */
  readonly loadingTestID: string;
  readonly editor: (opened: OpenedKeptWriteJob) => ReactNode;
}) {
  // Taken once: the write is handed over in memory, by its id, for one opening.
  const [card] = useState(() => takeSavedSubmission(savedSubmissionId));
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(jobDetailProvider(jobId));
  if (!user || !controller)
    return <ActivityIndicator style={styles.loading} testID={loadingTestID} />;
  // Keyed by the sign-in: a new one mounts the editor below afresh.
  return (
    <Fragment key={`${user.tenantId ?? ''}/${user.id}`}>
      {editor({ jobId, controller, card })}
    </Fragment>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 32 },
});
