// The head of the steps screen: which job this is and where it stands in its workflow.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { InstallationPill, StatusPill } from '@/core/ui/screens';
import { tagColorByName } from '@/core/theme';
import type { SessionUser } from '@/features/auth';

import {
  isJobWithPendingMove,
  type Job,
  JobFieldFormatter,
  priorityBadgeText,
  jobCustomerLine,
  defaultJobFieldLayout,
  type JobFieldLayout,
  showsWorkStatusSection,
} from '@/features/job_core';
import { PhaseProgressStrip } from './phase_strip';
import { currentPhaseNumber, numberedPhases } from '@/features/job_steps/model/phase_queries';
import type { JobPhasesView } from '../model/phase_records';

/**
 * The lookup is exact and case-sensitive: "high" gives the orange, while "High" or a tenant's own
 * priority falls back to the grey below.
 */
const priorityColors: Readonly<Record<string, string>> = {
  low: '#3B82F6',
  medium: '#F59E0B',
  high: '#F97316',
  urgent: '#EF4444',
};
export const otherPriorityColor = '#94A3B8';

export function priorityColor(priority: string): string {
  return priorityColors[priority] ?? otherPriorityColor;
}

/** The caption over the phase strip, or none when no phase carries a number. */
export function phaseStripCaption(view: JobPhasesView | null): string | null {
  // No view, or a view without numbered phases, gives null, and the header then leaves out the
  // whole strip and not just its caption.
  if (!view) return null;
  const numbered = numberedPhases(view);
  if (numbered.length === 0) return null;
  // Searched among all phases and not only the numbered ones, so a current phase without a number
  // can still be named. Only an id that matches no phase gives the "outside" text.
  const current = view.phases.find((p) => p.id === view.currentPhaseId);
  if (!current) return t('jobSteps.stripOutside');
  const n = currentPhaseNumber(view, current.id);
  if (n === null) return t('jobSteps.stripUnnumbered', { name: current.name });
  // With three numbered phases and the second one current, n is "2" and total is "3". Both are
  // passed as strings for the translation.
  return t('jobSteps.stripSummary', {
    n: String(n),
    total: String(numbered.length),
    name: current.name,
  });
}

/** Installation, the work status (and a move still waiting to send), and the priority. */
function JobStepsPills({ job, status }: { job: Job; status: Job['workStatus'] | null }) {
  // The pills wrap onto further lines when they don't fit. The priority pill has no condition, so
  // the row is never empty.
  const { tokens } = useUiTheme();
  return (
    <View style={styles.pills}>
      {job.purpose === 'installation' ? (
        <InstallationPill text={t('jobs.detail.installationPill')} color={tokens.primary} />
      ) : null}
      {status ? (
        <StatusPill
          testID="steps-status-pill"
          text={status.name}
          color={tagColorByName(status.color)}
        />
      ) : null}
      {status && isJobWithPendingMove(job) ? (
        <StatusPill
          testID="steps-waiting-marker"
          text={t('offline.waiting.states.waitingToSend')}
          icon="hourglass"
          color={tokens.pendingText}
        />
      ) : null}
      <StatusPill
        testID="steps-priority-pill"
        text={priorityBadgeText(job.priority)}
        color={priorityColor(job.priority)}
      />
    </View>
  );
}

/**
 * Gathers the job's texts first and then draws them top down: pills, title, customer line, phase
 * strip.
 */
export function JobStepsHeader({
  job,
  view,
  user,
  hideCompanyName = false,
  layout = defaultJobFieldLayout,
}: {
  job: Job;
  view: JobPhasesView | null;
  user: SessionUser | null;
  /** The tenant's customer form hides "companyName". */
  hideCompanyName?: boolean;
  /** The tenant's job field layout as the job model reads it; the built-in one until it is known. */
  layout?: JobFieldLayout;
}) {
  const { theme } = useUiTheme();
  // Null here hides the status pill and the waiting marker together, as the marker is tied to the
  // status it belongs to. A missing user is passed on as undefined.
  const status = showsWorkStatusSection(user ?? undefined) ? job.workStatus : null;
  // The same company-name setting goes to this formatter and to the customer line below. Giving it
  // to only one of them would let the hidden name show up in the other.
  const formatter = new JobFieldFormatter({
    job,
    layout,
    showCompanyName: !hideCompanyName,
    showIncentive: false,
  });
  // The title line is kept as an object because its field list is needed again below: when the
  // layout already puts customerId in the title, the separate customer line is skipped so the
  // customer doesn't appear twice.
  const titleLine = formatter.cardTitleLine();
  const customer = jobCustomerLine(job, !hideCompanyName);
  const caption = phaseStripCaption(view);
  return (
    <View testID="job-steps-header" style={[styles.head, { backgroundColor: theme.palette.card }]}>
      <JobStepsPills job={job} status={status} />
      <Text style={[styles.title, { color: theme.palette.foreground }]}>
        {formatter.jobCardLineText(titleLine)}
      </Text>
      {customer !== null && !titleLine.fields.includes('customerId') ? (
        <Text
          testID="steps-customer-line"
          style={[styles.customer, { color: theme.palette.mutedForeground }]}
        >
          {customer}
        </Text>
      ) : null}
      {caption !== null && view ? (
        <PhaseProgressStrip caption={caption} phases={view.phases} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { padding: 16, gap: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  title: { fontSize: 20, fontWeight: '700' },
  customer: { fontSize: 14 },
});
