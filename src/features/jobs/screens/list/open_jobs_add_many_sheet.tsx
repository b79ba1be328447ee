// The sheet that puts the ticked open jobs into the technician's days: each on the day the office
// suggests, all on one day, or spread over several days. It sends the choice in batches and then
// shows what happened to each job in place of its body.
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { SheetHandle, SheetHeader } from '@/core/ui/screens';

import { SheetErrorBox } from '@/features/calendar/screens';
import type { SpreadPlanRequest } from '../../state/list/open_jobs_accept_many';
import { useAddManyChoice, type AddManyChoice } from './open_jobs_add_many_choice';
import { PlacementChoice } from './open_jobs_add_many_options';
import { SheetPrimaryButton, WarningNote } from '../../views/list/open_jobs_add_many_parts';
import { lateJobs } from '../../state/list/open_jobs_add_many_plan';
import { useAcceptManyRun, type ManySheetInputs } from '../../state/list/open_jobs_add_many_run';
import { useSpreadPreview, type SpreadPreview } from './open_jobs_add_many_spread';
import { AcceptManyResultsPage } from './open_jobs_results';
import type { OpenJobRef } from '../../state/list/open_jobs_ticks';

export interface AddManySheetProps extends ManySheetInputs {
  /** The ticked jobs in tick order; never empty. */
  readonly picks: readonly OpenJobRef[];
  readonly today: Date;
  readonly requestSpreadPlan: SpreadPlanRequest;
}

export function AddManySheet(props: AddManySheetProps) {
  const { picks, today, requestSpreadPlan } = props;
  const { state, run, clearError, isOpen, shut } = useAcceptManyRun(props);
  const ids = useMemo(() => picks.map((p) => p.id), [picks]);
  const { onOpenJobsOff } = props;
  const moduleOff = useCallback(() => {
    onOpenJobsOff();
    shut();
  }, [onOpenJobsOff, shut]);
  const { preview, ask } = useSpreadPreview(ids, requestSpreadPlan, isOpen, moduleOff);
  const choice = useAddManyChoice(picks, today, preview, ask, clearError);

  if (state.done)
    return (
      <AcceptManyResultsPage
        done={state.done}
        total={picks.length}
        onOpenCalendar={props.onOpenCalendar}
        shut={shut}
      />
    );

  return (
    <AddManyChoicePage
      count={picks.length}
      today={today}
      busy={state.busy}
      sendError={state.sendError}
      choice={choice}
      preview={preview}
      onSend={() => void run(choice.plan, choice.perDay)}
    />
  );
}

/** The sheet's body before sending: the placement, its day or spread, and the send button. */
function AddManyChoicePage({
  count,
  today,
  busy,
  sendError,
  choice,
  preview,
  onSend,
}: {
  readonly count: number;
  readonly today: Date;
  readonly busy: boolean;
  readonly sendError: string | null;
  readonly choice: AddManyChoice;
  readonly preview: SpreadPreview;
  readonly onSend: () => void;
}) {
  const { plan, waitingForPlan } = choice;
  const late = waitingForPlan ? [] : lateJobs(plan);
  return (
    <ScrollView
      testID="add-many-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
    >
      <SheetHandle />
      <View style={styles.headerRow}>
        <SheetHeader
          title={t('calendar.many.title', { count: count })}
          subtitle={t('calendar.many.allDay')}
        />
      </View>
      <PlacementChoice count={count} today={today} busy={busy} choice={choice} preview={preview} />
      <AddManySendFooter
        lateCount={late.length}
        sendError={sendError}
        count={count}
        busy={busy}
        onSend={waitingForPlan ? null : onSend}
      />
    </ScrollView>
  );
}

/** The late-visits warning, the last send's error and the send (or retry) button. */
function AddManySendFooter({
  lateCount,
  sendError,
  count,
  busy,
  onSend,
}: {
  readonly lateCount: number;
  readonly sendError: string | null;
  readonly count: number;
  readonly busy: boolean;
  /** Null while the spread's plan is still coming. */
  readonly onSend: (() => void) | null;
}) {
  return (
    <>
      {lateCount > 0 ? (
        <WarningNote
          testID="add-many-late"
          title={t('calendar.many.lateTitle', { count: lateCount })}
          lines={[t('calendar.many.lateNote')]}
        />
      ) : null}
      {sendError !== null ? (
        <View style={styles.block}>
          <SheetErrorBox testID="add-many-error" text={sendError} />
        </View>
      ) : null}
      <SheetPrimaryButton
        testID="add-many-send"
        busy={busy}
        icon={sendError !== null ? 'refresh' : 'event-available'}
        label={sendError !== null ? t('common.retry') : t('calendar.many.add', { count })}
        onPressed={onSend}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  headerRow: { flexDirection: 'row', marginTop: 4, marginBottom: 8 },
  block: { marginTop: 16, gap: 4 },
});
