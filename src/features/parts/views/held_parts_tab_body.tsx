// One tab of the technician's held parts: the first load's spinner, a failed read with its retry,
// the tab's empty word, or the cards with a pull to read again and a note of rows not shown.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { UnreadableRecordsNote } from '@/core/ui/screens';

import type { HeldPart } from '../model/held_part';
import { HeldPartCard } from './held_part_card';
import { PartsLoadFailedPage } from './parts_load_failed_page';

/** What a tab shows of the held parts' state. */
export interface HeldPartsShown {
  readonly items: readonly HeldPart[];
  readonly unreadable: number;
  readonly loading: boolean;
  readonly error: string | null;
}

export interface HeldPartsTabBodyProps {
  readonly tab: 0 | 1;
  readonly state: HeldPartsShown;
  readonly parts: readonly HeldPart[];
  readonly emptyText: string;
  readonly emptyIcon: 'build-circle' | 'inventory-2';
  readonly onRefresh: () => Promise<void>;
  readonly onDeposit: (part: HeldPart) => void;
  readonly onOpenJob: (jobId: string) => void;
  readonly onHistory: (part: HeldPart) => void;
}

export function HeldPartsTabBody({
  tab,
  state,
  parts,
  emptyText,
  emptyIcon,
  onRefresh,
  onDeposit,
  onOpenJob,
  onHistory,
}: HeldPartsTabBodyProps) {
  const { scheme } = useUiTheme();
  // Until a first list is there, the tab shows the read itself.
  if (state.items.length === 0 && (state.loading || state.error))
    return (
      <HeldPartsFirstRead
        tab={tab}
        // A read under way shows its spinner, even over the last one's failure.
        error={state.loading ? null : state.error}
        onRetry={() => void onRefresh()}
      />
    );
  const refresh = (
    <RefreshControl
      refreshing={state.loading}
      onRefresh={() => void onRefresh()}
      tintColor={scheme.primary}
    />
  );
  if (parts.length === 0)
    return (
      <HeldPartsEmptyList
        tab={tab}
        text={emptyText}
        icon={emptyIcon}
        unreadable={state.unreadable}
        refreshControl={refresh}
      />
    );
  return (
    <HeldPartCards
      tab={tab}
      parts={parts}
      unreadable={state.unreadable}
      refreshControl={refresh}
      onDeposit={onDeposit}
      onOpenJob={onOpenJob}
      onHistory={onHistory}
    />
  );
}

/** The tab's cards, with the pull to read again and the note of rows not shown at the foot. */
function HeldPartCards({
  tab,
  parts,
  unreadable,
  refreshControl,
  onDeposit,
  onOpenJob,
  onHistory,
}: Pick<HeldPartsTabBodyProps, 'tab' | 'parts' | 'onDeposit' | 'onOpenJob' | 'onHistory'> & {
  readonly unreadable: number;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}) {
  return (
    <FlashList
      testID={`my-parts-list-${tab}`}
      data={parts as HeldPart[]}
      keyExtractor={(part) => part.id}
      overrideProps={firstDrawCards}
      renderItem={({ item }) => (
        <HeldPartCard
          part={item}
          onDeposit={() => onDeposit(item)}
          onOpenJob={onOpenJob}
          onHistory={() => onHistory(item)}
        />
      )}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      ListFooterComponent={<UnreadableRecordsNote count={unreadable} />}
    />
  );
}

// A screenful of cards in one round: FlashList would draw a new list's rows two at a time,
// laying the page out again after each pair.
const firstDrawCards = { initialDrawBatchSize: 6 };

/** The first read's spinner, or its failure with a retry. */
function HeldPartsFirstRead({
  tab,
  error,
  onRetry,
}: {
  readonly tab: 0 | 1;
  readonly error: string | null;
  readonly onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  if (error === null)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={scheme.primary} testID={`my-parts-loading-${tab}`} />
      </View>
    );
  return (
    <PartsLoadFailedPage
      title={t('partAssignment.loadFailedTitle')}
      message={error}
      onRetry={onRetry}
      testID={`my-parts-load-failed-${tab}`}
      retryTestID={`my-parts-retry-${tab}`}
    />
  );
}

/** The tab's empty word, in a list so a pull still reads again. */
function HeldPartsEmptyList({
  tab,
  text,
  icon,
  unreadable,
  refreshControl,
}: {
  readonly tab: 0 | 1;
  readonly text: string;
  readonly icon: 'build-circle' | 'inventory-2';
  readonly unreadable: number;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { scheme } = useUiTheme();
  return (
    <FlashList
      data={[text]}
      renderItem={() => (
        <View style={styles.empty} testID={`my-parts-empty-${tab}`}>
          <MaterialIcons name={icon} size={56} color={scheme.outline} />
          <Text style={[styles.centredText, { color: scheme.onSurfaceVariant }]}>{text}</Text>
        </View>
      )}
      refreshControl={refreshControl}
      ListFooterComponent={<UnreadableRecordsNote count={unreadable} />}
    />
  );
}

const CardGap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  gap: { height: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centredText: { textAlign: 'center' },
  empty: { alignItems: 'center', paddingTop: 80, gap: 12, paddingHorizontal: 24 },
});
