// The job's header card and summary facts from the data the detail has, until the job header and
// facts cards of the calls and cards area take this place.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, PaddedCard, StatusPill, useUiTheme } from '@/core/ui';
import type { JobFieldLayout } from '@/features/tenant';

import type { JobDetail } from '../../model/job_detail';
import { jobFactsRows, summaryFactKeys } from '../job_facts_rows';
import { jobStageLabel, stageProgressText, type JobStageEntry } from '../job_stages';
import { DetailFactsList } from '../section_blocks';

/**
 * Guards the translation key built from the job's status. A value outside this set gets no pill,
 * so no key is made from an unknown status.
 */
const jobStatusKeys = new Set([
  'pending',
  'scheduled',
  'in_progress',
  'on_hold',
  'completed',
  'cancelled',
]);

/**
 * Shows one status pill at most: the work status when there is one, otherwise the plain job status
 * if it is in the known set. The stage strip is separate and depends only on the stages passed in.
 */
export function JobHeaderCardSlot({
  detail,
  workStatusesOn,
  stages,
}: {
  detail: JobDetail;
  workStatusesOn: boolean;
  stages: readonly JobStageEntry[] | null;
}) {
  const { scheme, tokens } = useUiTheme();
  const job = detail.job;
  // With work statuses turned off this is null even if the job carries one, so the plain status is
  // used. A job with status 'scheduled' then takes its text from
  // 'jobs.detail.jobStatus.scheduled'.
  const status = workStatusesOn ? job.workStatus : null;
  // The strip needs both the stages and a non-empty text; an empty or null text hides the marks as
  // well.
  const progress = stages ? stageProgressText(stages) : null;
  return (
    <PaddedCard testID="job-header-card">
      <Text style={[styles.title, { color: scheme.onSurface }]}>{job.title}</Text>
      <View style={styles.pills}>
        {status ? (
          <StatusPill
            testID="header-work-status"
            text={status.name}
            color={status.color ?? scheme.primary}
          />
        ) : jobStatusKeys.has(job.status) ? (
          <StatusPill
            testID="header-status"
            text={t(`jobs.detail.jobStatus.${job.status}`)}
            color={scheme.primary}
          />
        ) : null}
      </View>
      {stages && progress ? (
        <View testID="stage-progress" style={styles.progress}>
          <Text style={[styles.progressText, { color: scheme.onSurfaceVariant }]}>{progress}</Text>
          <View style={styles.marks}>
            {stages.map((entry) => (
              <View
                key={entry.stage}
                testID={`stage:${entry.stage}:${entry.done ? 'done' : 'open'}`}
                accessibilityLabel={jobStageLabel(entry.stage)}
                style={[
                  styles.mark,
                  {
                    backgroundColor: entry.done
                      ? tokens.success
                      : withOpacity(scheme.onSurface, 0.12),
                  },
                ]}
              >
                {entry.done ? <MaterialIcon name="check" size={12} color={tokens.card} /> : null}
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </PaddedCard>
  );
}

/** The core facts (reference, schedule, product, category, customer, company). */
export function JobSummaryBlockSlot({
  detail,
  layout,
}: {
  detail: JobDetail;
  layout: JobFieldLayout;
}) {
  // The company row is asked for first and then passes through the same key filter as the rest, so
  // a row shows only if its key is in summaryFactKeys. Filtering keeps the order jobFactsRows
  // gave.
  const rows = jobFactsRows(layout, detail.job, { addCompanyRow: true }).filter((r) =>
    summaryFactKeys.has(r.key),
  );
  // Avoids an empty card when no row passes the filter.
  if (rows.length === 0) return null;
  return (
    <PaddedCard testID="job-summary" padding={0}>
      <DetailFactsList facts={rows} />
    </PaddedCard>
  );
}

/**
 * Each mark has a flex of 1, so the stages share the width equally: four marks split what is left
 * after three gaps of 6, which is the width less 18. The radius of 9 is half the height and rounds
 * the ends fully.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  progress: { marginTop: 12, gap: 6 },
  progressText: { fontSize: 13 },
  marks: { flexDirection: 'row', gap: 6 },
  mark: {
    flex: 1,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
