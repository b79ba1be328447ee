// Everything the phone still holds for the back office, grouped by job, with what a stuck item needs.
import { useStore, type Atom } from 'jotai';
import { Fragment, useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { companyCurrencyCode } from '@/core/format';
import { t } from '@/core/i18n';
import { networkStateProvider } from '@/core/network';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, PaddedCard, type PhotoKindLike, useUiTheme } from '@/core/ui';

import { OfflineIcon } from './offline_icons';
import {
  offlinePaymentControllerProvider,
  offlinePaymentRowsProvider,
  waitingCountProvider,
} from './offline_payment_providers';
import type { OfflinePaymentRow } from './offline_payment_rows';
import { waitingListProvider } from './outbox_streams';
import { PAYMENT_REFUSED_KIND, deleteRefusedPaymentRow } from './refused_payment_rows';
import { RefusedPaymentCard } from './payment_cards';
import { offlineDatabaseProvider, openOfflineStore } from './providers';
import type { WaitingListRow } from './outbox_types';
import {
  groupHeaderOf,
  groupWaitingItems,
  idsToSetAsideByRow,
  mergeWaitingItems,
  OUTBOX_ROW_KINDS,
  removedJobLineOf,
  type WaitingItem,
} from './waiting_groups';
import {
  RefusedPaymentRow,
  WaitingOutboxRow,
  WaitingPaymentRow,
  WaitingPlainRow,
  type WaitingRowServices,
} from './waiting_rows';

type Read<T> =
  | { readonly value: T; readonly error?: undefined }
  | { readonly value?: undefined; readonly error: unknown };

class ReadFailure {
  constructor(readonly error: unknown) {}
}

/** A scope value, or the failure reading it gave, without letting the failure escape the screen. */
function useAtomRead<T>(atom: Atom<T>): Read<T> {
  const store = useStore();
  const last = useRef<ReadFailure | null>(null);
  const subscribe = useCallback((listener: () => void) => store.sub(atom, listener), [store, atom]);
  const snapshot = useCallback((): T | ReadFailure => {
    try {
      return store.get(atom);
    } catch (error) {
      // The same failure must give the same snapshot, or React would render without end.
      const kept = last.current;
      const failure = kept && kept.error === error ? kept : new ReadFailure(error);
      last.current = failure;
      return failure;
    }
  }, [store, atom]);
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  return value instanceof ReadFailure ? { error: value.error } : { value };
}

export interface WaitingToSendScreenProps {
  readonly canGoBack?: boolean;
  readonly onBack?: () => void;
  /** Opens the saved money write behind a kept payment. */
  readonly onOpenPayment?: (row: OfflinePaymentRow) => void;
  readonly services: WaitingRowServices;
  readonly photoKinds?: readonly PhotoKindLike[];
}

function Header({
  count,
  canGoBack,
  onBack,
}: {
  count: number;
  canGoBack: boolean;
  onBack?: () => void;
}) {
  const { scheme } = useUiTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
      {canGoBack && onBack ? (
        <Pressable
          testID="waiting-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onBack}
          style={styles.back}
        >
          <OfflineIcon name="back" color={scheme.onSurface} />
        </Pressable>
      ) : null}
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={[styles.headerTitle, { color: scheme.onSurface }]}>
          {t('offline.waiting.title')}
        </Text>
        {count >= 1 ? (
          <Text style={[styles.headerCount, { color: scheme.onSurfaceVariant }]}>
            {t('offline.waiting.count', { count })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function OnlyOnThisPhoneNote() {
  const { tokens } = useUiTheme();
  return (
    <View
      style={[
        styles.onlyNote,
        {
          backgroundColor: tokens.warningFill,
          borderColor: tokens.warningBorder,
          borderRadius: tokens.radius,
        },
      ]}
    >
      <OfflineIcon name="phone" color={tokens.warningStrong} />
      <Text style={[styles.onlyNoteText, { color: tokens.warningStrong }]}>
        {t('offline.waiting.onlyOnThisPhone')}
      </Text>
    </View>
  );
}

function WaitingEmptyView() {
  const { tokens, scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="waiting-empty">
      <View
        style={[
          styles.bigBox,
          { borderRadius: tokens.radius, backgroundColor: withOpacity(tokens.success, 0.12) },
        ]}
      >
        <OfflineIcon name="backOnline" size={32} color={tokens.success} />
      </View>
      <Text style={[styles.bigTitle, { color: scheme.onSurface }]}>
        {t('offline.waiting.emptyTitle')}
      </Text>
      <Text style={[styles.bigBody, { color: scheme.onSurfaceVariant }]}>
        {t('offline.waiting.emptyBody')}
      </Text>
    </View>
  );
}

function WaitingLoadErrorView({ onRetry }: { onRetry: () => void }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="waiting-error">
      <View
        style={[
          styles.bigBox,
          { borderRadius: tokens.radius, backgroundColor: withOpacity(scheme.error, 0.1) },
        ]}
      >
        <OfflineIcon name="phone" size={32} color={withOpacity(scheme.error, 0.8)} />
      </View>
      <Text style={[styles.bigTitle, { color: scheme.onSurface }]}>
        {t('offline.waiting.loadError')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: scheme.primary }]}
      >
        <OfflineIcon name="refresh" size={18} color={scheme.onPrimary} />
        <Text style={[styles.retryText, { color: scheme.onPrimary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

function RemovedJobLine({ text }: { text: string }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View>
      <View style={styles.removedRow}>
        <View
          style={[
            styles.removedIcon,
            {
              borderRadius: tokens.radius,
              backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.12),
            },
          ]}
        >
          <OfflineIcon name="info" color={scheme.onSurfaceVariant} />
        </View>
        <Text style={[styles.removedText, { color: scheme.onSurface }]}>{text}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
    </View>
  );
}

export function WaitingToSendScreen({
  canGoBack = false,
  onBack,
  onOpenPayment,
  services,
  photoKinds = [],
}: WaitingToSendScreenProps) {
  const store = useStore();
  const { scheme, tokens } = useUiTheme();
  const count = useAtomRead(waitingCountProvider);
  const list = useAtomRead(waitingListProvider);
  const payments = useAtomRead(offlinePaymentRowsProvider);
  const network = useAtomRead(networkStateProvider);
  const offline = network.value === 'offline';
  const currency = companyCurrencyCode() || 'INR';
  const waitingCount = count.value ?? 0;

  const retry = () => {
    // Reopening the database makes every read of the store run again.
    const db = store.get(offlineDatabaseProvider);
    store.set(offlineDatabaseProvider, null);
    store.set(offlineDatabaseProvider, db);
  };

  const toldOffice = async (row: WaitingListRow) => {
    const controller = store.get(offlinePaymentControllerProvider);
    if (controller) return controller.dismissRefusedPayment(row.id);
    const handle = await openOfflineStore(store);
    if (handle) await deleteRefusedPaymentRow(handle.database, handle.owner, row.id);
  };

  const header = (
    <Header count={waitingCount} canGoBack={canGoBack} {...(onBack ? { onBack } : {})} />
  );
  const frame = (body: ReactNode) => (
    <View
      style={[styles.fill, { backgroundColor: tokens.background }]}
      testID="waiting-to-send-screen"
    >
      {body}
    </View>
  );

  const failure = list.error ?? payments.error;
  if (failure !== undefined) {
    return frame(
      <>
        {header}
        <WaitingLoadErrorView onRetry={retry} />
      </>,
    );
  }
  if (list.value === undefined || payments.value === undefined) {
    return frame(
      <>
        {header}
        <View style={styles.centre}>
          <LoadingSpinner />
        </View>
      </>,
    );
  }
  const items = mergeWaitingItems(list.value, payments.value);
  if (items.length === 0) {
    return frame(
      <>
        {header}
        <WaitingEmptyView />
      </>,
    );
  }
  const groups = groupWaitingItems(items);

  const rowOf = (item: WaitingItem, notLast: boolean, setAside: Map<string, string[]>) => {
    if (item.type === 'payment') {
      return (
        <WaitingPaymentRow
          key={item.row.id}
          row={item.row}
          currency={currency}
          offline={offline}
          notLast={notLast}
          {...(onOpenPayment ? { onOpen: onOpenPayment } : {})}
        />
      );
    }
    const row = item.row;
    if (row.kind === PAYMENT_REFUSED_KIND)
      return <RefusedPaymentRow key={row.id} row={row} currency={currency} notLast={notLast} />;
    if (OUTBOX_ROW_KINDS.has(row.kind)) {
      return (
        <WaitingOutboxRow
          key={row.id}
          row={row}
          offline={offline}
          photoKinds={photoKinds}
          notLast={notLast}
          idsToSetAside={setAside.get(row.id) ?? []}
          services={services}
        />
      );
    }
    return <WaitingPlainRow key={row.id} row={row} offline={offline} notLast={notLast} />;
  };

  return frame(
    <ScrollView contentContainerStyle={styles.list} testID="waiting-list">
      {header}
      <View style={{ height: 16 }} />
      <OnlyOnThisPhoneNote />
      {groups.map((group) => {
        const head = groupHeaderOf(group);
        const removed = removedJobLineOf(group);
        const setAside = idsToSetAsideByRow(group);
        const refused = group.items.flatMap((i) =>
          i.type === 'outbox' && i.row.kind === PAYMENT_REFUSED_KIND ? [i.row] : [],
        );
        return (
          <Fragment key={group.key || '#other'}>
            <View style={styles.groupHeader} testID={`waiting-group-${group.key || 'other'}`}>
              <Text style={[styles.groupTitle, { color: scheme.onSurface }]}>{head.title}</Text>
              {head.subtitle ? (
                <Text style={[styles.groupSubtitle, { color: scheme.onSurfaceVariant }]}>
                  {head.subtitle}
                </Text>
              ) : null}
            </View>
            <View style={styles.cardOuter}>
              <PaddedCard padding={0}>
                <View style={styles.cardInner}>
                  {removed ? <RemovedJobLine text={removed} /> : null}
                  {group.items.map((item, i) => rowOf(item, i < group.items.length - 1, setAside))}
                </View>
              </PaddedCard>
            </View>
            {refused.map((row) => (
              <View key={`refused-${row.id}`} style={styles.cardOuter}>
                <RefusedPaymentCard
                  row={row}
                  currency={currency}
                  onToldOffice={() => toldOffice(row)}
                />
              </View>
            ))}
          </Fragment>
        );
      })}
      <View style={{ height: 24 }} />
    </ScrollView>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 4 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  headerText: { flex: 1 },
  headerTitle: { fontSize: 22, fontWeight: '700' },
  headerCount: { fontSize: 14, marginTop: 2 },
  onlyNote: {
    marginHorizontal: 16,
    borderWidth: 1,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  onlyNoteText: { fontSize: 14, flex: 1, marginLeft: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bigBox: {
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  bigTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  bigBody: { fontSize: 14, textAlign: 'center', marginTop: 6 },
  retry: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 44,
    borderRadius: 12,
  },
  retryText: { fontSize: 15, fontWeight: '600', marginLeft: 8 },
  list: { paddingBottom: 24 },
  groupHeader: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  groupTitle: { fontSize: 16, fontWeight: '700' },
  groupSubtitle: { fontSize: 13, marginTop: 2 },
  cardOuter: { marginHorizontal: 16 },
  cardInner: { paddingHorizontal: 16, paddingVertical: 4 },
  removedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  removedIcon: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  removedText: { flex: 1, fontSize: 15, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
});
