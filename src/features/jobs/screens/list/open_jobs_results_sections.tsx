// The blocks of the many-jobs outcome: the days that got jobs, the jobs the phone cannot be sure
// of, and the jobs others took or the office refused. Props in; the outcome is worked out before.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { ContractLinePill } from '@/features/job_core/screens';
import type { AcceptFailure, AcceptManyResult } from '../../state/list/open_jobs_accept_many';
import { shortDayText, useReadableAmber } from '../../views/list/open_jobs_add_many_parts';
import { pickLabel, type AcceptManyOutcome } from '../../state/list/open_jobs_results_rules';
import type { OpenJobRef } from '../../state/list/open_jobs_ticks';

/**
 * These blocks draw an outcome that was sorted beforehand; they hold no state and report nothing
 * back. Placed jobs become rows with a count, one per day or a single row for kept jobs. Jobs that
 * failed or are in doubt share another form: a marked heading with the ticked jobs listed beneath
 * it. picksOf links the two kinds of data, since a failure carries only a job id while the lines
 * need the ticked job's label, contract and building.
 */
function SectionMark({
  icon,
  color,
  label,
  testID,
}: {
  icon: MaterialIconName;
  color: string;
  label: string;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.mark} testID={testID}>
      <MaterialIcon name={icon} size={20} color={color} />
      <Text style={[styles.markText, { color: scheme.onSurface }]}>{label}</Text>
    </View>
  );
}

/**
 * One ticked job under a heading. The contract pill and the building line appear only when the
 * pick has them, and an empty lines list leaves just the job's own details.
 */
function PickedJobLine({ pick, lines }: { pick: OpenJobRef; lines: readonly string[] }) {
  const { scheme } = useUiTheme();
  // Kept in a variable because it is also compared with the building label: when the two are
  // equal, the building line is left out so the same text does not stand there twice.
  const label = pickLabel(pick);
  const muted = scheme.onSurfaceVariant;
  return (
    <View style={styles.picked} testID={`picked-job-${pick.id}`}>
      <View style={styles.pickedHead}>
        <Text style={[styles.pickedLabel, { color: scheme.onSurface }]} numberOfLines={2}>
          {label}
        </Text>
        {pick.contractNumber ? (
          <ContractLinePill
            number={pick.contractNumber}
            style={{ fontSize: 13, color: muted }}
            colour={scheme.onSurface}
          />
        ) : null}
      </View>
      {pick.buildingLabel && pick.buildingLabel !== label ? (
        <Text style={[styles.line, { color: muted }]}>{pick.buildingLabel}</Text>
      ) : null}
      {lines.map((line) => (
        <Text key={line} style={[styles.line, { color: muted }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * One line of the placed list: a tick, the label and the number of visits at the right. The
 * label's column grows to fill the space, which pushes the counts to the edge.
 */
function ResultRow({
  label,
  count,
  afterDeadline,
  testID,
}: {
  label: string;
  count: number;
  /**
   * How many of the row's jobs fall after their deadline. With 0 the amber line is left out, so
   * callers without such a figure pass 0.
   */
  afterDeadline: number;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // Comes from the hook, not from a fixed colour like the white tick, because this amber is used
  // for text and has to be readable.
  const amber = useReadableAmber();
  return (
    <View
      testID={testID}
      style={[
        styles.resultRow,
        { borderBottomColor: scheme.outline, borderBottomWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: tokens.success }]}>
        <MaterialIcon name="check" size={18} color="#FFFFFF" />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.resultLabel, { color: scheme.onSurface }]}>{label}</Text>
        {afterDeadline > 0 ? (
          <Text style={[styles.line, { color: amber }]}>
            {t('calendar.many.result.afterDeadline', { count: afterDeadline })}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.count, { color: scheme.onSurface }]}>
        {t('calendar.openJobs.visits', { count })}
      </Text>
    </View>
  );
}

/** The failures whose job is among the ticked ones, with that job. */
export function picksOf(outcome: AcceptManyOutcome, failures: readonly AcceptFailure[]) {
  // flatMap filters and maps in one pass while keeping the order of the failures. With failures
  // for jobs a, b and c, and only a and c in pickById, the result is two pairs, a then c.
  return failures.flatMap((f) => {
    const pick = outcome.pickById.get(f.jobId);
    // An empty array adds nothing to the result, so a failure without a ticked job is dropped and
    // callers can use pick without a null check.
    return pick ? [{ failure: f, pick }] : [];
  });
}

/**
 * testID is optional because some notes, such as the one telling where the placed jobs are, go
 * without one.
 */
export function ResultNote({ text, testID }: { text: string; testID?: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text style={[styles.note, { color: scheme.onSurfaceVariant }]} testID={testID}>
      {text}
    </Text>
  );
}

/** The days that got jobs (or the one "kept" row), with where to find them now. */
export function PlacedSection({
  outcome: o,
  result,
}: {
  /**
   * With keep set, all placed jobs are counted in one row and the day rows are not used. Otherwise
   * there is a row per entry of dayRows, plus one for the jobs placed without a day when there are
   * any. Day rows are keyed by their time value, so a day must not occur twice.
   */
  outcome: AcceptManyOutcome;
  /**
   * Read only for keptPlannedDay, whose note needs both the keep flag and at least one entry. The
   * rest of this section comes from the outcome.
   */
  result: AcceptManyResult;
}) {
  return (
    <View>
      {o.keep ? (
        <ResultRow
          testID="result-row-kept"
          label={t('calendar.many.keep.kept')}
          count={o.placed.length}
          afterDeadline={0}
        />
      ) : (
        <>
          {o.dayRows.map((r) => (
            <ResultRow
              key={r.day.getTime()}
              testID="result-row-day"
              label={shortDayText(r.day)}
              count={r.count}
              afterDeadline={r.afterDeadline}
            />
          ))}
          {o.withoutDay > 0 ? (
            <ResultRow
              testID="result-row-added"
              label={t('calendar.many.result.added')}
              count={o.withoutDay}
              afterDeadline={0}
            />
          ) : null}
        </>
      )}
      <ResultNote text={t(o.keep ? 'calendar.many.keep.where' : 'calendar.many.result.nowIn')} />
      {o.keep && result.keptPlannedDay.length > 0 ? (
        <ResultNote
          text={t('calendar.many.keep.plannedDay', { count: result.keptPlannedDay.length })}
          testID="kept-planned-day"
        />
      ) : null}
    </View>
  );
}

/** The jobs whose answer never came back: what the office said, and what happens to them. */
export function NotSureSection({ outcome: o }: { outcome: AcceptManyOutcome }) {
  const { scheme } = useUiTheme();
  // Marks the heading only; the bullets below stay in the muted text colour.
  const amber = useReadableAmber();
  // The text doubles as the React key, so bullets shown side by side should differ in wording.
  const bullet = (text: string) => (
    <Text key={text} style={[styles.bullet, { color: scheme.onSurfaceVariant }]}>
      {`• ${text}`}
    </Text>
  );
  // One message speaks for the whole group: with three jobs in doubt, the first one's message is
  // shown and the other two are not. An empty list, or a first entry with no message, leaves that
  // bullet out, and the three fixed ones still follow.
  const firstMessage = o.notSure[0]?.message;
  return (
    <View style={styles.section}>
      <SectionMark
        testID="results-not-sure"
        icon="help-outline"
        color={amber}
        label={t(o.keep ? 'calendar.many.keep.notSure' : 'calendar.many.result.notSure')}
      />
      {picksOf(o, o.notSure).map(({ pick }) => (
        <PickedJobLine key={pick.id} pick={pick} lines={[]} />
      ))}
      <View style={styles.bullets}>
        {firstMessage ? bullet(firstMessage) : null}
        {bullet(t('calendar.many.result.notSureReadAgain'))}
        {bullet(
          t(
            o.keep
              ? 'calendar.many.keep.notSureStillOpen'
              : 'calendar.many.result.notSureStillOpen',
          ),
        )}
        {bullet(
          t(
            o.keep
              ? 'calendar.many.keep.notSureStaysTicked'
              : 'calendar.many.result.notSureStaysTicked',
          ),
        )}
      </View>
    </View>
  );
}

/** A heading and the ticked jobs under it, each with the lines its failure gives. */
export function FailedJobsSection({
  testID,
  icon,
  color,
  label,
  entries,
}: {
  /**
   * Ends up on the heading and not on the whole section; the job lines carry their own ids built
   * from the job id.
   */
  testID: string;
  icon: MaterialIconName;
  color: string;
  label: string;
  /**
   * The caller has already paired the jobs and worded the reasons. lines may be empty, as for jobs
   * taken by others. Each job should occur once, since its id is the row's key.
   */
  entries: readonly { readonly pick: OpenJobRef; readonly lines: readonly string[] }[];
}) {
  return (
    <View style={styles.section}>
      <SectionMark testID={testID} icon={icon} color={color} label={label} />
      {entries.map(({ pick, lines }) => (
        <PickedJobLine key={pick.id} pick={pick} lines={lines} />
      ))}
    </View>
  );
}

/**
 * The left padding of 28 on jobs and bullets equals the heading's icon size of 20 plus its gap of
 * 8, so their text starts right under the heading's text. Change these together.
 */
const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 4 },
  markText: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  picked: { paddingLeft: 28, paddingVertical: 4 },
  pickedHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  pickedLabel: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  line: { fontSize: 13 },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  resultLabel: { fontSize: 15, fontWeight: '700' },
  count: { fontSize: 14, fontVariant: ['tabular-nums'] },
  note: { fontSize: 14, marginTop: 10 },
  section: { marginTop: 4 },
  bullets: { paddingLeft: 28, gap: 2, marginTop: 4 },
  bullet: { fontSize: 13 },
});
