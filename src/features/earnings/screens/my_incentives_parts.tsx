// The parts of the "/my-incentives" page that read the notifier's state: the header above the
// rows (title bar, period moves, earned card, chips, count and sort) and one list cell.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { wrapForLightTheme } from '@/core/ui';
import { FadeSlideIn, TitledCard } from '@/core/ui/screens';

import { opensJobSheet, type IncentiveRow } from '../model/incentive_records';
import {
  incentivesErrorText,
  shownIncentives,
  type MyIncentivesNotifier,
  type MyIncentivesState,
} from '../state/my_incentives_notifier';
import { IncentiveListHeader, IncentiveStatusChips } from '../views/incentive_list_controls';
import {
  IncentiveEarnedCard,
  IncentiveErrorPanel,
  IncentiveLoadMoreRow,
  IncentivePeriodSelector,
} from '../views/incentive_panels';
import { IncentiveRowCard } from '../views/incentive_row_card';
import { IncentiveTitleBar } from '../views/incentive_title_bar';

/** The first eight cards come in one after the other; later ones start at once. */
export const rowEntranceDelayMs = (index: number): number => (index < 8 ? 100 + 40 * index : 0);

/**
 * The kind tells a cell what to draw. A row carries its place in the list for the entrance delay;
 * the footer carries nothing, and IncentiveListCell picks its look from the state.
 */
export type IncentiveListItem =
  { kind: 'row'; row: IncentiveRow; index: number } | { kind: 'footer' };

/** The rows, then a footer cell while more pages remain or the last page failed. */
export function incentiveListItems(state: MyIncentivesState): IncentiveListItem[] {
  // Rows and page counts come from shownIncentives, not straight from the state, and the header
  // uses the same function, so the list and the count above it agree.
  const { rows, page, pages } = shownIncentives(state);
  const items: IncentiveListItem[] = rows.map((row, index) => ({ kind: 'row', row, index }));
  // The page > 0 test keeps the footer away until a page has been read. With page 1 of 2 it is
  // added; with 2 of 2 it is left out, unless loadMoreError is set, since the retry lives in that
  // cell.
  if ((page > 0 && page < pages) || state.loadMoreError) items.push({ kind: 'footer' });
  return items;
}

/**
 * The caller holds the text and the open flag and passes them in with the actions, so the header
 * keeps no search state of its own.
 */
export interface IncentiveSearchControls {
  readonly text: string;
  readonly searching: boolean;
  readonly open: () => void;
  readonly change: (next: string) => void;
  readonly submit: () => void;
  readonly close: () => void;
}

/**
 * Shared by both header components: IncentivePageHeader spreads all its props into
 * IncentiveTopCard, so a field added here reaches both.
 */
interface HeaderProps {
  readonly state: MyIncentivesState;
  readonly notifier: MyIncentivesNotifier;
  readonly search: IncentiveSearchControls;
  readonly currency: string;
  readonly onBack: (() => void) | null;
  readonly onSort: () => void;
}

/**
 * Shows before anything is loaded: the title bar and search need no data, the period moves stay
 * null until there is a period, and the earned card waits for the summary.
 */
function IncentiveTopCard({ state, notifier, search, currency, onBack }: HeaderProps) {
  return (
    <TitledCard
      header={
        <View>
          <IncentiveTitleBar
            searching={search.searching}
            text={search.text}
            onBack={onBack}
            onOpen={search.open}
            onChange={search.change}
            onSubmit={search.submit}
            onClose={search.close}
          />
          <IncentivePeriodSelector
            period={state.period}
            onPrevious={
              state.period
                ? () =>
                    void notifier.goToPeriod(
                      (state.period as { previousStart: Date }).previousStart,
                    )
                : null
            }
            onNext={
              state.period?.nextStart
                ? () => void notifier.goToPeriod(state.period?.nextStart as Date)
                : null
            }
          />
        </View>
      }
    >
      {state.summary ? <IncentiveEarnedCard summary={state.summary} currency={currency} /> : null}
    </TitledCard>
  );
}

/**
 * The chips, count and sort wait for the summary, while the top card is drawn regardless. The
 * count and sort also need at least one row.
 */
export function IncentivePageHeader(props: HeaderProps) {
  const { state, notifier, onSort } = props;
  const shown = shownIncentives(state);
  // Shown as a panel only while rows are on screen, so a failed refresh leaves the old rows in
  // view with a notice above them. Its retry calls load(true).
  const error = incentivesErrorText(state);
  return (
    <View>
      <IncentiveTopCard {...props} />
      {state.summary ? (
        <View style={styles.section}>
          {wrapForLightTheme(
            <View style={styles.sectionInner}>
              <IncentiveStatusChips
                summary={state.summary}
                selected={state.statusFilter}
                onSelect={(s) => void notifier.setStatusFilter(s)}
              />
              {shown.rows.length > 0 ? (
                <IncentiveListHeader total={shown.total} sort={state.sort} onSort={onSort} />
              ) : null}
              {shown.rows.length > 0 && error ? (
                <IncentiveErrorPanel
                  testID="incentive-refresh"
                  title={t('myIncentives.refreshError')}
                  message={error}
                  retry={() => void notifier.load(true)}
                />
              ) : null}
            </View>,
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one item from incentiveListItems. A row is settled first; what is left is the footer,
 * either the failed page's error or the row that loads more.
 */
export function IncentiveListCell({
  item,
  state,
  notifier,
  currency,
  onOpenRow,
}: {
  readonly item: IncentiveListItem;
  readonly state: MyIncentivesState;
  readonly notifier: MyIncentivesNotifier;
  readonly currency: string;
  /**
   * Called only for rows that opensJobSheet accepts; the others get a null onPress.
   */
  readonly onOpenRow: (row: IncentiveRow) => void;
}) {
  if (item.kind === 'row')
    return (
      <View style={styles.rowCell}>
        <FadeSlideIn delayMs={rowEntranceDelayMs(item.index)} slide={20} durationMs={400}>
          <IncentiveRowCard
            row={item.row}
            currency={currency}
            onPress={opensJobSheet(item.row) ? () => onOpenRow(item.row) : null}
          />
        </FadeSlideIn>
      </View>
    );
  // Must come before the load-more row: after a failure the next try should wait for the
  // technician's press, and it goes through retryLoadMore, not loadMore.
  if (state.loadMoreError)
    return (
      <View style={styles.rowCell}>
        <IncentiveErrorPanel
          testID="incentive-more"
          title={null}
          message={state.loadMoreError}
          retry={() => void notifier.retryLoadMore()}
        />
      </View>
    );
  // Reached only while pages remain and the last one did not fail, as incentiveListItems adds no
  // footer otherwise.
  return <IncentiveLoadMoreRow onLoadMore={() => void notifier.loadMore()} />;
}

/**
 * The side margin belongs to the section below the top card, so the card itself is not inset by
 * it.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 12 },
  sectionInner: { gap: 10 },
  rowCell: { paddingTop: 10 },
});
