// The outcome of a run that took many open jobs, in place of the sheet's body: the days that got
// jobs, then the jobs the phone cannot be sure of, the jobs others took and the jobs refused.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  MaterialIcon,
  SheetHandle,
  SheetHeader,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';

import { ContractLinePill } from './open_jobs_contract_line';
import type { AcceptFailure, AcceptManyResult } from './open_jobs_accept_many';
import type { ManyPlacementPlan } from './open_jobs_add_many_plan';
import { shortDayText, useReadableAmber } from './open_jobs_add_many_parts';
import { acceptManyOutcome, acceptManyReasonText, pickLabel } from './open_jobs_results_rules';
import type { OpenJobRef } from './open_jobs_ticks';

/**
 * Shows how a run that accepted many jobs ended, and offers the ways out of the sheet. The plan,
 * the result and the total are sorted into groups once by acceptManyOutcome, and a section is
 * drawn only for a group that has something in it. Its keep flag switches the wording, and it
 * folds the day rows into a single one. Failures name their job by id, so the picked job is looked
 * up before its line is drawn. The page component at the end puts the view in a scroller and ties
 * its buttons to closing the sheet.
 */
const red = '#DC2626';

/**
 * Heading of a problem section. Only the icon takes the section's colour; the text stays in the
 * normal surface colour.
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
 * One picked job in a problem section. The lines hold extra text under it: the refused jobs pass
 * their reason, while the not-sure and taken sections pass an empty list.
 */
function PickedJobLine({ pick, lines }: { pick: OpenJobRef; lines: readonly string[] }) {
  const { scheme } = useUiTheme();
  // Kept in a variable because the building line below is left out when it would only repeat this
  // label.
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
 * One row of jobs that were placed. It serves a day, the kept jobs and the jobs without a day; the
 * last two pass 0 for afterDeadline, which hides the amber line.
 */
function ResultRow({
  label,
  count,
  afterDeadline,
  testID,
}: {
  label: string;
  count: number;
  afterDeadline: number;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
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

/**
 * What the view needs from a finished run. It starts nothing itself and leaves through one of the
 * two callbacks.
 */
export interface AcceptManyResultsViewProps {
  readonly plan: ManyPlacementPlan;
  readonly result: AcceptManyResult;
  /**
   * Goes to acceptManyOutcome together with the plan and the result; the view doesn't use it for
   * anything else.
   */
  readonly total: number;
  /** Closes the sheet and goes to the calendar. */
  readonly onOpenCalendar: () => void;
  readonly onDone: () => void;
}

/**
 * Draws the groups in a fixed order: placed, not sure, taken, refused, then the note on jobs that
 * stay ticked and the buttons. The groups don't exclude each other, so a mixed run can show all of
 * them.
 */
export function AcceptManyResultsView({
  plan,
  result,
  total,
  onOpenCalendar,
  onDone,
}: AcceptManyResultsViewProps) {
  const { scheme, tokens } = useUiTheme();
  const amber = useReadableAmber();
  // Nearly everything below reads from this outcome. The raw result is used only for the number of
  // kept jobs that had a planned day.
  const o = acceptManyOutcome(plan, result, total);
  const muted = scheme.onSurfaceVariant;
  // Pairs each failure with its picked job and keeps the order. An id that isn't in the map adds
  // no line, while the count in the taken heading comes from the failures themselves: 3 failures
  // with 2 known ids give a heading of 3 over 2 lines.
  const picksOf = (failures: readonly AcceptFailure[]) =>
    failures.flatMap((f) => {
      const pick = o.pickById.get(f.jobId);
      // flatMap flattens the one-item or empty array, so looking up and leaving out happen in one
      // pass.
      return pick ? [{ failure: f, pick }] : [];
    });
  // The test id is optional because only some of the notes need to be found by one.
  const note = (text: string, testID?: string) => (
    <Text style={[styles.note, { color: muted }]} testID={testID}>
      {text}
    </Text>
  );
  // The text doubles as the React key, so the bullets in one list are told apart by their wording.
  const bullet = (text: string) => (
    <Text key={text} style={[styles.bullet, { color: muted }]}>
      {`• ${text}`}
    </Text>
  );
  // One message speaks for the whole not-sure group. It is undefined when the group is empty, and
  // the bullet is left out when there is no text.
  const firstMessage = o.notSure[0]?.message;
  // When jobs were kept, one row carries the whole placed count. Otherwise there is a row for each
  // day and one more for jobs without a day: days with 3 and 2 jobs plus 1 without a day make
  // three rows. The calendar button needs at least one placed job, so a run that placed nothing
  // offers only the done button.
  return (
    <View testID="accept-many-results">
      <SheetHandle />
      <View style={styles.headerRow}>
        <SheetHeader title={t(o.title.key, o.title.args)} />
      </View>
      {o.placed.length > 0 ? (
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
          {note(t(o.keep ? 'calendar.many.keep.where' : 'calendar.many.result.nowIn'))}
          {o.keep && result.keptPlannedDay.length > 0
            ? note(
                t('calendar.many.keep.plannedDay', { count: result.keptPlannedDay.length }),
                'kept-planned-day',
              )
            : null}
        </View>
      ) : null}
      {o.notSure.length > 0 ? (
        <View style={styles.section}>
          <SectionMark
            testID="results-not-sure"
            icon="help-outline"
            color={amber}
            label={t(o.keep ? 'calendar.many.keep.notSure' : 'calendar.many.result.notSure')}
          />
          {picksOf(o.notSure).map(({ pick }) => (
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
      ) : null}
      {o.taken.length > 0 ? (
        <View style={styles.section}>
          <SectionMark
            testID="results-taken"
            icon="person-off"
            color={muted}
            label={t('calendar.many.result.taken', { count: o.taken.length })}
          />
          {picksOf(o.taken).map(({ pick }) => (
            <PickedJobLine key={pick.id} pick={pick} lines={[]} />
          ))}
        </View>
      ) : null}
      {o.toHandle.length > 0 ? (
        <View style={styles.section}>
          <SectionMark
            testID="results-not-added"
            icon="block"
            color={red}
            label={t(o.keep ? 'calendar.many.keep.notKept' : 'calendar.many.result.notAdded')}
          />
          {picksOf(o.toHandle).map(({ pick, failure }) => (
            <PickedJobLine key={pick.id} pick={pick} lines={[acceptManyReasonText(failure)]} />
          ))}
        </View>
      ) : null}
      {o.stayTicked > 0 ? note(t('calendar.many.result.stayTicked'), 'results-stay-ticked') : null}
      <View style={styles.buttons}>
        {o.placed.length > 0 ? (
          <Pressable
            testID="results-open-calendar"
            accessibilityRole="button"
            onPress={onOpenCalendar}
            style={[
              styles.button,
              { borderColor: scheme.outline, borderWidth: 1, borderRadius: tokens.radius },
            ]}
          >
            <Text style={[styles.buttonText, { color: scheme.primary }]}>
              {t('calendar.many.result.openCalendar')}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="results-done"
          accessibilityRole="button"
          onPress={onDone}
          style={[styles.button, { backgroundColor: scheme.primary, borderRadius: tokens.radius }]}
        >
          <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>{t('common.done')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The results as a whole sheet page, as both many-job sheets end: the calendar button closes the
 * sheet before it moves on, done only closes it.
 */
export function AcceptManyResultsPage({
  done,
  total,
  onOpenCalendar,
  shut,
}: {
  /**
   * The plan and the result travel as one value, so the outcome is worked out from the two halves
   * of the same run.
   */
  done: { readonly plan: ManyPlacementPlan; readonly result: AcceptManyResult };
  total: number;
  onOpenCalendar: () => void;
  /**
   * Both buttons call this: done gets it directly, the calendar button runs it as its first step.
   */
  shut: () => void;
}) {
  // Each problem job adds lines of its own, so the page scrolls and the buttons at its end stay
  // within reach after a long run.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <AcceptManyResultsView
        plan={done.plan}
        result={done.result}
        total={total}
        onOpenCalendar={() => {
          shut();
          onOpenCalendar();
        }}
        onDone={shut}
      />
    </ScrollView>
  );
}

/**
 * The 28 of left padding on picked jobs and bullets is the heading's icon of 20 plus its gap of 8,
 * which lines them up with the heading text; change them together. The buttons share their row
 * through flex 1, so the done button fills the whole width when it stands alone.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  headerRow: { flexDirection: 'row', marginTop: 4, marginBottom: 8 },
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
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, minHeight: 48, justifyContent: 'center' },
  buttonText: {
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
});
