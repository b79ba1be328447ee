// The outcome of a run that took many open jobs, in place of the sheet's body: the days that got
// jobs, then the jobs the phone cannot be sure of, the jobs others took and the jobs refused.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SheetHandle, SheetHeader } from '@/core/ui/screens';

import type { AcceptManyResult } from '../../state/list/open_jobs_accept_many';
import type { ManyPlacementPlan } from '../../state/list/open_jobs_add_many_plan';
import { acceptManyOutcome, acceptManyReasonText } from '../../state/list/open_jobs_results_rules';
import {
  FailedJobsSection,
  NotSureSection,
  picksOf,
  PlacedSection,
  ResultNote,
} from './open_jobs_results_sections';

/**
 * Shows how a run over many jobs ended, without keeping state or starting any work itself.
 * acceptManyOutcome turns the plan, the result and the total into a title and separate lists, and
 * a section is drawn only when its list has entries. For the taken and refused jobs, picksOf joins
 * each failure to its ticked job before the rows are built. The page component at the end adds
 * scrolling and decides what the two buttons do to the sheet around them.
 */
const red = '#DC2626';

export interface AcceptManyResultsViewProps {
  /**
   * The plan and the result are read together by acceptManyOutcome, so both must belong to the
   * same run.
   */
  readonly plan: ManyPlacementPlan;
  readonly result: AcceptManyResult;
  /**
   * Not shown directly from here; it goes into acceptManyOutcome along with the plan and the
   * result.
   */
  readonly total: number;
  /** Closes the sheet and goes to the calendar. */
  readonly onOpenCalendar: () => void;
  /**
   * Called from the button that is present whatever the outcome was, so there is a way out even
   * when no job was placed.
   */
  readonly onDone: () => void;
}

export function AcceptManyResultsView({
  plan,
  result,
  total,
  onOpenCalendar,
  onDone,
}: AcceptManyResultsViewProps) {
  const { scheme } = useUiTheme();
  // Worked out afresh on each render from the props, so the sections and the title cannot drift
  // apart. Its keep flag switches the wording between jobs that were kept and jobs that were
  // added.
  const o = acceptManyOutcome(plan, result, total);
  // Jobs taken by others are marked in this grey and get no extra lines. Refused jobs are marked
  // in red, each with one line giving the reason for its failure.
  const muted = scheme.onSurfaceVariant;
  return (
    <View testID="accept-many-results">
      <SheetHandle />
      <View style={styles.headerRow}>
        <SheetHeader title={t(o.title.key, o.title.args)} />
      </View>
      {o.placed.length > 0 ? <PlacedSection outcome={o} result={result} /> : null}
      {o.notSure.length > 0 ? <NotSureSection outcome={o} /> : null}
      {o.taken.length > 0 ? (
        <FailedJobsSection
          testID="results-taken"
          icon="person-off"
          color={muted}
          label={t('calendar.many.result.taken', { count: o.taken.length })}
          entries={picksOf(o, o.taken).map(({ pick }) => ({ pick, lines: [] }))}
        />
      ) : null}
      {o.toHandle.length > 0 ? (
        <FailedJobsSection
          testID="results-not-added"
          icon="block"
          color={red}
          label={t(o.keep ? 'calendar.many.keep.notKept' : 'calendar.many.result.notAdded')}
          entries={picksOf(o, o.toHandle).map(({ pick, failure }) => ({
            pick,
            lines: [acceptManyReasonText(failure)],
          }))}
        />
      ) : null}
      {o.stayTicked > 0 ? (
        <ResultNote text={t('calendar.many.result.stayTicked')} testID="results-stay-ticked" />
      ) : null}
      <ResultsButtons
        canOpenCalendar={o.placed.length > 0}
        onOpenCalendar={onOpenCalendar}
        onDone={onDone}
      />
    </View>
  );
}

/** "Open calendar" once some job got a day, and done. */
function ResultsButtons({
  canOpenCalendar,
  onOpenCalendar,
  onDone,
}: {
  /**
   * Follows from the placed list having entries. When false, the done button is alone in the row
   * and, through flex: 1, fills its whole width.
   */
  canOpenCalendar: boolean;
  onOpenCalendar: () => void;
  onDone: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={styles.buttons}>
      {canOpenCalendar ? (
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
   * Both halves are handed on unchanged to the view.
   */
  done: { readonly plan: ManyPlacementPlan; readonly result: AcceptManyResult };
  total: number;
  /**
   * Need not close the sheet itself, as shut has already been called by the time this runs.
   */
  onOpenCalendar: () => void;
  /**
   * Serves as the whole action of the done button and as the first step of the calendar button.
   */
  shut: () => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <AcceptManyResultsView
        plan={done.plan}
        result={done.result}
        total={total}
        onOpenCalendar={() => {
          // Keep this call first: the move to the calendar should start only after the sheet has
          // been told to close.
          shut();
          onOpenCalendar();
        }}
        onDone={shut}
      />
    </ScrollView>
  );
}

/**
 * minHeight, not a fixed height, lets a button grow when a long translated label wraps onto a
 * second line.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  headerRow: { flexDirection: 'row', marginTop: 4, marginBottom: 8 },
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
