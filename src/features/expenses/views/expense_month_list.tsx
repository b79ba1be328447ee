// The expenses tab's list, props in: the claims by month under the header, with endless paging
// near the end and pull to refresh; in their place while there are none, why.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useUiTheme } from '@/core/ui';

import type { MonthListItem } from '../model/month_groups';
import { ExpenseListEmpty, ExpenseListFooter, ExpenseMonthListCell } from './expense_list_cells';

const loadMoreEdge = 200;

export function ExpenseMonthList(props: {
  items: readonly MonthListItem[];
  currency: string;
  /** Whether the amounts carry their paise: all of them once any has some. */
  withMinor: boolean;
  onOpen: (id: string) => void;
  onNearEnd: () => void;
  onRefresh: () => void;
  header: ReactElement;
  /** Page 1 is read over an empty list. */
  reading: boolean;
  readFailure: string | null;
  unreadable: number;
  loadingMore: boolean;
}) {
  const { scheme } = useUiTheme();
  const { currency, withMinor, onOpen, onNearEnd } = props;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) < loadMoreEdge)
      onNearEnd();
  };
  const renderItem = ({ item }: { item: MonthListItem }) => (
    <ExpenseMonthListCell item={item} currency={currency} withMinor={withMinor} onOpen={onOpen} />
  );
  return (
    <FlashList
      data={props.items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
      renderItem={renderItem}
      extraData={withMinor}
      ListHeaderComponent={props.header}
      ListEmptyComponent={
        <ExpenseListEmpty
          loading={props.reading}
          error={props.readFailure}
          onRetry={props.onRefresh}
        />
      }
      ListFooterComponent={
        <ExpenseListFooter unreadable={props.unreadable} loadingMore={props.loadingMore} />
      }
      onScroll={onScroll}
      scrollEventThrottle={32}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={props.onRefresh} tintColor={scheme.primary} />
      }
    />
  );
}
