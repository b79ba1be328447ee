// The areas and month views scroll as one virtualised list of their own rows under the board's
// header, with the same pull to refresh as the list view: a long list of area cards draws only
// what is on screen, and unfolding a card keeps the place the technician was at.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { RefreshControl, View } from 'react-native';

import { useUiTheme } from '@/core/ui';

export interface BoardRow {
  readonly key: string;
  /** Rows of one kind are recycled for each other. */
  readonly kind: string;
  readonly render: () => ReactElement;
}

export interface BoardViewFrame {
  /** The board's view switch and filter row, scrolled with the view. */
  readonly header: ReactElement;
  readonly bottomRoom: number;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

export interface BoardRowListProps extends BoardViewFrame {
  readonly testID: string;
  readonly rows: readonly BoardRow[];
}

export function BoardRowList(p: BoardRowListProps) {
  const { scheme } = useUiTheme();
  return (
    <FlashList
      testID={p.testID}
      data={p.rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      renderItem={({ item }) => item.render()}
      ListHeaderComponent={p.header}
      ListFooterComponent={<View style={{ height: 32 + p.bottomRoom }} />}
      refreshControl={
        <RefreshControl
          refreshing={p.refreshing}
          onRefresh={p.onRefresh}
          tintColor={scheme.primary}
        />
      }
    />
  );
}
