// The technician's advance requests, page by page: each card with its cancel while it waits, the
// failures of the first and the next page where they happened, and the ask for more. Props in,
// callbacks out.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { ReadState } from '@/core/state';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import type { AdvanceRequest } from '../model/advance_records';
import { AdvanceEmptyRow, AdvanceErrorPanel } from './advance_parts';
import { AdvanceRequestCard } from './advance_request_card';

/** What the list draws of the requests' held pages. */
export interface AdvanceRequestsView {
  /** The full load from page 1, with the pages appended to it. */
  readonly read: ReadState<{
    readonly items: readonly AdvanceRequest[];
    readonly page: number;
    readonly pages: number;
  }>;
  readonly loadingMore: boolean;
  readonly loadMoreError: unknown;
}

const itemsOf = (state: AdvanceRequestsView) => state.read.value?.items ?? [];
/** The full load's failure, once it is no longer being read again. */
const failureOf = (state: AdvanceRequestsView): unknown =>
  state.read.status === 'error' && !state.read.refreshing ? state.read.error : undefined;

export function AdvanceRequestList({
  state,
  currency,
  cancelling,
  onCancel,
  onRetry,
  onLoadMore,
}: {
  state: AdvanceRequestsView;
  currency: string;
  cancelling: ReadonlySet<string>;
  onCancel: (request: AdvanceRequest) => void;
  onRetry: () => void;
  onLoadMore: () => void;
}) {
  const items = itemsOf(state);
  const failure = failureOf(state);
  if (items.length === 0) return <AdvanceRequestsEmpty state={state} onRetry={onRetry} />;
  return (
    <View style={styles.cards} testID="advance-requests">
      {failure !== undefined ? (
        <View style={styles.inset}>
          <AdvanceErrorPanel
            testID="advance-requests-error"
            compact
            title={t('earnings.advances.request.errors.loadList')}
            error={failure}
            retry={onRetry}
          />
        </View>
      ) : null}
      {items.map((request) => (
        <AdvanceRequestCard
          key={request.id}
          request={request}
          currency={currency}
          cancelling={cancelling.has(request.id)}
          onCancel={() => onCancel(request)}
        />
      ))}
      <AdvanceRequestsMore state={state} onLoadMore={onLoadMore} />
    </View>
  );
}

/** No request to list: still loading, none at all, or the first page failed. */
function AdvanceRequestsEmpty({
  state,
  onRetry,
}: {
  state: AdvanceRequestsView;
  onRetry: () => void;
}) {
  const failure = failureOf(state);
  if (failure === undefined)
    return (
      <PaddedCard testID="advance-requests-empty">
        {state.read.value !== undefined ? (
          <AdvanceEmptyRow icon="inbox" text={t('earnings.advances.request.empty')} />
        ) : (
          <LoadingSpinner />
        )}
      </PaddedCard>
    );
  return (
    <PaddedCard>
      <AdvanceErrorPanel
        testID="advance-requests-error"
        title={t('earnings.advances.request.errors.loadList')}
        error={failure}
        retry={onRetry}
      />
    </PaddedCard>
  );
}

/** Below the cards: the next page's failure, its spinner, or the button that asks for it. */
function AdvanceRequestsMore({
  state,
  onLoadMore,
}: {
  state: AdvanceRequestsView;
  onLoadMore: () => void;
}) {
  const { scheme } = useUiTheme();
  const held = state.read.value;
  const more = held !== undefined && held.page > 0 && held.page < held.pages;
  if (state.loadMoreError !== undefined)
    return (
      <View style={styles.inset}>
        <AdvanceErrorPanel
          testID="advance-more-error"
          compact
          title={t('earnings.advances.request.errors.loadMore')}
          error={state.loadMoreError}
          retry={onLoadMore}
        />
      </View>
    );
  if (!more) return null;
  if (state.loadingMore) return <LoadingSpinner />;
  return (
    <Pressable
      testID="advance-show-more"
      accessibilityRole="button"
      onPress={onLoadMore}
      style={[styles.more, styles.inset, { borderColor: scheme.outline }]}
    >
      <Text style={[styles.moreText, { color: scheme.primary }]}>
        {t('earnings.advances.request.showMore')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: 16 },
  cards: { gap: 10 },
  more: {
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    minHeight: 48,
  },
  moreText: { fontSize: 15, fontWeight: '600' },
});
