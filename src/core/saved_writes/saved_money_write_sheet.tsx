// A kept money write in a sheet: what became of it, its saved fields and the one next step;
// a refused write is edited again in the form its scope and path name.
import type { AxiosInstance } from 'axios';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isJsonObject } from '@/core/json';
import {
  confirmMoneyWriteSession,
  isMoneyWriteRejected,
  isSameMoneyOwner,
  MoneyWriteState,
  restoreMoneyWrite,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type MoneyOperation,
  type MoneyWriteCoordinator,
} from '@/core/money';
import { MoneyWriteOutcomePanel } from '@/core/money/screens';
import { useMountedRef } from '@/core/state';
import { useUiTheme, LoadingSpinner, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showAppBottomSheet } from '@/core/ui/screens';

import { retrySavedWrite, savedWriteRetryProvider } from './saved_write_retry';

export type SavedWriteEdit = (operation: MoneyOperation, error: unknown) => Promise<boolean>;

export interface SavedMoneyWriteSheetProps {
  readonly operation: MoneyOperation;
  readonly coordinator: MoneyWriteCoordinator;
  readonly httpClient: AxiosInstance;
  /** What the write is ("Cash deposit"), from its registered kind. */
  readonly title: string;
  /** Reopens the form of a refused write; true when the sheet may close. */
  readonly onEdit: SavedWriteEdit;
  readonly handle: OverlayHandle;
  /** Hands the opener the test its sheet asks before a swipe, the barrier or back closes it. */
  readonly bindCanClose?: (canClose: () => boolean) => void;
}

type SheetWrite = MoneyWriteState<Record<string, unknown>>;

const noWrite = { subscribe: () => () => undefined, getRevision: () => 0 };

/** The write as the journal keeps it, restored once the sheet opens; redrawn as it changes. */
function useRestoredWrite(
  operation: MoneyOperation,
  coordinator: MoneyWriteCoordinator,
  httpClient: AxiosInstance,
): { state: SheetWrite | null; loading: boolean } {
  const [state, setState] = useState<SheetWrite | null>(null);
  useSyncExternalStore(
    state?.subscribe ?? noWrite.subscribe,
    state?.getRevision ?? noWrite.getRevision,
    state?.getRevision ?? noWrite.getRevision,
  );
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let alive = true;
    // The write is sent only while the sheet is open and its owner is still the signed-in one.
    const write: SheetWrite = new MoneyWriteState(
      () => alive && isSameMoneyOwner(operation.owner, coordinator.owner),
    );
    const parser = (body: unknown) => (isJsonObject(body) ? body : {});
    void restoreMoneyWrite(write, httpClient, operation.scope, parser).finally(() => {
      if (!alive) return;
      setState(write);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [operation, coordinator, httpClient]);
  return { state, loading };
}

/**
 * The sheet's write: restored from the journal when it opens, then its next step (send again or
 * edit a refused one; an accepted one is retired) and the sheet's close.
 */
function useSavedWriteSheet({
  operation,
  coordinator,
  httpClient,
  onEdit,
  handle,
  bindCanClose,
}: Omit<SavedMoneyWriteSheetProps, 'title'>) {
  const mounted = useMountedRef();
  const retrySteps = useAtomValue(savedWriteRetryProvider);
  const { state, loading } = useRestoredWrite(operation, coordinator, httpClient);
  const [closable, setClosable] = useState(false);
  const closing = useRef(false);
  // Set by the panel while its action runs; read by the sheet's close test outside rendering.
  const running = useRef(false);
  useEffect(
    () => bindCanClose?.(() => !running.current && state?.inFlight === undefined),
    [bindCanClose, state],
  );

  const close = () => {
    if (!mounted.current || closing.current) return;
    closing.current = true;
    handle.close(undefined);
  };

  const edit = async (write: SheetWrite, refused?: MoneyOperation) => {
    const ok = await onEdit(refused ?? operation, write.error);
    if (ok) close();
    else if (mounted.current) setClosable(true);
  };

  const retry = async (write: SheetWrite) => {
    if (isMoneyWriteRejected(write)) return edit(write);
    const before = write.operation;
    await retrySavedWrite(write, httpClient, retrySteps, resumeMoneyWrite);
    if (isMoneyWriteRejected(write) && confirmMoneyWriteSession(write)) await edit(write, before);
  };

  const done = async (write: SheetWrite) => {
    await retireAcceptedMoneyWrite(write);
    close();
  };

  const setBusy = (busy: boolean) => {
    running.current = busy;
  };
  return { state, loading, closable, close, retry, done, setBusy };
}

export function SavedMoneyWriteSheet(props: SavedMoneyWriteSheetProps) {
  const { title } = props;
  const { scheme } = useUiTheme();
  const { state, loading, closable, close, retry, done, setBusy } = useSavedWriteSheet(props);
  if (loading || !state) {
    return (
      <View style={styles.loading}>
        <LoadingSpinner />
      </View>
    );
  }
  return (
    <View testID="saved-money-write-sheet">
      <Text style={[styles.kind, { color: scheme.onSurfaceVariant }]}>{title}</Text>
      <MoneyWriteOutcomePanel
        state={state}
        onDone={() => done(state)}
        onRetry={() => retry(state)}
        {...(closable ? { onClose: close } : {})}
        onBusyChange={setBusy}
      />
    </View>
  );
}

export function openSavedMoneyWriteSheet(
  stack: OverlayStack,
  props: Omit<SavedMoneyWriteSheetProps, 'handle'>,
): Promise<void> {
  // Not swiped or backed away while its write is being sent or its form reopened.
  let canClose = () => true;
  return showAppBottomSheet<void>(
    stack,
    (handle) => (
      <SavedMoneyWriteSheet {...props} handle={handle} bindCanClose={(test) => (canClose = test)} />
    ),
    { testID: 'saved-money-write', canPop: () => canClose() },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  loading: { padding: 32, alignItems: 'center' },
  kind: { fontSize: 13, fontWeight: '600', paddingHorizontal: 16, paddingTop: 16 },
});
