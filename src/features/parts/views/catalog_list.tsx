// The stock catalogue as a list inside a card, in each of its states: loading, failed with a
// retry, empty, and the rows with a further page loading or failed below them.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import type { InventoryItem } from '@/features/inventory';

/**
 * Turns one state object into one view, tested in a fixed order: loading, first-page error, no
 * items, then rows. Nothing is fetched or kept here; picks and retries go back to the caller. A
 * default row is a CatalogRow fed by isAdded and onPick, and renderRow replaces it whole. The foot
 * with the next page's spinner or failure is drawn only under rows, so it cannot appear in the
 * first three states.
 */
export interface CatalogRowProps {
  readonly item: InventoryItem;
  readonly added: boolean;
  /**
   * Null disables the press but leaves the add icon in place.
   */
  readonly onPress: (() => void) | null;
}

export function CatalogRow({ item, added, onPress }: CatalogRowProps) {
  const { scheme, tokens } = useUiTheme();
  // Joins only the pieces that hold text: "A-12" and "m" give "A-12 · m", an empty SKU leaves "m",
  // and with both empty the second line is not drawn.
  const second = [item.sku, item.unit?.symbol ?? ''].filter((s) => s !== '').join(' · ');
  // An added part stays untappable even when a handler is passed, so this row cannot pick it a
  // second time.
  const tappable = !added && onPress !== null;
  return (
    <Pressable
      testID={`catalog-row:${item.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !tappable }}
      disabled={!tappable}
      onPress={onPress ?? undefined}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={[styles.name, { color: scheme.onSurface }]} numberOfLines={2}>
          {item.name}
        </Text>
        {second !== '' ? (
          <Text style={[styles.second, { color: scheme.onSurfaceVariant }]}>{second}</Text>
        ) : null}
      </View>
      {added ? (
        <View style={styles.added} testID={`catalog-added:${item.id}`}>
          <MaterialIcon name="check" size={18} color={tokens.success} />
          <Text style={[styles.addedText, { color: tokens.success }]}>
            {t('partRequests.screen.added')}
          </Text>
        </View>
      ) : (
        <MaterialIcon name="add-circle-outline" size={24} color={scheme.primary} />
      )}
    </Pressable>
  );
}

/** What the list shows of a catalogue search. */
export interface CatalogListState {
  /**
   * Only picks and fills the wording of the empty state; the list does no filtering with it.
   */
  readonly query: string;
  readonly items: readonly InventoryItem[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /**
   * Compared with null, so even an empty string counts as a failure.
   */
  readonly error: string | null;
  /**
   * Kept apart from error so that a failed further page leaves the loaded rows on screen.
   */
  readonly loadMoreError: string | null;
}

export interface CatalogListProps {
  readonly state: CatalogListState;
  /**
   * Asked for each item on every render of the default rows, and not at all when renderRow is
   * given.
   */
  readonly isAdded: (item: InventoryItem) => boolean;
  /** None: the row does not react (for example while a send runs). */
  readonly onPick: ((item: InventoryItem) => void) | null;
  readonly onRetry: () => void;
  /**
   * Reached from the foot, below rows already shown, whereas onRetry belongs to the view that
   * replaces the list.
   */
  readonly onRetryMore: () => void;
  /** A page with rows of its own; they carry their own separators, so none is drawn. */
  readonly renderRow?: (item: InventoryItem) => ReactNode;
}

export function CatalogList({
  state,
  isAdded,
  onPick,
  onRetry,
  onRetryMore,
  renderRow,
}: CatalogListProps) {
  const { scheme } = useUiTheme();
  // Comes first, so it hides earlier rows and an earlier error alike; to keep rows visible during
  // a read, the caller sets loadingMore instead.
  if (state.loading) {
    return (
      <View style={styles.spinner} testID="catalog-loading">
        <ActivityIndicator color={scheme.primary} />
      </View>
    );
  }
  // Tested before the items, so a first-page error hides rows even if the state still holds some.
  if (state.error !== null) return <CatalogFailed error={state.error} onRetry={onRetry} />;
  // An empty query means the catalogue itself has nothing; otherwise the message quotes what was
  // searched for.
  if (state.items.length === 0) {
    return (
      <Text testID="catalog-empty" style={[styles.empty, { color: scheme.onSurfaceVariant }]}>
        {state.query !== ''
          ? t('partRequests.screen.noMatch', { query: state.query })
          : t('partRequests.screen.catalogEmpty')}
      </Text>
    );
  }
  // Rows are keyed by item id, so an id must not repeat across the joined pages. The divider goes
  // above each default row but the first: three rows get two dividers. All rows are mounted in a
  // plain View, which leaves scrolling to whatever surrounds the list.
  return (
    <View testID="catalog-list">
      {state.items.map((item, index) =>
        renderRow ? (
          <View key={item.id}>{renderRow(item)}</View>
        ) : (
          <View key={item.id}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
            ) : null}
            <CatalogRow
              item={item}
              added={isAdded(item)}
              onPress={onPick ? () => onPick(item) : null}
            />
          </View>
        ),
      )}
      <CatalogListFoot state={state} onRetryMore={onRetryMore} />
    </View>
  );
}

/** A failed first page, with its retry. */
function CatalogFailed({
  error,
  onRetry,
}: {
  /**
   * Shown word for word under the title, so it must already be text meant for the user.
   */
  readonly error: string;
  readonly onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.failed} testID="catalog-failed">
      <Text style={[styles.failedTitle, { color: scheme.onSurface }]}>
        {t('partRequests.screen.searchFailed')}
      </Text>
      <Text style={{ color: scheme.onSurfaceVariant }}>{error}</Text>
      <UiTextButton testID="catalog-retry" label={t('common.retry')} onPress={onRetry} />
    </View>
  );
}

/** Below the rows: the next page's spinner, or its failure with a retry. */
function CatalogListFoot({
  state,
  onRetryMore,
}: {
  readonly state: CatalogListState;
  readonly onRetryMore: () => void;
}) {
  const { scheme } = useUiTheme();
  // The two tests are independent: with both set, the spinner stands above the failure, and with
  // neither the foot takes no space.
  return (
    <>
      {state.loadingMore ? (
        <View style={styles.moreRow} testID="catalog-loading-more">
          <ActivityIndicator color={scheme.primary} />
        </View>
      ) : null}
      {state.loadMoreError !== null ? (
        <View style={styles.moreRow} testID="catalog-more-failed">
          <Text style={[styles.moreError, { color: scheme.error }]}>{state.loadMoreError}</Text>
          <UiTextButton
            testID="catalog-more-retry"
            label={t('common.retry')}
            onPress={onRetryMore}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The shrinking error text in the foot lets a long message wrap and leaves room for the retry
 * button beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  second: { fontSize: 13 },
  added: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addedText: { fontSize: 13, fontWeight: '600' },
  spinner: { paddingVertical: 32, alignItems: 'center' },
  failed: { padding: 16, gap: 6, alignItems: 'flex-start' },
  failedTitle: { fontWeight: '700' },
  empty: { padding: 24, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  moreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
  },
  moreError: { flexShrink: 1 },
});
