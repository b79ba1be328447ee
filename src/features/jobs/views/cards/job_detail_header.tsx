// The band at the top of the job detail: the pills, the title line, the customer, the contract,
// the project day and the stage strip.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity, tagColorByName } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { InstallationPill, StepIndicator, type StepIndicatorStep } from '@/core/ui/screens';

import {
  isJobFinished,
  isJobWithPendingMove,
  jobCustomerLine,
  JobFieldFormatter,
  priorityBadgeText,
  type Job,
  type JobFieldLayout,
} from '@/features/job_core';
import {
  priorityColor,
  projectDayText,
  submissionStatusColor,
  submissionStatusLabel,
} from '../../model/cards/job_header_texts';
import { ContractLinePill } from '@/features/job_core/screens';

/**
 * One step of the job's work. The position in the list is the step's number, so callers must pass
 * the stages in working order.
 */
export interface JobStage {
  readonly name: string;
  readonly done: boolean;
}

/**
 * Names the first stage that is not done, whatever follows it: done, open, done reads as step 2 of
 * 3. An empty list has no open stage, so it reads as all done.
 */
export function stageStripLabel(stages: readonly JobStage[]): string {
  const next = stages.findIndex((s) => !s.done);
  if (next < 0) return t('jobs.detail.stages.allDone');
  return t('jobs.detail.stages.stepOf', {
    step: next + 1,
    total: stages.length,
    name: stages[next]!.name,
  });
}

/**
 * Puts the job's texts on the primary-coloured band, leaving out each line whose value is null.
 * The wording comes from the formatter and the text helpers; this component decides which lines
 * appear and in what order.
 */
export function JobDetailHeader({
  job,
  layout,
  showWorkStatus,
  stages,
  showCompany,
  currencyCode,
  moveWaitingPill,
}: {
  job: Job;
  /** The tenant's job field layout in effect (the built-in one when the tenant has none). */
  layout: JobFieldLayout;
  /**
   * Governs the work status pill and, with it, the move-waiting pill.
   */
  showWorkStatus: boolean;
  /**
   * Null leaves the strip out. An empty array does not: it still draws the strip, with the
   * all-done summary.
   */
  stages: readonly JobStage[] | null;
  /** The customer form's company-name setting. */
  showCompany: boolean;
  /**
   * Left out and null mean the same; both reach the formatter as null.
   */
  currencyCode?: string | null;
  /** Drawn beside the work status while a move of this job waits to be sent. */
  moveWaitingPill?: ReactNode;
}) {
  const ui = useUiTheme();
  // The band is filled with the primary colour, so its texts take the on-primary colours and not
  // the usual surface ones.
  const ink = ui.tokens.onPrimary;
  const muted = ui.tokens.onPrimaryMuted;
  const formatter = new JobFieldFormatter({
    job,
    layout,
    showCompanyName: showCompany,
    showIncentive: false,
    currencyCode: currencyCode ?? null,
  });
  // Used twice below: for the title's text, and to see whether the layout already puts the
  // customer in the title. If its fields include 'customerId', the separate customer line is
  // dropped so the name does not stand there twice.
  const titleLine = formatter.cardTitleLine();
  const customerLine = jobCustomerLine(job, showCompany);
  const project = projectDayText(job);
  // Null exactly when stages is null, so the two are tested together before the strip is drawn.
  const steps: StepIndicatorStep[] | null = stages
    ? stages.map((s) => ({ label: s.name, done: s.done }))
    : null;
  return (
    <View testID="job-detail-header" style={[styles.band, { backgroundColor: ui.tokens.primary }]}>
      <JobHeaderPills job={job} showWorkStatus={showWorkStatus} moveWaitingPill={moveWaitingPill} />
      <Text testID="job-header-title" style={[styles.title, { color: ink }]}>
        {formatter.jobCardLineText(titleLine)}
      </Text>
      {customerLine !== null && !titleLine.fields.includes('customerId') ? (
        <Text testID="job-header-customer" style={[styles.line, { color: muted }]}>
          {customerLine}
        </Text>
      ) : null}
      {job.amcContractNumber !== null ? (
        <JobHeaderContract number={job.amcContractNumber} ink={ink} />
      ) : null}
      {project !== null ? (
        <Text testID="job-header-project" numberOfLines={1} style={[styles.line, { color: muted }]}>
          {project}
        </Text>
      ) : null}
      {stages && steps ? <StepIndicator steps={steps} summary={stageStripLabel(stages)} /> : null}
    </View>
  );
}

/** The installation, work status, submission and priority pills over the title. */
function JobHeaderPills({
  job,
  showWorkStatus,
  moveWaitingPill,
}: {
  job: Job;
  showWorkStatus: boolean;
  /**
   * Needs three things to show: showWorkStatus, a work status on the job, and a pending move.
   * Without the status pill it would have nothing to stand beside.
   */
  moveWaitingPill?: ReactNode;
}) {
  const ui = useUiTheme();
  // The priority pill has no condition, so the row is never empty. The order here is the order on
  // screen, and the tests pick the submission pill by its position.
  return (
    <View style={styles.pills}>
      {job.purpose === 'installation' ? (
        <InstallationPill text={t('jobs.detail.installationPill')} color={ui.tokens.success} />
      ) : null}
      {showWorkStatus && job.workStatus ? (
        <InstallationPill text={job.workStatus.name} color={tagColorByName(job.workStatus.color)} />
      ) : null}
      {showWorkStatus && job.workStatus && isJobWithPendingMove(job) ? moveWaitingPill : null}
      {/* Without a submission a finished job is not "Open": the pill is left out. */}
      {job.submissionStatus !== null || !isJobFinished(job) ? (
        <InstallationPill
          text={submissionStatusLabel(job.submissionStatus)}
          color={submissionStatusColor(job.submissionStatus)}
        />
      ) : null}
      <InstallationPill
        text={priorityBadgeText(job.priority)}
        color={priorityColor(job.priority)}
      />
    </View>
  );
}

/**
 * A contract number on a faint tint of the band's own ink, 16 percent, so that pill and text
 * follow the same theme colour.
 */
function JobHeaderContract({ number, ink }: { number: string; ink: string }) {
  return (
    <View style={[styles.textPill, { backgroundColor: withOpacity(ink, 0.16) }]}>
      <ContractLinePill
        number={number}
        style={{ ...styles.textPillText, color: ink }}
        colour={ink}
      />
    </View>
  );
}

/**
 * The pills wrap on narrow screens. The contract pill needs alignSelf, since a child of a column
 * is otherwise stretched to the full width of the band.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  title: { fontSize: 22, fontWeight: '700' },
  line: { fontSize: 15 },
  textPill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  textPillText: { fontSize: 13, fontWeight: '600' },
});
