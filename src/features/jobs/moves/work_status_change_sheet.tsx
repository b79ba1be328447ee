// The sheet in which the technician picks the job's next work status: the statuses the server
// lets this user reach plus the current one, each blocked one with its reason, and the move of a
// chosen status with its prompts and refusals. While a move runs the sheet cannot be dismissed.
import { useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { PhoneCopyStamp } from '@/core/offline';
import { useMountedRef } from '@/core/state';
import { withOpacity } from '@/core/theme';
import {
  LoadingSpinner,
  MaterialIcon,
  SheetHandle,
  useUiTheme,
  type OverlayHandle,
} from '@/core/ui';

import type { WorkStatus } from '@/features/job_core/model';
import { workStatusesLookupKind, type WorkStatusList } from '@/features/job_core';
import { chooseWorkStatus, type ChooseStatusPort } from './choose_work_status';
import { offeredWorkStatuses, workStatusBlockReason } from './move_gate';
import { workStatusColour } from './work_status_colour';

/** Read by the sheet's pop check: a sheet whose move runs cannot be dismissed. */
export class WorkStatusSheetLock {
  /**
   * A plain field and not React state: canPop reads it from outside the component, and a change
   * must count at once, without waiting for a render.
   */
  private held = false;

  get busy(): boolean {
    return this.held;
  }

  set(busy: boolean): void {
    this.held = busy;
  }
}

export interface WorkStatusChangeSheetProps {
  readonly currentStatusId: string | null;
  readonly list: WorkStatusList;
  /**
   * The page's half of the move; the sheet adds its own half under the key sheet when a status is
   * picked.
   */
  readonly port: Omit<ChooseStatusPort, 'sheet'>;
  readonly lock: WorkStatusSheetLock;
  readonly handle: OverlayHandle;
  /** The kept lookup copies' times; the sheet stamps the status list's. */
  readonly copyStamps?: CopyStamps;
}

interface CopyStamps {
  /**
   * Save times by lookup kind, in the form that the Date constructor takes.
   */
  readonly state: ReadonlyMap<string, number>;
  subscribe(listener: () => void): () => void;
}

/**
 * Stands in when no copyStamps are passed: the lookup finds nothing, so no stamp is drawn, and
 * subscribe still returns an unsubscribe function, as React requires. Keeping one module constant
 * avoids a new object per render.
 */
const noStamps: CopyStamps = { state: new Map(), subscribe: () => () => undefined };

/**
 * Redraws the sheet when the list changes. React compares snapshots by identity, so list.state has
 * to return the same object until something really changes; a fresh object per read would make it
 * render without end.
 */
function useStatusList(list: WorkStatusList) {
  return useSyncExternalStore(
    (l) => list.subscribe(l),
    () => list.state,
  );
}

export function WorkStatusChangeSheet(props: WorkStatusChangeSheetProps) {
  const { currentStatusId, list, port, lock, handle } = props;
  const { scheme } = useUiTheme();
  const listState = useStatusList(list);
  const stamps = props.copyStamps ?? noStamps;
  // The snapshot is a number or null, so a change to another lookup's stamp does not redraw the
  // sheet.
  const copyTime = useSyncExternalStore(
    (l) => stamps.subscribe(l),
    () => stamps.state.get(workStatusesLookupKind) ?? null,
  );
  const [notice, setNotice] = useState<string | null>(null);
  const [busy, setBusyState] = useState(false);
  const mounted = useMountedRef();
  // One map for the life of this opening, handed to every chooseWorkStatus call, so what one
  // attempt stores is there for the next. Writing to it does not redraw. The installedChecked ref
  // below works the same way and starts false with each new sheet.
  const [remarks] = useState(() => new Map<string, string>());
  const installedChecked = useRef(false);
  // The lock and the state must change together: the lock keeps the sheet from being dismissed,
  // the state disables the rows and shows the progress bar. Setting only one would leave a sheet
  // that looks idle but cannot be closed, or the reverse.
  const setBusy = (value: boolean) => {
    lock.set(value);
    setBusyState(value);
  };
  // The handle through which chooseWorkStatus drives this sheet. After start, one of refuse, idle
  // or close has to follow, because each of them releases the lock.
  const sheet: ChooseStatusPort['sheet'] = {
    // False as well while another overlay lies on top, not only after unmounting.
    isActive: () => mounted.current && handle.isTop(),
    start: () => {
      setBusy(true);
      setNotice(null);
    },
    refuse: (message) => {
      setBusy(false);
      setNotice(message);
    },
    // Leaves the notice as it is; only start clears it and only refuse sets it.
    idle: () => setBusy(false),
    close: (value) => {
      // Released first because canPop refuses while the lock is held. The sheet is closed only if
      // it is still mounted and on top, so a move that ends late does not act on whatever has been
      // opened above it.
      lock.set(false);
      if (mounted.current && handle.isTop()) handle.close(value);
    },
    remarks,
    installedChecked: () => installedChecked.current,
    markInstalledChecked: () => {
      installedChecked.current = true;
    },
  };
  const context = port.blockContext();
  const pick = (status: WorkStatus) => {
    if (busy) return;
    // Picking the current status is no move: the sheet closes with undefined, and the page then
    // skips its finished-work step.
    if (status.id === currentStatusId) return handle.close(undefined);
    // Not awaited; progress and refusals come back through the sheet object. The status the sheet
    // was opened with goes along as openedStatusId.
    void chooseWorkStatus({ ...port, sheet, openedStatusId: currentStatusId }, status);
  };

  let body;
  if (listState.kind === 'loading')
    body = (
      <View style={styles.centre} testID="work-status-sheet-loading">
        <LoadingSpinner />
      </View>
    );
  else if (listState.kind === 'error')
    body = (
      <View style={styles.centre} testID="work-status-sheet-error">
        <Text style={{ color: scheme.onSurface, textAlign: 'center' }}>
          {userMessageForError(listState.error, t('jobs.detail.couldNotLoadWorkStatuses'))}
        </Text>
        <Pressable
          testID="work-status-sheet-retry"
          accessibilityRole="button"
          onPress={() => list.invalidate()}
          style={[styles.retry, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}
        >
          <MaterialIcon name="refresh" size={18} color={scheme.primary} />
          <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  else {
    const statuses = listState.statuses;
    const offered = offeredWorkStatuses(statuses, currentStatusId);
    // True when statuses exist but the user can reach none besides the current one. With five
    // statuses and only the current one offered, 1 < 5 and every id matches. With none offered out
    // of five it is also true, since every() holds for an empty array. With no statuses at all, 0
    // < 0 is false.
    const roleLimited =
      offered.length < statuses.length && offered.every((s) => s.id === currentStatusId);
    const roleText = (
      <Text
        testID="work-status-role-limited"
        style={[styles.muted, { color: scheme.onSurfaceVariant }]}
      >
        {t(
          context.isTechnician
            ? 'jobs.detail.noOtherWorkStatusForRole'
            : 'jobs.detail.noOtherWorkStatusForRoleAskAdmin',
        )}
      </Text>
    );
    // An empty offer has two causes with different texts: the role reaches nothing, or the list
    // itself is empty. When the current status is still offered, the role text goes below its row
    // instead.
    if (offered.length === 0 && roleLimited) body = roleText;
    else if (offered.length === 0)
      body = (
        <Text testID="work-status-none" style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.noWorkStatusesAvailable')}
        </Text>
      );
    else
      body = (
        <View>
          {offered.map((status) => {
            const current = status.id === currentStatusId;
            // The current status is never given a reason, so its row stays tappable and serves as
            // a way to close the sheet. For the others, null means free to pick, and any string
            // both locks the row and is shown under its name.
            const reason = current ? null : workStatusBlockReason({ ...context, t }, status);
            const blocked = reason !== null;
            const colour = workStatusColour(status, scheme.primary);
            return (
              <Pressable
                key={status.id}
                testID={`work-status-option:${status.id}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy || blocked, selected: current }}
                disabled={busy || blocked}
                onPress={() => pick(status)}
                style={styles.row}
              >
                <View
                  style={[
                    styles.dot,
                    { backgroundColor: blocked ? withOpacity(colour, 0.4) : colour },
                  ]}
                />
                <View style={styles.rowTexts}>
                  <Text
                    style={{
                      fontSize: 16,
                      fontWeight: current ? '700' : '500',
                      color: blocked ? scheme.onSurfaceVariant : scheme.onSurface,
                    }}
                  >
                    {status.name}
                  </Text>
                  {reason ? (
                    <Text
                      testID={`work-status-reason:${status.id}`}
                      style={[styles.reason, { color: scheme.onSurfaceVariant }]}
                    >
                      {reason}
                    </Text>
                  ) : null}
                </View>
                {current ? <MaterialIcon name="check" size={22} color={colour} /> : null}
                {blocked ? (
                  <MaterialIcon name="lock-outline" size={20} color={scheme.onSurfaceVariant} />
                ) : null}
              </Pressable>
            );
          })}
          {roleLimited ? roleText : null}
        </View>
      );
  }

  // The stamp appears only next to a loaded list, so a kept time is not shown above a spinner or
  // an error. Notice and progress bar sit outside the scroll view and stay visible however long
  // the list is.
  return (
    <View style={styles.sheet} testID="work-status-sheet">
      <SheetHandle />
      <Text accessibilityRole="header" style={[styles.title, { color: scheme.onSurface }]}>
        {t('jobs.detail.changeWorkStatus')}
      </Text>
      {copyTime !== null && listState.kind === 'value' ? (
        <PhoneCopyStamp savedAt={new Date(copyTime)} style={styles.stamp} />
      ) : null}
      {notice ? (
        <View
          testID="work-status-sheet-notice"
          style={[
            styles.notice,
            { backgroundColor: withOpacity(scheme.error, 0.1), borderColor: scheme.error },
          ]}
        >
          <MaterialIcon name="error-outline" size={20} color={scheme.error} />
          <Text style={[styles.noticeText, { color: scheme.onSurface }]}>{notice}</Text>
        </View>
      ) : null}
      {busy ? (
        <View
          testID="work-status-sheet-busy"
          style={[styles.progress, { backgroundColor: scheme.primary }]}
        />
      ) : null}
      <ScrollView>{body}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', paddingHorizontal: 4 },
  stamp: { paddingHorizontal: 4 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  retry: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
  },
  muted: { textAlign: 'center', padding: 16, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  rowTexts: { flex: 1, gap: 2 },
  reason: { fontSize: 13 },
  notice: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  noticeText: { flex: 1, fontSize: 14 },
  progress: { height: 3, borderRadius: 2 },
});
