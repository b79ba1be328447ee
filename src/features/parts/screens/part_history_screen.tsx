// The history of every movement of the technician's parts: a range of days, all parts or one
// part with its figures, the events by day in the tenant's zone, and further pages as the list
// scrolls. Its notifier lives only while the page is shown.
import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCompanyPattern, toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { useMountedRef, useNotifierState } from '@/core/state';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import { PageScaffold, pickDateRange } from '@/core/ui/screens';

import type { HeldPart } from '../model/held_part';
import {
  groupHistoryByDay,
  readPartHistoryPageAhead,
  type PartHistoryEvent,
  type PartHistoryItemFilter,
} from '../model/part_history';
import { heldPartsNotifierOf, partHistoryNotifierFor } from '../state/held_parts_providers';
import { heldItems } from '../state/held_parts_notifier';
import { partHistoryShown, type PartHistoryState } from '../state/part_history_notifier';
import { HistoryRangeChips } from '../views/filter_chip';
import { dayCountText, makeDayCountTextsAhead } from '../views/history_day_counts';
import { makeHistoryRowsAhead } from '../views/history_event_row';
import { HistoryListHeader } from '../views/history_item_header';
import { HistoryDayList, HistoryEmptyBody } from '../views/history_lists';

export const historyFilterOfPart = (p: HeldPart): PartHistoryItemFilter => ({
  inventoryItemId: p.inventoryItemId,
  itemName: p.itemName ?? t('partAssignment.part'),
  itemSku: p.itemSku,
  unitSymbol: p.unitSymbol,
  kind: p.kind,
});

/** The page's address for one held part: its id, and the part as the filter reads it. */
export interface PartHistoryParams {
  readonly heldPart?: string;
  readonly item?: string;
  readonly name?: string;
  readonly sku?: string;
  readonly unit?: string;
  readonly kind?: string;
}

export const historyParamsOfPart = (p: HeldPart): PartHistoryParams => {
  const f = historyFilterOfPart(p);
  return {
    heldPart: p.id,
    item: f.inventoryItemId,
    name: f.itemName,
    ...(f.itemSku ? { sku: f.itemSku } : {}),
    unit: f.unitSymbol,
    kind: f.kind,
  };
};

/**
 * The filter the page opens with: the held part as the list holds it now, else the part as the
 * address names it (a part deposited or used up since, or a page reloaded before the list is
 * read), so the page never widens to every part; none for the history of all parts.
 */
export function historyFilterOfParams(
  params: PartHistoryParams,
  held: readonly HeldPart[],
): PartHistoryItemFilter | null {
  const part = params.heldPart ? held.find((p) => p.id === params.heldPart) : undefined;
  if (part) return historyFilterOfPart(part);
  if (!params.item) return null;
  return {
    inventoryItemId: params.item,
    itemName: params.name || t('partAssignment.part'),
    itemSku: params.sku || null,
    unitSymbol: params.unit ?? '',
    kind: params.kind ?? 'assigned',
  };
}

const filterOfEvent = (e: PartHistoryEvent): PartHistoryItemFilter => ({
  inventoryItemId: e.inventoryItemId,
  itemName: e.itemName ?? t('partAssignment.part'),
  itemSku: e.itemSku,
  unitSymbol: e.unitSymbol,
  kind: e.kind,
});

/** A preset reads "Last 30 days"; a picked range its two days, each with its year when not this one. */
export function historyRangeLabel(
  s: Pick<PartHistoryState, 'presetDays' | 'from' | 'to'>,
  now: Date = new Date(),
): string {
  if (s.presetDays !== null) return dayCountText('partHistory.lastDays', s.presetDays);
  const day = (d: Date) =>
    formatCompanyPattern(d, d.getFullYear() === now.getFullYear() ? 'd MMM' : 'd MMM yyyy');
  return `${day(s.from)} – ${day(s.to)}`;
}

/** The notifier of one opening of the page: its first read (all parts, or one held part's), and its end. */
function usePartHistoryOpening(params: PartHistoryParams) {
  const store = useStore();
  // The first read starts as the page is first drawn, in the tap's own task: the request is then
  // on the wire while the navigation commits and the first frame is painted, not after them.
  const [notifier] = useState(() => {
    const opened = partHistoryNotifierFor(store);
    const filter = historyFilterOfParams(params, heldItems(heldPartsNotifierOf(store).state));
    void (filter ? opened.setHistoryItem(filter) : opened.reloadPartHistory());
    return opened;
  });
  const state = useNotifierState(notifier);
  const shown = useMountedRef();
  useLayoutEffect(() => () => notifier.dispose(), [notifier]);
  return { notifier, state, shown };
}

/**
 * Runs the page's own code ahead, while the phone is idle on the page that opens it once that page
 * has drawn what it waits for (`ready`): its modules and their styles are made on first use, and
 * its rows' texts and colours on their first draw, which would otherwise fall in the tap that
 * opens it.
 */
export function usePartHistoryCodeAhead(ready: boolean): void {
  // A ref, not state: the page that opens the history is not drawn again for it.
  const done = useRef(false);
  // The theme's own objects, the same on every draw of My parts: the idle work is asked for once.
  const { scheme, tokens } = useUiTheme();
  useEffect(() => {
    if (!ready || done.current || typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(() => {
      // Read, so that the bundler keeps each module's first use here.
      if (![HistoryDayList, HistoryEmptyBody, HistoryListHeader].every(Boolean))
        log('PartHistory', 'warn', 'The part history page is missing a part of its code');
      makeHistoryRowsAhead({ scheme, tokens });
      makeDayCountTextsAhead();
      // The first page's reading and its days in the tenant's zone, on events of every form.
      groupHistoryByDay(readPartHistoryPageAhead().events, toTenantTime);
      done.current = true;
    });
    return () => cancelIdleCallback(idle);
  }, [ready, scheme, tokens]);
}

export function PartHistoryScreen({ params = {} }: { readonly params?: PartHistoryParams }) {
  const stack = useOverlayStack();
  const { notifier, state, shown } = usePartHistoryOpening(params);

  const pickDates = async () => {
    const now = new Date();
    const range = await pickDateRange(stack, {
      firstDate: new Date(2020, 0, 1),
      lastDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      initialRange: { start: state.from, end: state.to },
    });
    if (range && shown.current) void notifier.setHistoryDates(range.start, range.end);
  };

  const filter = state.itemFilter;
  const seen = partHistoryShown(state);
  const reload = () => void notifier.reloadPartHistory();
  const header = (
    <HistoryListHeader
      state={seen}
      range={historyRangeLabel(state)}
      onShowAll={() => void notifier.setHistoryItem(null)}
    />
  );
  return (
    <View style={styles.flex} testID="part-history-screen">
      <PageScaffold
        title={t('partHistory.title')}
        upTo="/my-parts"
        body={
          <View style={styles.flex}>
            <HistoryRangeChips
              chosenDays={state.presetDays}
              pickedLabel={historyRangeLabel(state)}
              onDays={(n) => void notifier.setHistoryDays(n)}
              onPickDates={() => void pickDates()}
            />
            {seen.events.length === 0 ? (
              <HistoryEmptyBody state={seen} header={header} onReload={reload} />
            ) : (
              <HistoryDayList
                state={seen}
                header={header}
                onReload={reload}
                onLoadMore={() => void notifier.loadMorePartHistory()}
                onPickEvent={filter ? null : (e) => void notifier.setHistoryItem(filterOfEvent(e))}
              />
            )}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
