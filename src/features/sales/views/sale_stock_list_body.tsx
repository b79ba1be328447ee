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

/** A short line in place of the rows. */
function StockMessage({ text, testID }: { text: string; testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text style={[styles.message, { color: scheme.onSurfaceVariant }]} testID={testID}>
      {text}
    </Text>
  );
}

// A technician's van or the office's catalogue can hold hundreds of items: rows are recycled.
// The sheet has no height of its own, so the list is given one, up to the sheet's share.
function StockRows({
  items,
  mode,
  onPick,
}: {
  items: readonly SaleStockItem[];
  mode: SaleStockSource['mode'];
  onPick: (item: SaleStockItem) => void;
}) {
  return (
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
}

type StockShown =
  | { readonly kind: 'rows'; readonly items: readonly SaleStockItem[] }
  | { readonly kind: 'message'; readonly text: string; readonly testID: string };

/**
 * The items not yet on the sale; held stock is filtered here by the typed text, the catalogue was
 * searched by the office. Nothing left to add says so even while a text is typed.
 */
function stockShown(
  items: readonly SaleStockItem[],
  p: {
    mode: SaleStockSource['mode'];
    query: string;
    searchText: string;
    onSale: ReadonlySet<string>;
  },
): StockShown {
  const left = items.filter((i) => !p.onSale.has(i.id));
  const noMatch = (query: string): StockShown => ({
    kind: 'message',
    text: t('sales.myStock.noMatch', { query }),
    testID: 'sale-stock-no-match',
  });
  if (p.mode === 'held') {
    const q = p.query.trim().toLowerCase();
    const shown = left.filter((i) => q === '' || i.name.toLowerCase().includes(q));
    if (left.length === 0)
      return { kind: 'message', text: t('sales.myStock.empty'), testID: 'sale-stock-empty' };
    return shown.length === 0 ? noMatch(p.query.trim()) : { kind: 'rows', items: shown };
  }
  if (left.length > 0) return { kind: 'rows', items: left };
  return p.searchText !== ''
    ? noMatch(p.searchText)
    : { kind: 'message', text: t('sales.catalog.empty'), testID: 'sale-stock-empty' };
}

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
        <StockMessage text={userMessageForError(read.error)} testID="sale-stock-failed" />
        <SheetButton
          label={t('common.retry')}
          look="neutral"
          onPress={retry}
          testID="sale-stock-retry"
        />
      </View>
    );
  const shown = stockShown(read.items, { mode, query, searchText, onSale });
  return shown.kind === 'rows' ? (
    <StockRows items={shown.items} mode={mode} onPick={onPick} />
  ) : (
    <StockMessage text={shown.text} testID={shown.testID} />
  );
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
