// A kept money write in a sheet: what became of it, its saved fields and the one next step;
// a refused write is edited again in the form its scope and path name.
import type { AxiosInstance } from 'axios';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { isJsonObject } from '@/core/json';
import {
  confirmMoneyWriteSession,
  isMoneyWriteRejected,
  isSameMoneyOwner,
  moneyWriteDraft,
  moneyWriteErrorText,
  MoneyWriteState,
  restoreMoneyWrite,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type MoneyOperation,
  type MoneyWriteCoordinator,
} from '@/core/money';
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

function buttonLabel(
  state: MoneyWriteState<Record<string, unknown>>,
  busy: boolean,
  closable: boolean,
): string {
  if (closable) return t('common.close');
  if (busy || state.status === 'submitting') return t('common.loading');
  if (state.status === 'persisted') return t('common.done');
  if (isMoneyWriteRejected(state)) return t('common.edit');
  return t('common.retry');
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
 * The sheet's write: restored from the journal when it opens, then its one next step (send again,
 * edit a refused one, or retire an accepted one) and the sheet's close.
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
  const [busy, setBusy] = useState(false);
  const [actionError, setActionError] = useState<unknown>(undefined);
  const closing = useRef(false);
  // Read by the sheet's close test, which runs outside rendering.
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

  const act = async (state: SheetWrite) => {
    if (running.current || state.status === 'submitting') return;
    running.current = true;
    setBusy(true);
    try {
      if (state.status !== 'persisted') {
        if (isMoneyWriteRejected(state)) await edit(state);
        else {
          const before = state.operation;
          await retrySavedWrite(state, httpClient, retrySteps, resumeMoneyWrite);
          if (isMoneyWriteRejected(state) && confirmMoneyWriteSession(state))
            await edit(state, before);
        }
      }
      if (state.status === 'persisted') {
        await retireAcceptedMoneyWrite(state);
        close();
      }
    } catch (error) {
      if (mounted.current) setActionError(error);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { state, loading, closable, busy, actionError, close, act };
}

export function SavedMoneyWriteSheet(props: SavedMoneyWriteSheetProps) {
  const { operation, title } = props;
  const { scheme } = useUiTheme();
  const { state, loading, closable, busy, actionError, close, act } = useSavedWriteSheet(props);
  if (loading || !state) {
    return (
      <View style={styles.loading}>
        <LoadingSpinner />
      </View>
    );
  }
  const disabled =
    !closable &&
    (busy ||
      state.status === 'submitting' ||
      state.status === 'sessionEnded' ||
      (state.status !== 'persisted' && !confirmMoneyWriteSession(state)));
  const draft = moneyWriteDraft(state) ?? operation.draft;
  return (
    <ScrollView contentContainerStyle={styles.body} testID="saved-money-write-sheet">
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {closable ? t('moneyWrite.notSaved') : t('moneyWrite.savedSubmission')}
      </Text>
      <Text style={[styles.status, { color: scheme.onSurfaceVariant }]}>
        {state.status === 'persisted' ? t('moneyWrite.accepted') : moneyWriteErrorText(state)}
      </Text>
      {actionError !== undefined ? (
        <Text style={[styles.status, { color: scheme.error }]}>
          {t('moneyWrite.formContextUnavailable')}
        </Text>
      ) : null}
      <View style={styles.gap} />
      <SavedWriteSummary title={title} draft={draft} />
      <View style={styles.gap} />
      <Pressable
        testID="saved-money-write-action"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={closable ? close : () => void act(state)}
        style={[
          styles.button,
          { backgroundColor: scheme.primary },
          disabled ? styles.disabled : null,
        ]}
      >
        <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
          {buttonLabel(state, busy, closable)}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/** What the write is and the amount it is about: never the wire fields themselves. */
function SavedWriteSummary({
  title,
  draft,
}: {
  title: string;
  draft: Record<string, unknown> | undefined;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID="saved-write-summary">
      <Text style={[styles.line, { color: scheme.onSurface }]}>{title}</Text>
      {amountOf(draft) !== null ? (
        <Text style={[styles.line, { color: scheme.onSurface }]}>
          {t('moneyWrite.amountLine', {
            amount: formatAmount(amountOf(draft), companyCurrencyCode() || 'INR'),
          })}
        </Text>
      ) : null}
    </View>
  );
}

const amountKeys = ['amount', 'totalAmount', 'collectedAmount', 'total'] as const;

/**
 * The amount a kept write is about, when its draft names one as decimal text or a number; the
 * sheet shows it with the write's title and never the wire fields themselves.
 */
export function amountOf(draft: Record<string, unknown> | undefined): string | null {
  for (const key of amountKeys) {
    const value = draft?.[key];
    if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return null;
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
  body: { padding: 16 },
  title: { fontSize: 18, fontWeight: '700' },
  status: { fontSize: 15, marginTop: 8 },
  line: { fontSize: 14, paddingVertical: 4 },
  gap: { height: 16 },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
