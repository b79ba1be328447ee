// The sheet that keeps the ticked open jobs for the technician without a day: what keeping means,
// then one press sends them, and what happened to each job shows in place of the explanation.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { SheetHandle, SheetHeader } from '@/core/ui/screens';
import { SheetErrorBox } from '@/features/calendar/screens';

import type { ManyPlacementPlan } from '../../state/list/open_jobs_add_many_plan';
import { SheetPrimaryButton } from '../../views/list/open_jobs_add_many_parts';
import { useAcceptManyRun, type ManySheetInputs } from '../../state/list/open_jobs_add_many_run';
import { AcceptManyResultsPage } from './open_jobs_results';
import type { OpenJobRef } from '../../state/list/open_jobs_ticks';

export interface KeepManySheetProps extends ManySheetInputs {
  readonly picks: readonly OpenJobRef[];
  readonly today: Date;
}

/**
 * Expects text that is already translated; the caller resolves the key.
 */
function KeepPointRow({ icon, text }: { icon: MaterialIconName; text: string }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={styles.point}>
      <View
        style={[
          styles.pointIcon,
          { backgroundColor: withOpacity(scheme.primary, 0.1), borderRadius: tokens.radius },
        ]}
      >
        <MaterialIcon name={icon} size={20} color={scheme.primary} />
      </View>
      <Text style={[styles.pointText, { color: scheme.onSurface }]}>{text}</Text>
    </View>
  );
}

/**
 * Holds translation keys, not texts, because the array is built when the module loads; the sheet
 * translates them on each render. The key also serves as the React key, so no two entries may
 * share one.
 */
const points: readonly [MaterialIconName, string][] = [
  ['person-outline', 'calendar.many.keep.nobody'],
  ['hourglass-empty', 'calendar.many.keep.wait'],
  ['event', 'calendar.many.keep.pickDay'],
  ['undo', 'calendar.many.keep.giveBack'],
];

/**
 * Moves through two stages driven by the run's state: the explanation with its send button, then
 * the results page once state.done is set. A failed send stays in the first stage, where the error
 * box appears and the same button turns into a retry.
 */
export function KeepManySheet(props: KeepManySheetProps) {
  const { picks, today } = props;
  // Built once, by the initialiser on first render, so a retry sends the same jobs as the first
  // press even if the parent passes new picks meanwhile. With placement 'noDay' the day field
  // merely repeats today, and there is no spread plan.
  const [plan] = useState<ManyPlacementPlan>(() => ({
    jobs: picks,
    placement: 'noDay',
    day: today,
    today,
    spreadPlan: null,
  }));
  const { state, run, shut } = useAcceptManyRun(props);
  // This early return has to stay below the hooks above, since React needs them to run in the same
  // order on every render.
  if (state.done)
    return (
      <AcceptManyResultsPage
        done={state.done}
        total={picks.length}
        onOpenCalendar={props.onOpenCalendar}
        shut={shut}
      />
    );
  // The four points remain visible after a failure. The error box is added between them and the
  // button, so the reason stands right above the retry.
  return (
    <ScrollView testID="keep-many-sheet" contentContainerStyle={styles.page}>
      <SheetHandle />
      <View style={styles.headerRow}>
        <SheetHeader title={t('calendar.many.keep.title', { count: picks.length })} />
      </View>
      <View style={styles.points}>
        {points.map(([icon, key]) => (
          <KeepPointRow key={key} icon={icon} text={t(key)} />
        ))}
      </View>
      {state.sendError !== null ? (
        <View style={styles.error}>
          <SheetErrorBox testID="keep-many-error" text={state.sendError} />
        </View>
      ) : null}
      <SheetPrimaryButton
        testID="keep-many-send"
        busy={state.busy}
        icon={state.sendError !== null ? 'refresh' : 'bookmark-border'}
        label={
          state.sendError !== null
            ? t('common.retry')
            : t('calendar.many.keep.button', { count: picks.length })
        }
        onPressed={() => void run(plan, 1)}
      />
    </ScrollView>
  );
}

/**
 * The flex on pointText gives the text the width left beside the 36-point icon square, so a long
 * translation wraps instead of running off the row.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  headerRow: { flexDirection: 'row', marginTop: 4, marginBottom: 8 },
  points: { gap: 12, marginTop: 4 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pointIcon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pointText: { flex: 1, fontSize: 15 },
  error: { marginTop: 16 },
});
