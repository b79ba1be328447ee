// "/my-rentals": the technician's rentals still to hand over and those out on rent, longest
// overdue first. A handover or take-back opened from a card reads the list again when it closes;
// a failed re-read keeps the list shown.
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useKeyedRead } from '@/core/state';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import { FadeSlideIn, PageScaffold, UnreadableRecordsNote } from '@/core/ui/screens';
import { SavedWritesBar } from '@/core/saved_writes';

import type { Contract } from '../model/contract';
import { myRentalsSections, rentalCardDelayMs, type MyRentalsList } from '../model/my_rentals';
import {
  myRentalsRevisionAtom,
  openRentalScreen,
  readMyRentals,
  type RentalPageOpener,
} from '../state/my_rentals_reads';
import { RentalCard } from '../views/rental_card';
import { RentalLoadFailurePanel } from '../views/rental_load_failure_panel';
import { RentalsUpdateNeededView } from '../views/rentals_update_needed_view';
import { openRentalHandover } from './handover_screen';
import { openTakeBack } from './take_back_screen';
import { RentalStatePanel } from '../views/rental_state_panel';

/**
 * `index` numbers the cards alone, not the list entries, and runs on across both sections; the
 * fade-in delay is worked out from it.
 */
type ListItem =
  | { kind: 'truncated'; count: number }
  | { kind: 'section'; title: string }
  | { kind: 'gap' }
  | { kind: 'card'; contract: Contract; index: number };

/**
 * Flattens the two sections into one array, because the list draws a single run of items. Two
 * rentals to hand over and one on rent give six entries: title, card 0, card 1, gap, title, card
 * 2. The order within a section is the one `myRentalsSections` returns.
 */
export function listItemsOf(list: MyRentalsList): ListItem[] {
  const { toHandOver, onRent } = myRentalsSections(list.contracts);
  const items: ListItem[] = [];
  // Counts the contracts that were read, so the note can say how many the list is based on when
  // further pages exist.
  if (list.morePages) items.push({ kind: 'truncated', count: list.contracts.length });
  let index = 0;
  if (toHandOver.length > 0) {
    items.push({
      kind: 'section',
      title: t('contracts.myRentals.toHandOver', { count: toHandOver.length }),
    });
    for (const contract of toHandOver) items.push({ kind: 'card', contract, index: index++ });
    // Added whenever there is something to hand over, even if no rental is out; the list then
    // simply ends with the gap.
    items.push({ kind: 'gap' });
  }
  if (onRent.length > 0) {
    items.push({
      kind: 'section',
      title: t('contracts.myRentals.onRent', { count: onRent.length }),
    });
    for (const contract of onRent) items.push({ kind: 'card', contract, index: index++ });
  }
  // Empty sections add no title, so the result may be empty or hold just the truncation note; the
  // list view treats both as "no rentals".
  return items;
}

export function MyRentalsScreen() {
  const store = useStore();
  const router = useRouter();
  const stack = useOverlayStack();
  const { scheme } = useUiTheme();
  const revision = useAtomValue(myRentalsRevisionAtom);
  // The revision is passed along with the key, which ties this read to the atom: a change of the
  // revision is what asks for a fresh list, without this screen calling `refresh`.
  const read = useKeyedRead('my-rentals', () => readMyRentals(store), { revision });

  // Gives a card its tap handler, or null when there is no overlay stack or no page to open.
  // Opening goes through `openRentalScreen`, which gets the store as well, rather than calling the
  // page opener directly.
  const opener = useCallback(
    (open: RentalPageOpener | null) =>
      open && stack
        ? (contract: Contract) => void openRentalScreen(store, stack, open, contract)
        : null,
    [store, stack],
  );
  // Kept stable between renders, so the cards are not given new handlers each time the read
  // changes its status.
  const onHandOver = useMemo(() => opener(openRentalHandover), [opener]);
  const onTakeBack = useMemo(() => opener(openTakeBack), [opener]);

  const list = read.value;
  let body;
  // The order decides what a failed refresh looks like. The error panel requires that no list is
  // held, so a failure with an earlier list in hand falls through to the last branch and keeps the
  // cards. A list that does not know about handovers is replaced by the update notice before
  // anything else is tried.
  if (list && !list.handoverKnown) body = <RentalsUpdateNeededView />;
  else if (!list && read.status === 'error')
    body = (
      <RentalLoadFailurePanel
        error={read.error}
        retry={read.refresh}
        fallback={t('contracts.myRentals.loadFailed')}
      />
    );
  else if (!list)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="my-rentals-loading" color={scheme.primary} />
      </View>
    );
  else
    body = (
      <View style={styles.fill}>
        <UnreadableRecordsNote count={list.unreadable} />
        <MyRentalsListView
          list={list}
          refreshing={read.refreshing}
          onRefresh={read.refresh}
          onHandOver={onHandOver}
          onTakeBack={onTakeBack}
        />
      </View>
    );

  // Only `body` varies with the read; the title and the bar of saved writes stay in place while
  // loading, after a failure and with the update notice. The bar is limited to writes whose path
  // starts with `/rentals`.
  return (
    <View style={styles.fill} testID="my-rentals-screen">
      <PageScaffold
        upTo="/more"
        title={t('contracts.myRentals.title')}
        body={body}
        bottomBar={
          <SavedWritesBar
            pathPrefixes={['/rentals']}
            nav={{ push: (path) => router.push(path as never) }}
          />
        }
      />
    </View>
  );
}

function MyRentalsListView({
  list,
  refreshing,
  onRefresh,
  onHandOver,
  onTakeBack,
}: {
  list: MyRentalsList;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Null, here and for the take-back, means the page cannot be opened now; it is passed on to the
   * card unchanged.
   */
  onHandOver: ((contract: Contract) => void) | null;
  onTakeBack: ((contract: Contract) => void) | null;
}) {
  const { scheme } = useUiTheme();
  // Rebuilt only for a new list, so a change of `refreshing` alone hands the same array to the
  // list component.
  const items = useMemo(() => listItemsOf(list), [list]);
  // Shared by the empty and the filled list, so pulling down reads again in either case.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={scheme.primary} />
  );
  // Also true when further pages exist but the contracts read belong to neither section. The panel
  // is the one item of a real list, fed by a dummy entry, because the pull gesture needs something
  // scrollable.
  if (items.length === 0 || items.every((i) => i.kind === 'truncated'))
    return (
      <FlashList
        testID="my-rentals-empty"
        data={[0]}
        renderItem={() => (
          <RentalStatePanel
            icon="inventory-2"
            accent={scheme.primary}
            title={t('contracts.myRentals.emptyTitle')}
            lines={[t('contracts.myRentals.emptyAssigned'), t('contracts.myRentals.emptyPull')]}
          />
        )}
        refreshControl={refreshControl}
      />
    );
  // Naming the item kind lets the list reuse a view only for another item of the same kind. Cards
  // are keyed by contract id, so a card keeps its identity when a new read moves it; the other
  // items have no id and use their kind and position.
  return (
    <FlashList
      testID="my-rentals-list"
      data={items}
      getItemType={(item) => item.kind}
      keyExtractor={(item, i) => (item.kind === 'card' ? item.contract.id : `${item.kind}-${i}`)}
      renderItem={({ item }) => {
        switch (item.kind) {
          case 'truncated':
            return (
              <Text
                style={[styles.truncated, { color: scheme.onSurfaceVariant }]}
                testID="my-rentals-truncated"
              >
                {t('contracts.myRentals.truncated', { count: item.count })}
              </Text>
            );
          case 'section':
            return <Text style={[styles.section, { color: scheme.onSurface }]}>{item.title}</Text>;
          case 'gap':
            return <View style={styles.sectionGap} />;
          // The delay follows the card's own number, so titles and gaps between cards do not
          // stretch the staggered fade-in.
          case 'card':
            return (
              <FadeSlideIn delayMs={rentalCardDelayMs(item.index)}>
                <View style={styles.cardGap}>
                  <RentalCard
                    contract={item.contract}
                    onHandOver={onHandOver}
                    onTakeBack={onTakeBack}
                  />
                </View>
              </FadeSlideIn>
            );
        }
      }}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    />
  );
}

/**
 * Spacing lives inside the items. From the last card to hand over to the "on rent" title it adds
 * up to 26: 10 below the card, 12 from the gap item and 4 above the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 24 },
  truncated: { fontSize: 14, marginBottom: 8 },
  section: { fontSize: 15, fontWeight: '700', marginBottom: 8, marginTop: 4 },
  sectionGap: { height: 12 },
  cardGap: { paddingBottom: 10 },
});
