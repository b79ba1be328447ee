// The sheet in which the technician picks the job's next work status: the statuses the server
// lets this user reach plus the current one, each blocked one with its reason, and the move of a
// chosen status with its prompts and refusals. While a move runs the sheet cannot be dismissed.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { PhoneCopyStamp } from '@/core/offline/screens';
import { useNotifierState } from '@/core/state';
import { LoadingSpinner, useUiTheme, type OverlayHandle } from '@/core/ui';
import { SheetHandle } from '@/core/ui/screens';

import { type WorkStatus, workStatusesLookupKind, type WorkStatusList } from '@/features/job_core';
import { chooseWorkStatus, type ChooseStatusPort } from '../state/choose_work_status';
import {
  offeredWorkStatuses,
  roleLimitsWorkStatuses,
  workStatusBlockReason,
  type BlockReasonInput,
} from '../model/move_gate';
import { useWorkStatusSheetPort, type WorkStatusSheetLock } from '../state/work_status_sheet_port';
import {
  WorkStatusListError,
  WorkStatusMutedLine,
  WorkStatusOptionRow,
  WorkStatusSheetNotice,
  workStatusSheetStyles,
} from '../views/work_status_sheet_views';

export { WorkStatusSheetLock } from '../state/work_status_sheet_port';

export interface WorkStatusChangeSheetProps {
  readonly currentStatusId: string | null;
  readonly list: WorkStatusList;
  /**
   * `sheet` is left out because the component builds that part itself and joins it to the port
   * when a status is picked.
   */
  readonly port: Omit<ChooseStatusPort, 'sheet'>;
  /**
   * Shared with whoever opens the sheet: the opener's `canPop` has to read the same object that
   * the running move marks busy, or the sheet could be dismissed in the middle of a move.
   */
  readonly lock: WorkStatusSheetLock;
  readonly handle: OverlayHandle;
  /** The kept lookup copies' times; the sheet stamps the status list's. */
  readonly copyStamps?: CopyStamps;
}

/**
 * Times are epoch milliseconds keyed by lookup kind. A kind without an entry has no kept copy to
 * stamp.
 */
interface CopyStamps {
  readonly state: ReadonlyMap<string, number>;
  subscribe(listener: () => void): () => void;
}

/**
 * One constant for the whole module, so that a sheet opened without stamps subscribes to the same
 * object on every render and does not resubscribe.
 */
const noStamps: CopyStamps = { state: new Map(), subscribe: () => () => undefined };

/** The statuses the user may reach plus the current one, or why there are none to choose. */
function WorkStatusOptions({
  statuses,
  currentStatusId,
  context,
  busy,
  onPick,
}: {
  statuses: readonly WorkStatus[];
  currentStatusId: string | null;
  /**
   * The translator is left out here and added where the reason is worked out, so callers pass only
   * the job's facts.
   */
  context: Omit<BlockReasonInput, 't'>;
  busy: boolean;
  onPick: (status: WorkStatus) => void;
}) {
  const offered = offeredWorkStatuses(statuses, currentStatusId);
  const roleLimited = roleLimitsWorkStatuses(statuses, offered, currentStatusId);
  // Built ahead of the branches because it is used in two places: alone when nothing is offered,
  // and below the rows when some are.
  const roleText = (
    <WorkStatusMutedLine
      testID="work-status-role-limited"
      text={t(
        context.isTechnician
          ? 'jobs.detail.noOtherWorkStatusForRole'
          : 'jobs.detail.noOtherWorkStatusForRoleAskAdmin',
      )}
    />
  );
  // This has to come before the plain empty case. Both have nothing to offer, but here the tenant
  // does have statuses and the role is what stands in the way.
  if (offered.length === 0 && roleLimited) return roleText;
  if (offered.length === 0)
    return (
      <WorkStatusMutedLine
        testID="work-status-none"
        text={t('jobs.detail.noWorkStatusesAvailable')}
      />
    );
  return (
    <View>
      {offered.map((status) => {
        // The current status carries no block reason, since tapping it only closes the sheet and
        // moves nothing.
        const current = status.id === currentStatusId;
        return (
          <WorkStatusOptionRow
            key={status.id}
            status={status}
            current={current}
            reason={current ? null : workStatusBlockReason({ ...context, t }, status)}
            busy={busy}
            onPick={() => onPick(status)}
          />
        );
      })}
      {roleLimited ? roleText : null}
    </View>
  );
}

export function WorkStatusChangeSheet(props: WorkStatusChangeSheetProps) {
  const { currentStatusId, list, port, lock, handle } = props;
  const { scheme } = useUiTheme();
  const listState = useNotifierState(list);
  const stamps = props.copyStamps ?? noStamps;
  // Null means that no phone copy is kept. The selector reads just the status list's entry, so the
  // times of other lookups do not matter here.
  const copyTime = useNotifierState(stamps, () => stamps.state.get(workStatusesLookupKind) ?? null);
  const { sheet, busy, notice } = useWorkStatusSheetPort(lock, handle);
  // Read anew on each render, so the block reasons follow the page's present job, role and offline
  // state.
  const context = port.blockContext();
  const pick = (status: WorkStatus) => {
    // A second tap during a move is dropped here; otherwise two moves of the same job could run at
    // once.
    if (busy) return;
    // Checked before the move begins, so picking the current status asks for no remark or
    // confirmation and sends nothing.
    if (status.id === currentStatusId) return handle.close(undefined);
    // `openedStatusId` is passed even when it is null: `chooseWorkStatus` falls back to the
    // controller's job only on `undefined`, so a job without a status is queued as from null. The
    // promise is not awaited, because the outcome reaches the user through `sheet` and the port's
    // callbacks.
    void chooseWorkStatus({ ...port, sheet, openedStatusId: currentStatusId }, status);
  };

  // The copy stamp needs both a kept time and a loaded list, so loading and error states show
  // none. The notice and the busy bar sit outside the `ScrollView` and stay in sight while the
  // rows scroll.
  return (
    <View style={styles.sheet} testID="work-status-sheet">
      <SheetHandle />
      <Text accessibilityRole="header" style={[styles.title, { color: scheme.onSurface }]}>
        {t('jobs.detail.changeWorkStatus')}
      </Text>
      {copyTime !== null && listState.kind === 'value' ? (
        <PhoneCopyStamp savedAt={new Date(copyTime)} style={styles.stamp} />
      ) : null}
      <WorkStatusSheetNotice notice={notice} />
      {busy ? (
        <View
          testID="work-status-sheet-busy"
          style={[styles.progress, { backgroundColor: scheme.primary }]}
        />
      ) : null}
      <ScrollView>
        {listState.kind === 'loading' ? (
          <View style={workStatusSheetStyles.centre} testID="work-status-sheet-loading">
            <LoadingSpinner />
          </View>
        ) : listState.kind === 'error' ? (
          <WorkStatusListError
            message={userMessageForError(
              listState.error,
              t('jobs.detail.couldNotLoadWorkStatuses'),
            )}
            onRetry={() => list.invalidate()}
          />
        ) : (
          <WorkStatusOptions
            statuses={listState.statuses}
            currentStatusId={currentStatusId}
            context={context}
            busy={busy}
            onPick={pick}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', paddingHorizontal: 4 },
  stamp: { paddingHorizontal: 4 },
  progress: { height: 3, borderRadius: 2 },
});
