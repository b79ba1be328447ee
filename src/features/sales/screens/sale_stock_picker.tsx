// The stock picker of the counter sale: what the technician holds, narrowed by a typed text, or
// (where the tenant does not check stock) the office's catalogue of goods, searched at the office
// once the typing rests. Items already on the sale are not offered again. A scanned code picks
// its item; a code no item carries waits to be given to the item picked next.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { MaterialIcon, useUiTheme, type OverlayStack } from '@/core/ui';
import { SheetButton, showAppBottomSheet } from '@/core/ui/screens';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import type { ScanSheetResult } from '@/features/inventory';
import { UnmatchedCodeBanner } from '@/features/inventory/screens';
import { saleStockItemOf } from '@/features/job_completion_sheet/screens';
import { FormTextField } from '@/features/job_create/screens';

import type { SaleStockSource } from '../model/sale_stock_source';
import { useSaleStockList } from '../state/sale_stock_list';
import { SaleStockListBody } from '../views/sale_stock_list_body';

export type { SaleStockSource } from '../model/sale_stock_source';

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

/**
 * The scan in the picker: a held (or catalogue) item scanned is picked; a code nobody knows is
 * kept to be stored on the item picked next.
 */
function useStockScan(
  {
    source,
    onSale,
    onPick,
    scanning,
  }: {
    source: SaleStockSource;
    onSale: ReadonlySet<string>;
    onPick: (item: SaleStockItem) => void;
    scanning: SaleStockScanning;
  },
  read: ReturnType<typeof useSaleStockList>['read'],
) {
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
  return { pendingCode, setPendingCode, scanMessage, scan, pick };
}

function PickerHeader({ catalogue, onClose }: { catalogue: boolean; onClose: () => void }) {
  const { scheme } = useUiTheme();
  return (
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
  );
}

/** The scan button, with the code nobody knows or what the last scan found. */
function StockScanPart({
  pendingCode,
  scanMessage,
  onScan,
  onDismissCode,
}: {
  pendingCode: string | null;
  scanMessage: string | null;
  onScan: () => void;
  onDismissCode: () => void;
}) {
  return (
    <>
      <SheetButton
        label={t('inventory.scan.button')}
        look="neutral"
        icon="qr-code-scanner"
        onPress={onScan}
        testID="sale-stock-scan"
      />
      {pendingCode !== null ? (
        <UnmatchedCodeBanner code={pendingCode} onScanAgain={onScan} onClose={onDismissCode} />
      ) : null}
      {scanMessage !== null ? (
        <Text style={[styles.scanMessage, { color: amber }]} testID="sale-stock-scan-message">
          {scanMessage}
        </Text>
      ) : null}
    </>
  );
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
  const [query, setQuery] = useState('');
  const catalogue = source.mode === 'catalogue';
  const { searchText, read, retry } = useSaleStockList(source, query);
  const { pendingCode, setPendingCode, scanMessage, scan, pick } = useStockScan(
    { source, onSale, onPick, scanning },
    read,
  );

  return (
    <View style={styles.sheet} testID="sale-stock-picker">
      <PickerHeader catalogue={catalogue} onClose={onClose} />
      <FormTextField
        value={query}
        onChange={setQuery}
        hint={t(catalogue ? 'sales.catalog.search' : 'sales.myStock.search')}
        testID="sale-stock-search"
      />
      <StockScanPart
        pendingCode={pendingCode}
        scanMessage={scanMessage}
        onScan={() => void scan()}
        onDismissCode={() => setPendingCode(null)}
      />
      <SaleStockListBody
        read={read}
        retry={retry}
        mode={source.mode}
        query={query}
        searchText={searchText}
        onSale={onSale}
        onPick={pick}
      />
    </View>
  );
}

const amber = '#B45309';
const styles = StyleSheet.create({
  scanMessage: { fontSize: 14, lineHeight: 20 },
  sheet: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
});
