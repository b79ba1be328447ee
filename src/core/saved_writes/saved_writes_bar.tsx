// The money writes kept on the phone for one job (or some paths), listed above a bottom bar; a tap
// reopens the write's own form or the saved-write sheet around it.
import type { AxiosInstance } from 'axios';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import {
  isOfflinePaymentOperation,
  isSameMoneyOwner,
  moneyCoordinatorProvider,
  moneyWriteKindsProvider,
  offlinePaymentAmountOf,
  type MoneyWriteKindRegistry,
  type MoneyOperation,
  type MoneyOwner,
  type MoneyWriteCoordinator,
  storedBodyMap,
} from '@/core/money';
import { apiClientProvider } from '@/core/network';
import { offlineModeFlagProvider } from '@/core/remote_flags';
import { useMountedRef } from '@/core/state';
import {
  useOverlayStack,
  useSnackbarHost,
  UiIcon,
  useUiTheme,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { describeWaitingPayment } from '@/core/ui/screens';
import { handOverSavedSubmission } from './saved_submission_card';
import { openSavedMoneyWriteSheet } from './saved_money_write_sheet';
import { savedWriteRetryProvider } from './saved_write_retry';
import { savedWriteBarTargetOf, savedWriteMatchesBar } from './saved_write_routing';

/**
 * The bar waits for push before it reads the journal again. A push that returns nothing also fits,
 * but the wait then ends at once, while the form is still open.
 */
export interface SavedWriteNavigation {
  /** Pushes a route and resolves when it is left again. */
  readonly push: (path: string) => Promise<void> | void;
}

/** Opens the form that edits a refused write; false when no feature names a form for it. */
export async function reopenSavedSubmission(
  operation: MoneyOperation,
  error: unknown,
  fallbackJobId: string | null,
  currentOwner: () => MoneyOwner | undefined,
  nav: SavedWriteNavigation,
  kinds: MoneyWriteKindRegistry,
): Promise<boolean> {
  // Another owner's write must not reach a form. True lets the sheet close, as there is nothing to
  // edit for this user.
  if (!isSameMoneyOwner(operation.owner, currentOwner())) return true;
  const form = kinds.savedFormOf(operation, fallbackJobId);
  // On false the sheet stays open and offers Close.
  if (!form) return false;
  // The write travels in memory and only its id in the route, so it has to be stored before the
  // push; taking it removes it.
  const id = handOverSavedSubmission({ operation, error });
  // The form's path may already have a query: /a?b=1 goes on with an ampersand, /a with a question
  // mark.
  const joiner = form.path.includes('?') ? '&' : '?';
  // The sheet closes after this resolves, that is, once the form has been left.
  await nav.push(`${form.path}${joiner}savedSubmission=${encodeURIComponent(id)}`);
  return true;
}

/**
 * Builds a write's caption: an offline payment by amount, method and company currency while
 * offline mode is on, any other write by the title of the kind that claims its request path, or
 * the untitled text when none does.
 */
export function describeSavedWrite(
  write: MoneyOperation,
  offlineOn: boolean,
  kinds: MoneyWriteKindRegistry,
): string {
  if (offlineOn && isOfflinePaymentOperation(write)) {
    // Draft values are untyped, so a payment method that is not text is passed on as null.
    const d = write.draft;
    return describeWaitingPayment(
      offlinePaymentAmountOf(d),
      typeof d.paymentMethod === 'string' ? d.paymentMethod : null,
      companyCurrencyCode(),
    );
  }
  const kind = kinds.kindOfPath(write.request.path);
  return kind ? t(kind.titleKey) : t('moneyWrite.untitled');
}

/** The sheet of one kept write with the reopening of its form; shared by the bar and the waiting list. */
export function openSavedWrite(
  stack: OverlayStack,
  deps: {
    operation: MoneyOperation;
    /**
     * The job the kinds fall back on when they look for the form; null when the caller has none.
     */
    jobId: string | null;
    coordinator: Parameters<typeof openSavedMoneyWriteSheet>[1]['coordinator'];
    httpClient: AxiosInstance;
    nav: SavedWriteNavigation;
    /** The features' money write kinds, which name the form a refused write reopens in. */
    kinds: MoneyWriteKindRegistry;
  },
): Promise<void> {
  // The title is asked for with the offline flag off, so the sheet names the kind of write even
  // where the tile shows an amount.
  return openSavedMoneyWriteSheet(stack, {
    operation: deps.operation,
    coordinator: deps.coordinator,
    httpClient: deps.httpClient,
    title: describeSavedWrite(deps.operation, false, deps.kinds),
    // The owner is read through a function when the edit happens, not when the sheet opens, so a
    // change of user in between is noticed.
    onEdit: (op, error) =>
      reopenSavedSubmission(
        op,
        error,
        deps.jobId,
        () => deps.coordinator.owner,
        deps.nav,
        deps.kinds,
      ),
  });
}

/**
 * The result of one read: writes when it succeeded, failed when it was rejected. The owner is the
 * one signed in when the read began, so the bar can refuse to show it to another.
 */
interface SavedWritesLoad {
  readonly owner: MoneyOwner | undefined;
  readonly writes?: MoneyOperation[];
  readonly failed?: boolean;
}

/** The signed-in owner's kept writes, read again whenever the coordinator's journal changes. */
function useOwnersSavedWrites(coordinator: MoneyWriteCoordinator) {
  const [load, setLoad] = useState<SavedWritesLoad | null>(null);
  const mounted = useMountedRef();
  // Kept in state so that it stays the same function on each render. The effect below depends on
  // it, and a new one each time would subscribe and read again after every load, without end.
  const [reload] = useState(() => () => {
    // Noted before the read and compared when it ends: if the user changed in between, the rows
    // are replaced by an empty list.
    const owner = coordinator.owner;
    coordinator
      .loadMoneyOperationsForOwner()
      .then(
        (writes) =>
          mounted.current &&
          setLoad({ owner, writes: isSameMoneyOwner(owner, coordinator.owner) ? writes : [] }),
      )
      .catch(() => mounted.current && setLoad({ owner, failed: true }));
  });
  // Reads once on mount and then on each change; the cleanup keeps the signal from calling a bar
  // that has gone.
  useEffect(() => {
    reload();
    const stop = coordinator.changes.subscribe(reload);
    return () => {
      stop();
    };
  }, [coordinator, reload]);
  return { load, reload, mounted };
}

/**
 * The title is the same for each write, so the subtitle is what tells the tiles apart.
 */
function SavedWriteTile({
  write,
  subtitle,
  onOpen,
}: {
  write: MoneyOperation;
  subtitle: string;
  onOpen: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={styles.tile}
      testID={`saved-write-${write.id}`}
    >
      <UiIcon name="hourglass" size={20} color={scheme.primary} />
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, { color: scheme.onSurface }]}>
          {t('moneyWrite.savedSubmission')}
        </Text>
        <Text style={[styles.tileSubtitle, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      <UiIcon name="chevron" size={20} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * What a tap needs, gathered by the bar so that openFromBar can run without hooks. isMounted is a
 * function because it is asked after long waits, when the bar may have gone.
 */
interface BarOpening {
  store: ReturnType<typeof useStore>;
  overlays: OverlayStack | null;
  snackbars: SnackbarController | null;
  coordinator: MoneyWriteCoordinator;
  nav: SavedWriteNavigation;
  jobId: string | null;
  isMounted: () => boolean;
}

/**
 * A tile's tap: a kept new estimate opens its job's page for the write's customer (and may share
 * what comes back), else the write's own route, else its sheet on the overlay stack.
 */
export async function openFromBar(write: MoneyOperation, deps: BarOpening): Promise<void> {
  const { store, overlays, coordinator, nav, jobId } = deps;
  // The tile may have been drawn before the user changed, so the owner is checked again at the
  // tap, and a mismatch opens nothing.
  if (!isSameMoneyOwner(write.owner, coordinator.owner)) return;
  // Read at the tap, so a step provided after the bar was drawn is still found. Without one, a
  // kept estimate goes on to its route or sheet like other writes.
  const openKeptEstimate = store.get(savedWriteRetryProvider).openKeptEstimate;
  if (write.scope.endsWith(':estimates:create') && openKeptEstimate) {
    const customerId = storedBodyMap(write).customerId;
    // The job comes from the write's scope, job:j1:estimates:create giving j1, and not from the
    // bar, which may have no job.
    await openKeptEstimate({
      jobId: write.scope.split(':')[1] ?? '',
      customerId: typeof customerId === 'string' ? customerId : '',
      push: nav.push,
      overlays,
      snackbars: deps.snackbars,
      isMounted: deps.isMounted,
    });
    return;
  }
  const target = savedWriteBarTargetOf(
    write.scope,
    store.get(moneyWriteKindsProvider),
    write.request.path,
    storedBodyMap(write),
  );
  if (target.kind === 'route') await nav.push(target.path);
  else if (overlays) {
    await openSavedWrite(overlays, {
      operation: write,
      jobId,
      coordinator,
      httpClient: store.get(apiClientProvider).http,
      nav,
      kinds: store.get(moneyWriteKindsProvider),
    });
  }
}

/**
 * Draws just its children until the first read ends, when the owner has changed and when no write
 * matches. With neither a job nor prefixes it lists all the owner's kept writes.
 */
export function SavedWritesBar({
  jobId = null,
  pathPrefixes = [],
  nav,
  children,
}: {
  jobId?: string | null;
  /**
   * Used only without a job id; a job bar matches by scope, path or body instead.
   */
  pathPrefixes?: readonly string[];
  nav: SavedWriteNavigation;
  children?: ReactNode;
}) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const overlays = useOverlayStack();
  const offlineOn = useAtomValue(offlineModeFlagProvider);
  // Taken once, so that the reload function and the subscription keep to the same coordinator.
  const [coordinator] = useState(() => store.get(moneyCoordinatorProvider));
  const snackbars = useSnackbarHost();
  const { load, reload, mounted } = useOwnersSavedWrites(coordinator);

  // Compared on each render, because a loaded list stays in state after a sign-out until the next
  // read.
  if (!load || !load.owner || !isSameMoneyOwner(load.owner, coordinator.owner))
    return <>{children}</>;
  // Tested before the list, since a failed load has no writes and would otherwise pass for nothing
  // kept.
  if (load.failed)
    return (
      <Text style={[styles.failed, { color: scheme.error }]}>{t('moneyWrite.storageFailed')}</Text>
    );
  // Filtered while drawing, so a changed job or prefix list takes effect without another read.
  const writes = (load.writes ?? []).filter((w) =>
    savedWriteMatchesBar({ jobId, pathPrefixes }, w),
  );
  if (writes.length === 0) return <>{children}</>;

  const isMounted = () => mounted.current;
  // The reload waits until what the tap opened is done with, as the write may have been sent or
  // retired by then.
  const open = async (write: MoneyOperation) => {
    await openFromBar(write, { store, overlays, snackbars, coordinator, nav, jobId, isMounted });
    if (isMounted()) reload();
  };

  return (
    <View>
      <ScrollView style={styles.list} testID="saved-writes-bar">
        {writes.map((w) => (
          <SavedWriteTile
            key={w.id}
            write={w}
            subtitle={describeSavedWrite(w, offlineOn, store.get(moneyWriteKindsProvider))}
            onOpen={() => void open(w)}
          />
        ))}
      </ScrollView>
      {children}
    </View>
  );
}

/**
 * Past a height of 120 the list scrolls, so many kept writes do not push the bottom bar off the
 * screen.
 */
const styles = StyleSheet.create({
  failed: { padding: 12, fontSize: 14 },
  list: { maxHeight: 120 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  tileText: { flex: 1, marginHorizontal: 12 },
  tileTitle: { fontSize: 15, fontWeight: '600' },
  tileSubtitle: { fontSize: 13, marginTop: 2 },
});
