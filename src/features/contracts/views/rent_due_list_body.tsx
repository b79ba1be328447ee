// The rent-due list's body: the error with its retry, the first read's spinner, the empty view,
// or the dues (with the note that the office sent only some of them) in a pull-to-refresh list.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { FadeSlideIn, SheetButton } from '@/core/ui/screens';

import { readRunning } from '@/core/state';

import { heldRentDues, rentDuesError, type RentDue, type RentDuesState } from '../model/rent_due';
import { RentDueCard, RentDueTruncatedNote } from './rent_due_card';

/**
 * The note carries no data because its count is taken from the held dues when it is drawn. A row's
 * index serves only the entrance delay; its identity in the list is the contract id.
 */
export type RentDueListItem = { kind: 'note' } | { kind: 'row'; row: RentDue; index: number };

/**
 * Staggers the entrance by 60 ms a row: row 0 starts at once, row 5 after 300 ms, row 19 after
 * 1140 ms. From row 20 on the delay is 0, so a row reached by scrolling does not stay hidden for
 * seconds.
 */
const rowDelayMs = (index: number) => (index < 20 ? index * 60 : 0);

/**
 * `read` decides between error, spinner and content, while `items` is what gets drawn. The caller
 * derives the items from the same read and must keep the two in step.
 */
export interface RentDueListBodyProps {
  /**
   * Null counts as not running, so it brings up no spinner.
   */
  readonly read: RentDuesState;
  readonly items: readonly RentDueListItem[];
  readonly currency: string;
  /**
   * Asked for each row as it is drawn; null leaves the distance off that card.
   */
  readonly distanceOf: (row: RentDue) => string | null;
  readonly onCollect: (row: RentDue) => void;
  readonly onRetry: () => void;
  readonly onRefresh: () => void;
}

/**
 * The order of the early returns is the rule here: an error wins over everything, then a running
 * read with nothing held, then an empty list, and only then the dues. A refresh with dues already
 * held passes all three, so the list stays on screen while it runs.
 */
export function RentDueListBody({
  read,
  items,
  currency,
  distanceOf,
  onCollect,
  onRetry,
  onRefresh,
}: RentDueListBodyProps) {
  const { scheme } = useUiTheme();
  const error = rentDuesError(read);
  const loading = read !== null && readRunning(read);
  // How many dues are held, shown or not.
  const rowCount = heldRentDues(read).length;
  // One control serves both the list and the empty view. It spins only when dues are held: a read
  // running over 12 dues shows the pull spinner above them, while one running over 0 dues gets the
  // centred spinner below, so the two are not shown together.
  const refreshControl = (
    <RefreshControl
      refreshing={loading && rowCount > 0}
      onRefresh={onRefresh}
      tintColor={scheme.primary}
    />
  );

  // Replaces even dues that are still held. There is no pull-to-refresh on this view, so the retry
  // button is the way on.
  if (error !== null) return <RentDueFailure error={error} onRetry={onRetry} />;
  // Also covers a pull on the empty view: once that read is running with nothing held, the centred
  // spinner takes the empty view's place.
  if (loading && rowCount === 0)
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="rent-due-loading" color={scheme.primary} />
      </View>
    );
  // Tests the items and not the held count, since the items are what would be drawn.
  if (items.length === 0) return <RentDueEmpty refreshControl={refreshControl} />;
  // The item type keeps the note and the cards in separate recycling pools, so a note's view is
  // not reused for a card. The fixed key 'note' requires at most one note among the items, as keys
  // must be unique.
  return (
    <FlashList
      testID="rent-due-list"
      data={items}
      keyExtractor={(item) => (item.kind === 'note' ? 'note' : item.row.contractId)}
      getItemType={(item) => item.kind}
      renderItem={({ item }) =>
        item.kind === 'note' ? (
          <RentDueTruncatedNote count={rowCount} />
        ) : (
          <FadeSlideIn delayMs={rowDelayMs(item.index)}>
            <RentDueCard
              row={item.row}
              currency={currency}
              distance={distanceOf(item.row)}
              onPress={onCollect}
            />
          </FadeSlideIn>
        )
      }
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    />
  );
}

/**
 * The error arrives already worded for the user and is shown as it is.
 */
function RentDueFailure({ error, onRetry }: { error: string; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="rent-due-error">
      <Text style={[styles.errorText, { color: scheme.onSurface }]}>{error}</Text>
      <SheetButton
        label={t('common.retry')}
        look="neutral"
        icon="refresh"
        onPress={onRetry}
        testID="rent-due-retry"
      />
    </View>
  );
}

/** No rent due: said so, and pulled down it reads the dues again. */
function RentDueEmpty({ refreshControl }: { refreshControl: ReactElement<RefreshControlProps> }) {
  // A scroll view although the content is short, because a refresh control needs a scrollable
  // parent to be pulled.
  const { scheme } = useUiTheme();
  return (
    <ScrollView
      contentContainerStyle={styles.centre}
      refreshControl={refreshControl}
      testID="rent-due-empty"
    >
      <MaterialIcon name="task-alt" size={56} color={withOpacity(scheme.primary, 0.6)} />
      <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
        {t('contracts.rentDue.emptyTitle')}
      </Text>
      <Text style={[styles.emptyBody, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.rentDue.emptyBody')}
      </Text>
    </ScrollView>
  );
}

/**
 * Defined at module level so its identity stays the same between renders. Created inside the body,
 * it would be a new component type each time and the separators would be mounted afresh.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * `centre` styles plain views and the empty view's scroll content alike. `flexGrow` fills the
 * height, so short content is centred, yet lets taller content grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  errorText: { fontSize: 15, textAlign: 'center' },
  emptyTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  emptyBody: { fontSize: 13, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 24 },
  gap: { height: 10 },
});
