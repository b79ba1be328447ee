// Everything the phone still holds for the back office, grouped by job, with what a stuck item needs.
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { PaddedCard, type PhotoKindLike } from '@/core/ui/screens';

import type { OfflinePaymentRow } from './offline_payment_rows';
import type { WaitingListRow } from './outbox_types';
import { RefusedPaymentCard } from './payment_cards';
import { PAYMENT_REFUSED_KIND } from './refused_payment_rows';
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
  WaitingItemRow,
  WaitingPaymentRow,
  WaitingPlainRow,
  type WaitingRowServices,
} from './waiting_rows';
import { useWaitingToSend } from './waiting_screen_state';
import {
  Header,
  OnlyOnThisPhoneNote,
  RemovedJobLine,
  WaitingEmptyView,
  WaitingLoadErrorView,
} from './waiting_screen_views';

export interface WaitingToSendScreenProps {
  readonly canGoBack?: boolean;
  /**
   * Has an effect only together with canGoBack, since the header draws its button when both are
   * given.
   */
  readonly onBack?: () => void;
  /** Opens the saved money write behind a kept payment. */
  readonly onOpenPayment?: (row: OfflinePaymentRow) => void;
  /**
   * Passed down unchanged to the outbox rows; the plain and payment rows don't receive it.
   */
  readonly services: WaitingRowServices;
  readonly photoKinds?: readonly PhotoKindLike[];
}

/** What every row of the list draws with. */
interface RowContext {
  readonly currency: string;
  readonly offline: boolean;
  readonly photoKinds: readonly PhotoKindLike[];
  readonly services: WaitingRowServices;
  readonly onOpenPayment?: (row: OfflinePaymentRow) => void;
}

/**
 * Picks the component for one item, going from the most specific case to the most general. It is
 * called as a plain function inside a map, so each element it returns has to carry its own key.
 */
function rowOf(
  item: WaitingItem,
  notLast: boolean,
  setAside: Map<string, string[]>,
  ctx: RowContext,
) {
  const { currency, offline, onOpenPayment } = ctx;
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
  // Tested before the set of outbox kinds, so a refused payment gets its own row whatever that set
  // contains.
  if (row.kind === PAYMENT_REFUSED_KIND)
    return <RefusedPaymentRow key={row.id} row={row} currency={currency} notLast={notLast} />;
  if (OUTBOX_ROW_KINDS.has(row.kind)) {
    return (
      <WaitingItemRow
        key={row.id}
        row={row}
        offline={offline}
        photoKinds={ctx.photoKinds}
        notLast={notLast}
        idsToSetAside={setAside.get(row.id) ?? []}
        services={ctx.services}
      />
    );
  }
  // The last resort for kinds that matched nothing above: they are still listed, without actions,
  // so nothing held on the phone drops out of sight.
  return <WaitingPlainRow key={row.id} row={row} offline={offline} notLast={notLast} />;
}

/**
 * Derived from the grouping function's result, so a change to the group's shape reaches this file
 * through the type checker.
 */
type WaitingGroup = ReturnType<typeof groupWaitingItems>[number];

/** One job's heading, its card of rows, and a card for each refused payment of it. */
function WaitingGroupSection({
  group,
  ctx,
  onToldOffice,
}: {
  group: WaitingGroup;
  ctx: RowContext;
  onToldOffice: (row: WaitingListRow) => Promise<void>;
}) {
  const { scheme } = useUiTheme();
  const head = groupHeaderOf(group);
  const removed = removedJobLineOf(group);
  // Worked out once for the whole group, because what a row sets aside depends on its neighbours.
  // A row with no entry in the map gets an empty list.
  const setAside = idsToSetAsideByRow(group);
  // Filters and narrows in one pass: a refused payment yields its row, anything else yields
  // nothing. The rows also stay in group.items, so a group with one status move and one refused
  // payment draws two rows in the card and one extra card below it.
  const refused = group.items.flatMap((i) =>
    i.type === 'outbox' && i.row.kind === PAYMENT_REFUSED_KIND ? [i.row] : [],
  );
  return (
    <Fragment>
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
            {group.items.map((item, i) => rowOf(item, i < group.items.length - 1, setAside, ctx))}
          </View>
        </PaddedCard>
      </View>
      {refused.map((row) => (
        <View key={`refused-${row.id}`} style={styles.cardOuter}>
          <RefusedPaymentCard
            row={row}
            currency={ctx.currency}
            onToldOffice={() => onToldOffice(row)}
          />
        </View>
      ))}
    </Fragment>
  );
}

/**
 * Reads the waiting data through one hook, packs what the rows share into a context object and
 * leaves the choice of body to waitingBodyOf. Optional handlers are spread in only when present,
 * so a missing one is an absent property and not an undefined value.
 */
export function WaitingToSendScreen({
  canGoBack = false,
  onBack,
  onOpenPayment,
  services,
  photoKinds = [],
}: WaitingToSendScreenProps) {
  const { tokens } = useUiTheme();
  const { waitingCount, list, payments, offline, currency, retry, toldOffice } = useWaitingToSend();

  // Built here but placed by the body: it scrolls away with a filled list and stays put above the
  // other states.
  const header = (
    <Header count={waitingCount} canGoBack={canGoBack} {...(onBack ? { onBack } : {})} />
  );
  // Wraps whichever body is chosen, so the background and the screen's test id are the same in
  // each state.
  const frame = (body: ReactNode) => (
    <View
      style={[styles.fill, { backgroundColor: tokens.background }]}
      testID="waiting-to-send-screen"
    >
      {body}
    </View>
  );

  const ctx: RowContext = {
    currency,
    offline,
    photoKinds,
    services,
    ...(onOpenPayment ? { onOpenPayment } : {}),
  };
  return frame(waitingBodyOf(header, { list, payments, retry, toldOffice }, ctx));
}

/** The list, or the failure, the spinner or the empty state in its place. */
function waitingBodyOf(
  header: ReactNode,
  state: Pick<ReturnType<typeof useWaitingToSend>, 'list' | 'payments' | 'retry' | 'toldOffice'>,
  ctx: RowContext,
): ReactNode {
  const { list, payments } = state;
  // Failures are checked before missing values. A failed read has an undefined value too, so in
  // the other order it would show the spinner with no way to retry. Either read failing replaces
  // the whole list, since half of it would look complete.
  const failure = list.error ?? payments.error;
  if (failure !== undefined)
    return (
      <>
        {header}
        <WaitingLoadErrorView onRetry={state.retry} />
      </>
    );
  // Waits for both reads. If the outbox had arrived empty while the payments were still loading,
  // going on would briefly claim that everything is sent.
  if (list.value === undefined || payments.value === undefined) {
    return (
      <>
        {header}
        <View style={styles.centre}>
          <LoadingSpinner />
        </View>
      </>
    );
  }
  // Emptiness is judged after merging, so a single kept payment is enough to show the list even
  // when the outbox has no rows.
  const items = mergeWaitingItems(list.value, payments.value);
  if (items.length === 0)
    return (
      <>
        {header}
        <WaitingEmptyView />
      </>
    );
  // Each group is drawn on its own, so refused payments are listed under their job and not
  // gathered at the end.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="waiting-list">
      {header}
      <View style={{ height: 16 }} />
      <OnlyOnThisPhoneNote />
      {groupWaitingItems(items).map((group) => (
        <WaitingGroupSection
          key={group.key || '#other'}
          group={group}
          ctx={ctx}
          onToldOffice={state.toldOffice}
        />
      ))}
      <View style={{ height: 24 }} />
    </ScrollView>
  );
}

/**
 * The spinner's centre style grows to fill the space left under the header, which works because
 * the outer frame itself fills the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingBottom: 24 },
  groupHeader: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  groupTitle: { fontSize: 16, fontWeight: '700' },
  groupSubtitle: { fontSize: 13, marginTop: 2 },
  cardOuter: { marginHorizontal: 16 },
  cardInner: { paddingHorizontal: 16, paddingVertical: 4 },
});
