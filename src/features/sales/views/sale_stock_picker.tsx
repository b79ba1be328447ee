// The stock picker of the counter sale: what the technician holds, narrowed by a typed text, or
// (where the tenant does not check stock) the office's catalogue of goods, searched at the office
// once the typing rests. Items already on the sale are not offered again. A scanned code picks
// its item; a code no item carries waits to be given to the item picked next.
import { useEffect, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { taxNameText, userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { MaterialIcon, useUiTheme, type OverlayStack } from '@/core/ui';
import { SheetButton, showAppBottomSheet } from '@/core/ui/screens';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import type { ScanSheetResult } from '@/features/inventory';
import { UnmatchedCodeBanner } from '@/features/inventory/screens';
import { saleStockItemOf, StockItemRow } from '@/features/job_completion_sheet/screens';
import { FormTextField } from '@/features/job_create/screens';

/** The catalogue is searched this long after the last key. */
export const catalogueSearchDelayMs = 400;

export type SaleStockSource =
  | { readonly mode: 'held'; readonly load: () => Promise<readonly SaleStockItem[]> }
  | {
      readonly mode: 'catalogue';
      readonly search: (text: string) => Promise<SaleStockItem[]>;
    };

type StockRead =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly items: readonly SaleStockItem[] };

/**
 * The list the sheet shows: the held stock read once (again on retry), or the catalogue for the
 * resting search text; a newer text's answer replaces an older one.
 */
function useStockList(source: SaleStockSource, searchText: string) {
  const [attempt, setAttempt] = useState(0);
  const key = `${attempt}:${source.mode === 'held' ? '' : searchText}`;
  const [answer, setAnswer] = useState<{ key: string; read: StockRead } | null>(null);
  useEffect(() => {
    let current = true;
    const read = source.mode === 'held' ? source.load() : source.search(searchText);
    read.then(
      (items) => current && setAnswer({ key, read: { kind: 'ready', items } }),
      (error: unknown) => current && setAnswer({ key, read: { kind: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [source, searchText, key]);
  const read: StockRead = answer?.key === key ? answer.read : { kind: 'loading' };
  return { read, retry: () => setAttempt((n) => n + 1) };
}

/** The scanner and the office's barcode store, as the picker uses them. */
export interface SaleStockScanning {
  readonly scan: () => Promise<ScanSheetResult | undefined>;
  /** Gives the code to the item; the failure's text, or none. */
  readonly attach: (code: string, inventoryItemId: string) => Promise<string | null>;
  /** Shown below the sheet, which is closed by then. */
  readonly attachFailed: (text: string) => void;
}

/** The picker as a sheet over the sale: the item picked, or none when it is closed. */
export function showSaleStockPicker(
  stack: OverlayStack,
  props: {
    readonly source: SaleStockSource;
    readonly onSale: ReadonlySet<string>;
    readonly scanning: SaleStockScanning;
  },
): Promise<SaleStockItem | undefined> {
  return showAppBottomSheet<SaleStockItem>(stack, (handle) => (
    <SaleStockPicker
      {...props}
      onPick={(item) => handle.close(item)}
      onClose={() => handle.close()}
    />
  ));
}

export function SaleStockPicker({
  source,
  onSale,
  onPick,
  onClose,
  scanning,
}: {
  readonly source: SaleStockSource;
  /** Closes the sheet without a pick. */
  readonly onClose: () => void;
  /** Inventory ids already on the sale. */
  readonly onSale: ReadonlySet<string>;
  readonly onPick: (item: SaleStockItem) => void;
  readonly scanning: SaleStockScanning;
}) {
  const { scheme } = useUiTheme();
  const [query, setQuery] = useState('');
  const [pendingCode, setPendingCode] = useState<string | null>(null);
  const [scanMessage, setScanMessage] = useState<string | null>(null);
  const mounted = useMountedRef();

  const pick = (item: SaleStockItem) => {
    // The pick never waits for the code to be stored; a failure is told on the screen below.
    if (pendingCode !== null)
      void scanning.attach(pendingCode, item.id).then((text) => {
        if (text) scanning.attachFailed(text);
      });
    onPick(item);
  };

  const scan = async () => {
    const result = await scanning.scan();
    if (!result || !mounted.current) return;
    if (result.kind === 'unmatched') {
      setPendingCode(result.code);
      setScanMessage(null);
      return;
    }
    setPendingCode(null);
    setScanMessage(null);
    const found = result.item;
    if (onSale.has(found.id))
      setScanMessage(t('inventory.scan.alreadyAdded', { name: found.name }));
    else if (source.mode === 'catalogue')
      onPick(saleStockItemOf({ ...found, unitSymbol: found.unit?.symbol ?? '' }));
    else {
      let items: readonly SaleStockItem[];
      try {
        items = read.kind === 'ready' ? read.items : await source.load();
      } catch (error) {
        if (mounted.current) setScanMessage(userMessageForError(error));
        return;
      }
      if (!mounted.current) return;
      const held = items.find((i) => i.id === found.id);
      if (held) onPick(held);
      else setScanMessage(t('inventory.scan.notHeld', { name: found.name }));
    }
  };
  const [searchText, setSearchText] = useState('');
  const catalogue = source.mode === 'catalogue';
  // Closing the sheet clears the timer: a search typed just before it is never sent.
  useEffect(() => {
    if (!catalogue) return;
    const timer = setTimeout(() => setSearchText(query.trim()), catalogueSearchDelayMs);
    return () => clearTimeout(timer);
  }, [catalogue, query]);
  const { read, retry } = useStockList(source, searchText);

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
            onTap={() => pick(item)}
            // A catalogue row tells the office's stock, a held row what the technician holds.
            heldPartsSourcingOn={!catalogue}
            taxNotice="line"
            // A sale has no job: the line speaks of the item.
            taxLineText={t('sales.myStock.taxNotSet', { tax: taxNameText() })}
          />
        )}
      />
    </View>
  );

  let body;
  if (read.kind === 'loading') {
    body = (
      <ActivityIndicator
        style={styles.spinner}
        color={scheme.primary}
        testID="sale-stock-loading"
      />
    );
  } else if (read.kind === 'failed') {
    body = (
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
  } else if (source.mode === 'held') {
    const left = read.items.filter((i) => !onSale.has(i.id));
    const q = query.trim().toLowerCase();
    const shown = left.filter((i) => q === '' || i.name.toLowerCase().includes(q));
    // Nothing left to add says so even while a text is typed.
    body =
      left.length === 0
        ? message(t('sales.myStock.empty'), 'sale-stock-empty')
        : shown.length === 0
          ? message(t('sales.myStock.noMatch', { query: query.trim() }), 'sale-stock-no-match')
          : rows(shown);
  } else {
    const left = read.items.filter((i) => !onSale.has(i.id));
    body =
      left.length > 0
        ? rows(left)
        : searchText !== ''
          ? message(t('sales.myStock.noMatch', { query: searchText }), 'sale-stock-no-match')
          : message(t('sales.catalog.empty'), 'sale-stock-empty');
  }

  return (
    <View style={styles.sheet} testID="sale-stock-picker">
      <View style={styles.header}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t(catalogue ? 'sales.catalog.title' : 'sales.myStock.title')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          hitSlop={8}
          testID="sale-stock-close"
        >
          <MaterialIcon name="close" size={24} color={scheme.onSurfaceVariant} />
        </Pressable>
      </View>
      <FormTextField
        value={query}
        onChange={setQuery}
        hint={t(catalogue ? 'sales.catalog.search' : 'sales.myStock.search')}
        testID="sale-stock-search"
      />
      <SheetButton
        label={t('inventory.scan.button')}
        look="neutral"
        icon="qr-code-scanner"
        onPress={() => void scan()}
        testID="sale-stock-scan"
      />
      {pendingCode !== null ? (
        <UnmatchedCodeBanner
          code={pendingCode}
          onScanAgain={() => void scan()}
          onClose={() => setPendingCode(null)}
        />
      ) : null}
      {scanMessage !== null ? (
        <Text style={[styles.scanMessage, { color: amber }]} testID="sale-stock-scan-message">
          {scanMessage}
        </Text>
      ) : null}
      {body}
    </View>
  );
}

const amber = '#B45309';
const listMaxHeight = 420;
/** Rows with their meta line, those without a tax rate with the tax line too, and the gaps. */
const listHeightGuess = (items: readonly SaleStockItem[]) =>
  items.reduce((sum, item) => sum + (item.taxNotSet ? 118 : 80), 0);

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  scanMessage: { fontSize: 14, lineHeight: 20 },
  sheet: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  spinner: { paddingVertical: 24 },
  rowGap: { height: 8 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center', paddingVertical: 16 },
  failed: { gap: 8 },
});
