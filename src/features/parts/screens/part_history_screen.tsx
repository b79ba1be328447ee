// The history of every movement of the technician's parts: a range of days, all parts or one
// part with its figures, the events by day in the tenant's zone, and further pages as the list
// scrolls. Its notifier lives only while the page is shown.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { formatCompanyPattern, formatTenantTime, toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { useThemeTokens } from '@/core/theme';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import { PageScaffold, PaddedCard, pickDateRange, StatusPill } from '@/core/ui/screens';

import type { HeldPart } from '../model/held_part';
import {
  defectiveStillHeld,
  freshStillHeld,
  groupHistoryByDay,
  historyDayHeading,
  historyEventStyle,
  historyQuantityText,
  type HistoryColour,
  type PartHistoryEvent,
  type PartHistoryItemFilter,
  type PartHistorySummary,
} from '../model/part_history';
import { formatTrimmedNumber } from '../model/held_part';
import { heldPartsNotifierOf, partHistoryNotifierFor } from '../state/held_parts_providers';
import type { PartHistoryState } from '../state/part_history_notifier';

export const historyFilterOfPart = (p: HeldPart): PartHistoryItemFilter => ({
  inventoryItemId: p.inventoryItemId,
  itemName: p.itemName ?? t('partAssignment.part'),
  itemSku: p.itemSku,
  unitSymbol: p.unitSymbol,
  kind: p.kind,
});

const filterOfEvent = (e: PartHistoryEvent): PartHistoryItemFilter => ({
  inventoryItemId: e.inventoryItemId,
  itemName: e.itemName ?? t('partAssignment.part'),
  itemSku: e.itemSku,
  unitSymbol: e.unitSymbol,
  kind: e.kind,
});

function useColour(c: HistoryColour): string {
  const { scheme } = useUiTheme();
  const tokens = useThemeTokens();
  switch (c) {
    case 'accent':
      return scheme.primary;
    case 'muted':
      return scheme.onSurfaceVariant;
    case 'success':
      return tokens.success;
    case 'warning':
      return tokens.warningStrong;
    case 'error':
      return scheme.error;
  }
}

/** A preset reads "Last 30 days"; a picked range its two days, each with its year when not this one. */
export function historyRangeLabel(
  s: Pick<PartHistoryState, 'presetDays' | 'from' | 'to'>,
  now: Date = new Date(),
): string {
  if (s.presetDays !== null) return t('partHistory.lastDays', { count: s.presetDays });
  const day = (d: Date) =>
    formatCompanyPattern(d, d.getFullYear() === now.getFullYear() ? 'd MMM' : 'd MMM yyyy');
  return `${day(s.from)} – ${day(s.to)}`;
}

export function PartHistoryScreen({ heldPartId }: { readonly heldPartId?: string }) {
  const store = useStore();
  const stack = useOverlayStack();
  const { scheme } = useUiTheme();
  const [notifier] = useState(() => partHistoryNotifierFor(store));
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    queueMicrotask(() => {
      if (!shown.current) return;
      const part = heldPartId
        ? heldPartsNotifierOf(store).state.items.find((p) => p.id === heldPartId)
        : undefined;
      void (part
        ? notifier.setHistoryItem(historyFilterOfPart(part))
        : notifier.reloadPartHistory());
    });
    return () => {
      shown.current = false;
      notifier.dispose();
    };
  }, [notifier, heldPartId, store]);

  const pickDates = async () => {
    const range = await pickDateRange(stack, {
      firstDate: new Date(2020, 0, 1),
      lastDate: new Date(),
      initialRange: { start: state.from, end: state.to },
    });
    if (range && shown.current) void notifier.setHistoryDates(range.start, range.end);
  };

  const filter = state.itemFilter;
  const reference = toTenantTime(new Date());
  const groups = groupHistoryByDay(state.events, toTenantTime);
  const muted = { color: scheme.onSurfaceVariant };

  const header = (
    <View>
      {!filter && state.events.length > 0 ? (
        <View style={styles.hint}>
          <MaterialIcons name="touch-app" size={16} color={scheme.onSurfaceVariant} />
          <Text style={muted}>{t('partHistory.tapHint')}</Text>
        </View>
      ) : null}
      {filter ? (
        <HistoryItemHeader
          filter={filter}
          summary={state.loading ? null : state.summary}
          events={state.events}
          range={historyRangeLabel(state)}
          onShowAll={() => void notifier.setHistoryItem(null)}
        />
      ) : null}
    </View>
  );

  let body;
  if (state.events.length === 0) {
    body = (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void notifier.reloadPartHistory()} />
        }
      >
        {header}
        <View style={styles.centre}>
          {state.error ? (
            <View style={styles.message} testID="part-history-load-failed">
              <MaterialIcons name="cloud-off" size={40} color={scheme.error} />
              <Text style={[styles.title, { color: scheme.onSurface }]}>
                {t('partHistory.loadFailedTitle')}
              </Text>
              <Text style={[styles.centred, muted]}>{state.error}</Text>
              <Pressable
                accessibilityRole="button"
                testID="part-history-retry"
                onPress={() => void notifier.reloadPartHistory()}
                style={[styles.retry, { borderColor: scheme.primary }]}
              >
                <Text style={{ color: scheme.primary, fontWeight: '600' }}>
                  {t('common.retry')}
                </Text>
              </Pressable>
            </View>
          ) : state.total === null || state.loading ? (
            <ActivityIndicator color={scheme.primary} testID="part-history-loading" />
          ) : (
            <View style={styles.message} testID="part-history-empty">
              <MaterialIcons name="history" size={40} color={scheme.onSurfaceVariant} />
              <Text style={[styles.title, { color: scheme.onSurface }]}>
                {filter ? t('partHistory.emptyPartTitle') : t('partHistory.emptyTitle')}
              </Text>
              <Text style={[styles.centred, muted]}>
                {filter ? t('partHistory.emptyPartBody') : t('partHistory.emptyBody')}
              </Text>
            </View>
          )}
        </View>
      </ScrollView>
    );
  } else {
    body = (
      <FlashList
        testID="part-history-list"
        data={groups}
        keyExtractor={(g, i) => `${g.day.getTime()}-${i}`}
        ListHeaderComponent={header}
        onEndReached={() => {
          if (!state.loadMoreError) void notifier.loadMorePartHistory();
        }}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void notifier.reloadPartHistory()} />
        }
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const heading = historyDayHeading(item.day, reference);
          return (
            <View
              style={{ opacity: state.loading ? 0.45 : 1 }}
              pointerEvents={state.loading ? 'none' : 'auto'}
              testID="part-history-day"
            >
              <Text style={[styles.day, muted]}>
                {heading.kind === 'today'
                  ? t('partHistory.today')
                  : heading.kind === 'yesterday'
                    ? t('partHistory.yesterday')
                    : formatCompanyPattern(item.day, heading.pattern)}
              </Text>
              <PaddedCard>
                {item.events.map((e, i) => (
                  <HistoryEventRow
                    key={e.id}
                    event={e}
                    first={i === 0}
                    showPartName={!filter}
                    onTap={filter ? null : () => void notifier.setHistoryItem(filterOfEvent(e))}
                  />
                ))}
              </PaddedCard>
            </View>
          );
        }}
        ListFooterComponent={
          <View style={styles.footer}>
            {state.loadingMore ? <ActivityIndicator color={scheme.primary} /> : null}
            {state.loadMoreError ? (
              <View style={styles.errorRow}>
                <Text style={[styles.flex, { color: scheme.error }]}>{state.loadMoreError}</Text>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void notifier.loadMorePartHistory()}
                >
                  <Text style={{ color: scheme.primary, fontWeight: '600' }}>
                    {t('common.retry')}
                  </Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        }
      />
    );
  }

  return (
    <View style={styles.flex} testID="part-history-screen">
      <PageScaffold
        title={t('partHistory.title')}
        upTo="/my-parts"
        body={
          <View style={styles.flex}>
            <ScrollView horizontal style={styles.chipsRow} contentContainerStyle={styles.chips}>
              {[7, 30, 90].map((n) => (
                <Chip
                  key={n}
                  testID={`part-history-days-${n}`}
                  label={t('partHistory.days', { count: n })}
                  selected={state.presetDays === n}
                  onPress={() => {
                    if (state.presetDays !== n) void notifier.setHistoryDays(n);
                  }}
                />
              ))}
              <Chip
                testID="part-history-pick-dates"
                label={
                  state.presetDays === null ? historyRangeLabel(state) : t('partHistory.pickDates')
                }
                selected={state.presetDays === null}
                onPress={() => void pickDates()}
              />
            </ScrollView>
            {body}
          </View>
        }
      />
    </View>
  );
}

export function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={testID}
      style={[
        styles.chip,
        { borderColor: scheme.primary },
        selected ? { backgroundColor: scheme.primary } : null,
      ]}
    >
      <Text style={{ color: selected ? scheme.onPrimary : scheme.primary }}>{label}</Text>
    </Pressable>
  );
}

function HistoryEventRow({
  event: e,
  first,
  showPartName,
  onTap,
}: {
  readonly event: PartHistoryEvent;
  readonly first: boolean;
  readonly showPartName: boolean;
  readonly onTap: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  const tokens = useThemeTokens();
  const style = historyEventStyle(e);
  const colour = useColour(style.colour);
  const quantity = historyQuantityText(e, style.sign);
  const reference = e.saleNumber
    ? t('partHistory.onSale', { number: e.saleNumber })
    : e.jobNumber
      ? t('partHistory.onJob', { number: e.jobNumber })
      : null;
  const actorNamed =
    ['issued', 'returned', 'defective_reconciled'].includes(e.eventType) ||
    (e.eventType === 'rejected' && e.status === 'rejected') ||
    ((e.eventType === 'opening_stock' || e.eventType === 'opening_stock_changed') &&
      e.onApp !== true);
  const details: string[] = [];
  if (e.eventType === 'opening_stock_changed' && e.previousQuantity !== null && e.quantity !== null)
    details.push(
      t('partHistory.changedFrom', {
        from: `${formatTrimmedNumber(e.previousQuantity)} ${e.unitSymbol}`.trim(),
        to: `${formatTrimmedNumber(e.quantity)} ${e.unitSymbol}`.trim(),
      }),
    );
  if (reference) details.push(reference);
  if (reference && e.customerName) details.push(e.customerName);
  if (!reference && actorNamed && e.actorName)
    details.push(t('partHistory.byName', { name: e.actorName }));
  const pill =
    e.eventType === 'deposit_requested'
      ? e.status === 'deposit_pending'
        ? { text: t('partAssignment.status.awaitingApproval'), color: tokens.warningStrong }
        : e.status === 'deposited'
          ? { text: t('partAssignment.status.received'), color: tokens.success }
          : null
      : null;
  const content = (
    <View
      style={[
        styles.row,
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: scheme.outline },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: `${colour}1F` }]}>
        <MaterialIcons name={style.icon as never} size={20} color={colour} />
      </View>
      <View style={styles.flex}>
        {showPartName ? (
          <Text numberOfLines={2} style={[styles.partName, { color: scheme.onSurface }]}>
            {e.itemName ?? t('partAssignment.part')}
          </Text>
        ) : null}
        <Text>
          <Text
            style={showPartName ? { color: colour, fontSize: 13 } : { color: scheme.onSurface }}
          >
            {t(style.labelKey)}
          </Text>
          <Text style={muted(scheme)}>{`  ${formatTenantTime(e.at)}`}</Text>
        </Text>
        {details.length > 0 ? <Text style={muted(scheme)}>{details.join(' · ')}</Text> : null}
        {pill ? (
          <View style={styles.pillRow}>
            <StatusPill text={pill.text} color={pill.color} />
          </View>
        ) : null}
        {e.rejectionReason ? (
          <View style={[styles.note, { backgroundColor: `${colour}14` }]}>
            <Text style={{ color: scheme.onSurface }}>
              {t('partHistory.officeNote', { reason: e.rejectionReason })}
            </Text>
          </View>
        ) : null}
      </View>
      {quantity ? (
        <Text style={[styles.quantity, { color: style.sign === 1 ? colour : scheme.onSurface }]}>
          {quantity}
        </Text>
      ) : null}
    </View>
  );
  if (!onTap) return <View testID={`history-event-${e.id}`}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={t('partHistory.showOnlyThisPart')}
      onPress={onTap}
      testID={`history-event-${e.id}`}
    >
      {content}
    </Pressable>
  );
}

const muted = (scheme: { onSurfaceVariant: string }) => ({ color: scheme.onSurfaceVariant });

function HistoryItemHeader({
  filter: f,
  summary: m,
  events,
  range,
  onShowAll,
}: {
  readonly filter: PartHistoryItemFilter;
  readonly summary: PartHistorySummary | null;
  readonly events: readonly PartHistoryEvent[];
  readonly range: string;
  readonly onShowAll: () => void;
}) {
  const { scheme } = useUiTheme();
  const tokens = useThemeTokens();
  const someOf = (kind: string) => events.some((e) => e.kind === kind);
  const showFresh =
    f.kind === 'defective' && (m === null || (m.freshInHand <= 0 && m.issued <= 0))
      ? someOf('assigned')
      : true;
  const showDefective =
    f.kind === 'defective' || (m !== null ? m.defectiveAwaiting > 0 : someOf('defective'));
  const figure = (value: number | undefined) =>
    m === null || value === undefined ? '–' : formatTrimmedNumber(value);
  const pending = m ? m.freshDepositPending + m.defectiveDepositPending : 0;
  return (
    <PaddedCard>
      <View style={styles.itemHeader} testID="part-history-item-header">
        <View style={styles.rowTop}>
          <View style={styles.flex}>
            <Text style={[styles.itemName, { color: scheme.onSurface }]}>{f.itemName}</Text>
            {f.itemSku ? <Text style={muted(scheme)}>{f.itemSku}</Text> : null}
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={onShowAll}
            testID="part-history-show-all"
            style={styles.showAll}
          >
            <MaterialIcons name="filter-alt-off" size={16} color={scheme.primary} />
            <Text style={{ color: scheme.primary, fontWeight: '600' }}>
              {t('partHistory.showAllParts')}
            </Text>
          </Pressable>
        </View>
        <Text style={[styles.caption, muted(scheme)]}>{t('partHistory.inHandNow')}</Text>
        <View style={styles.figures}>
          {showFresh ? (
            <BigFigure
              value={figure(m ? freshStillHeld(m) : undefined)}
              unit={f.unitSymbol}
              caption={t('partHistory.freshKind')}
            />
          ) : null}
          {showDefective ? (
            <BigFigure
              value={figure(m ? defectiveStillHeld(m) : undefined)}
              unit={f.unitSymbol}
              caption={t('partHistory.defectiveKind')}
            />
          ) : null}
        </View>
        {pending > 0 ? (
          <View style={styles.pillRow}>
            <StatusPill
              icon="hourglass"
              color={tokens.warningStrong}
              text={`${formatTrimmedNumber(pending)} ${f.unitSymbol} ${t('partAssignment.card.awaitingSuffix')}`}
            />
          </View>
        ) : null}
        {showFresh ? (
          <>
            <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
            <View style={styles.smallFigures}>
              {(
                [
                  ['partHistory.given', m?.issued],
                  ['partHistory.used', m?.used],
                  ['partHistory.received', m?.returned],
                ] as const
              ).map(([key, value]) => (
                <View key={key} style={styles.smallFigure}>
                  <Text style={[styles.smallNumber, { color: scheme.onSurface }]}>
                    {figure(value)}
                  </Text>
                  <Text style={muted(scheme)}>{t(key)}</Text>
                </View>
              ))}
            </View>
            <Text style={[styles.caption, muted(scheme)]}>{range}</Text>
          </>
        ) : null}
      </View>
    </PaddedCard>
  );
}

function BigFigure({
  value,
  unit,
  caption,
}: {
  readonly value: string;
  readonly unit: string;
  readonly caption: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.bigFigure}>
      <Text style={{ color: scheme.onSurface }}>
        <Text style={styles.bigNumber}>{value}</Text>
        <Text>{` ${unit}`}</Text>
      </Text>
      <Text style={muted(scheme)}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  chipsRow: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 4,
    paddingBottom: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { alignItems: 'center', gap: 10 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
  day: { fontWeight: '600', paddingHorizontal: 4, paddingTop: 12, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  icon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  partName: { fontWeight: '600' },
  pillRow: { flexDirection: 'row', marginTop: 4 },
  note: { borderRadius: 8, padding: 8, marginTop: 4 },
  quantity: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  footer: { paddingVertical: 16, gap: 8 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  itemHeader: { gap: 6 },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  itemName: { fontSize: 18, fontWeight: '700' },
  showAll: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  caption: { fontSize: 12, fontWeight: '600' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 24 },
  bigFigure: { gap: 2 },
  bigNumber: { fontSize: 28, fontWeight: '800', fontVariant: ['tabular-nums'] },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  smallFigures: { flexDirection: 'row' },
  smallFigure: { flex: 1, gap: 2 },
  smallNumber: { fontWeight: '700', fontVariant: ['tabular-nums'] },
});
