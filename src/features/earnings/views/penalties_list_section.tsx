// The penalties list under the summary: a spinner, the full failure panel or the empty state
// before anything loaded; the cards with a compact failure above them after a failed refresh; and
// below them the next page's button, spinner or failure.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { readRunning } from '@/core/state';
import { LoadingSpinner } from '@/core/ui';
import { PaddedCard, SheetButton } from '@/core/ui/screens';

import { penaltiesReadError, shownPenalties, type PenaltiesState } from '../model/penalty_records';
import { PenaltiesEmptyState, PenaltiesErrorPanel, PenaltyCard } from './penalty_views';

/**
 * Picks one of two layouts by whether shownPenalties returns any items, so whatever it still
 * returns stays on screen while a refresh runs or after it fails. The read's error counts only
 * once the read has stopped running, so a retry swaps the panel for the spinner, or on a filled
 * list just removes it. The footer works from the separate moreError and loadingMore fields, and
 * its button and its retry both call onMore.
 */
export function PenaltiesListSection({
  state,
  currency,
  withMinor = false,
  onRetry,
  onMore,
}: {
  state: PenaltiesState;
  currency: string;
  withMinor?: boolean;
  onRetry: () => void;
  onMore: () => void;
}) {
  const listTitle = t('salarySlips.penalties.errors.list');
  const { items, page, pages } = shownPenalties(state);
  const error = penaltiesReadError(state);
  const loading = readRunning(state.read);
  const failed = error && !loading;
  // The empty state needs a value that has arrived, no running read and no error, so an empty list
  // is not announced before an answer is in.
  if (items.length === 0)
    return (
      <PaddedCard>
        {failed ? (
          <PenaltiesErrorPanel
            testID="penalties-error"
            compact={false}
            title={listTitle}
            error={error}
            onRetry={onRetry}
          />
        ) : state.read.value === undefined || loading ? (
          <LoadingSpinner />
        ) : (
          <PenaltiesEmptyState />
        )}
      </PaddedCard>
    );
  // Page 1 of 3 offers more and page 3 of 3 does not; page 0 offers nothing, whatever pages says.
  const more = page > 0 && page < pages;
  // The index in each card's key keeps keys distinct even if two penalties share an id.
  return (
    <View style={styles.list} testID="penalties-list">
      {failed ? (
        <PaddedCard>
          <PenaltiesErrorPanel
            testID="penalties-error"
            compact
            title={listTitle}
            error={error}
            onRetry={onRetry}
          />
        </PaddedCard>
      ) : null}
      {items.map((p, i) => (
        <PaddedCard key={`${p.id}-${i}`}>
          <PenaltyCard
            penalty={p}
            currency={currency}
            withMinor={withMinor}
            testID={`penalty-${i}`}
          />
        </PaddedCard>
      ))}
      {state.moreError || more ? <PenaltiesMoreFooter state={state} onMore={onMore} /> : null}
    </View>
  );
}

/** Under the cards: the next page's failure, else its spinner or its button. */
function PenaltiesMoreFooter({ state, onMore }: { state: PenaltiesState; onMore: () => void }) {
  // Checked before loadingMore, so a retry shows the spinner only once moreError has been cleared.
  if (state.moreError)
    return (
      <PaddedCard>
        <PenaltiesErrorPanel
          testID="penalties-more-error"
          compact
          title={t('salarySlips.penalties.errors.more')}
          error={state.moreError}
          onRetry={onMore}
        />
      </PaddedCard>
    );
  // The spinner takes the button's place, so the page being loaded cannot be asked for twice from
  // here.
  if (state.loadingMore) return <LoadingSpinner />;
  return (
    <View style={styles.more}>
      <SheetButton
        testID="penalties-load-more"
        look="neutral"
        label={t('salarySlips.penalties.loadMore')}
        onPress={onMore}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  more: { flexDirection: 'row', marginHorizontal: 16 },
});
