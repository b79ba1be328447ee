// What the stock picker shows below its search: the spinner, the failure with its retry, a
// message when nothing is left to offer, or the items not yet on the sale.
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { taxNameText, userMessageForError } from '@/core/network';
import { useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import { StockItemRow } from '@/features/job_completion_sheet/screens';

import type { SaleStockSource, StockRead } from '../model/sale_stock_source';

export function SaleStockListBody({
  read,
  retry,
  mode,
  query,
  searchText,
  onSale,
  onPick,
}: {
  readonly read: StockRead;
  readonly retry: () => void;
  readonly mode: SaleStockSource['mode'];
  /** The text as typed. */
  readonly query: string;
  /** The text the catalogue was searched for. */
  readonly searchText: string;
  readonly onSale: ReadonlySet<string>;
  readonly onPick: (item: SaleStockItem) => void;
}) {
  const { scheme } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant };
  const message = (text: string, testID: string) => (
    <Text style={[styles.message, muted]} testID={testID}>
      {text}
    </Text>
  );
  // A technician's van or the office's catalogue can hold hundreds of items: rows are recycled.
  // The sheet has no height of its own, so the list is given one, up to the sheet's share.
  const rows = (items: readonly SaleStockItem[]) => (
    <View
      style={{ height: Math.min(listMaxHeight, listHeightGuess(items)) }}
      testID="sale-stock-list"
    >
      <FlashList
        data={items}
        keyExtractor={(item) => item.id}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={RowGap}
        renderItem={({ item }) => (
          <StockItemRow
            item={item}
            onTap={() => onPick(item)}
            // A catalogue row tells the office's stock, a held row what the technician holds.
            heldPartsSourcingOn={mode !== 'catalogue'}
            taxNotice="line"
            // A sale has no job: the line speaks of the item.
            taxLineText={t('sales.myStock.taxNotSet', { tax: taxNameText() })}
          />
        )}
      />
    </View>
  );

  if (read.kind === 'loading')
    return (
      <ActivityIndicator
        style={styles.spinner}
        color={scheme.primary}
        testID="sale-stock-loading"
      />
    );
  if (read.kind === 'failed')
    return (
      <View style={styles.failed}>
        {message(userMessageForError(read.error), 'sale-stock-failed')}
        <SheetButton
          label={t('common.retry')}
          look="neutral"
          onPress={retry}
          testID="sale-stock-retry"
        />
      </View>
    );
  const left = read.items.filter((i) => !onSale.has(i.id));
  if (mode === 'held') {
    const q = query.trim().toLowerCase();
    const shown = left.filter((i) => q === '' || i.name.toLowerCase().includes(q));
    // Nothing left to add says so even while a text is typed.
    return left.length === 0
      ? message(t('sales.myStock.empty'), 'sale-stock-empty')
      : shown.length === 0
        ? message(t('sales.myStock.noMatch', { query: query.trim() }), 'sale-stock-no-match')
        : rows(shown);
  }
  return left.length > 0
    ? rows(left)
    : searchText !== ''
      ? message(t('sales.myStock.noMatch', { query: searchText }), 'sale-stock-no-match')
      : message(t('sales.catalog.empty'), 'sale-stock-empty');
}

const listMaxHeight = 420;
/** Rows with their meta line, those without a tax rate with the tax line too, and the gaps. */
const listHeightGuess = (items: readonly SaleStockItem[]) =>
  items.reduce((sum, item) => sum + (item.taxNotSet ? 118 : 80), 0);

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 24 },
  rowGap: { height: 8 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center', paddingVertical: 16 },
  failed: { gap: 8 },
});
