// The sheet shown for a scanned code: it asks the office what the code is and closes at once with
// the item or the unmatched code, or explains why no item can be picked (a machine serial, a
// service code, a failure to ask).
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { readRunning, useKeyedRead } from '@/core/state';
import { LoadingSpinner, useUiTheme, type OverlayHandle } from '@/core/ui';

import {
  isPickableScanItem,
  scanOutcome,
  type InventoryScanResult,
  type ScanSheetResult,
} from '../model/inventory_scan';
import { ScanMessagePanel } from './scan_message_panel';

/** Asks the office what a code is. */
export type ScanLookUpCall = (code: string) => Promise<InventoryScanResult>;

/** The lines of a serial match: the first machine and its customer, how many more, no item. */
export function serialLines(result: InventoryScanResult): string[] {
  const lines: string[] = [];
  const first = result.machines[0];
  if (first)
    lines.push(
      t('inventory.scan.serialMachine', { machine: first.label, customer: first.customerName }),
    );
  if (result.machineCount - 1 > 0)
    lines.push(t('inventory.scan.serialMore', { count: String(result.machineCount - 1) }));
  if (!isPickableScanItem(result.item)) lines.push(t('inventory.scan.serialNoItem'));
  return lines;
}

/** The office's answer to show, or none when the sheet closed on it (or is gone). */
export async function lookUpScannedCode(
  code: string,
  ask: ScanLookUpCall,
  handle: OverlayHandle,
  mounted: () => boolean,
): Promise<{ result: InventoryScanResult | null; error: unknown } | null> {
  try {
    const answer = await ask(code);
    if (!mounted() || !handle.isTop()) return null;
    const outcome = scanOutcome(answer, code);
    if (outcome) {
      handle.close(outcome);
      return null;
    }
    return { result: answer, error: null };
  } catch (failure) {
    return mounted() ? { result: null, error: failure ?? new Error('scan failed') } : null;
  }
}

interface ScanLookUp {
  readonly loading: boolean;
  readonly error: unknown;
  readonly result: InventoryScanResult | null;
  readonly retry: () => void;
}

/**
 * The office's answer for the code: asked once as the sheet appears (a parent that re-renders
 * with a new client or handle does not ask the office again), again on a retry. An answer the
 * sheet closed on keeps the spinner until it is gone.
 */
function useScanLookUp(code: string, ask: ScanLookUpCall, handle: OverlayHandle): ScanLookUp {
  const read = useKeyedRead(code, async (signal) => {
    const shown = await lookUpScannedCode(code, ask, handle, () => !signal.aborted);
    if (shown && shown.error !== null) throw shown.error;
    return shown?.result ?? null;
  });
  // A retry shows the spinner again rather than the failure it asks past.
  const asking = readRunning(read);
  return {
    loading: asking || (read.status === 'value' && read.value === null),
    error: read.status === 'error' && !asking ? read.error : null,
    result: read.value ?? null,
    retry: read.refresh,
  };
}

/** A serial match: the machine it names, and the item to use when it is a part. */
function SerialMatchView({
  result,
  close,
}: {
  readonly result: InventoryScanResult;
  readonly close: (value?: ScanSheetResult) => void;
}) {
  const { scheme } = useUiTheme();
  const item = result.item;
  return (
    <ScanMessagePanel
      icon="precision-manufacturing"
      iconColour={scheme.primary}
      title={t('inventory.scan.serialTitle')}
      lines={serialLines(result)}
      actionLabel={
        isPickableScanItem(item) ? t('inventory.scan.useItem', { name: item.name }) : null
      }
      onAction={isPickableScanItem(item) ? () => close({ kind: 'picked', item }) : null}
      onClose={() => close()}
    />
  );
}

/** What the sheet shows while it asks, after a failure, or for an answer it did not close on. */
function ScanSheetBody({
  code,
  lookUp,
  close,
}: {
  readonly code: string;
  readonly lookUp: ScanLookUp;
  readonly close: (value?: ScanSheetResult) => void;
}) {
  const { scheme } = useUiTheme();
  const { loading, error, result } = lookUp;
  if (loading)
    return (
      <View style={styles.looking} testID="scan-looking">
        <LoadingSpinner />
        <Text style={{ color: scheme.onSurfaceVariant }}>{t('inventory.scan.looking')}</Text>
      </View>
    );
  if (error !== null)
    return (
      <ScanMessagePanel
        icon="warning-amber"
        iconColour="#F59E0B"
        title={userMessageForError(error)}
        lines={[]}
        actionLabel={t('common.retry')}
        onAction={lookUp.retry}
        onClose={() => close()}
      />
    );
  if (result?.matchedBy === 'serial') return <SerialMatchView result={result} close={close} />;
  return (
    <ScanMessagePanel
      icon="info-outline"
      iconColour={scheme.primary}
      title={t('inventory.scan.serviceCode', {
        name: result?.item ? result.item.name : result?.code || code,
      })}
      lines={[]}
      actionLabel={null}
      onAction={null}
      onClose={() => close()}
    />
  );
}

export function InventoryScanSheet({
  code,
  lookUp: ask,
  handle,
}: {
  readonly code: string;
  readonly lookUp: ScanLookUpCall;
  readonly handle: OverlayHandle;
}) {
  const { scheme } = useUiTheme();
  const lookUp = useScanLookUp(code, ask, handle);
  const close = (value?: ScanSheetResult) => handle.close(value);
  return (
    <View style={[styles.panel, { backgroundColor: scheme.surface }]} testID="inventory-scan-sheet">
      <ScanSheetBody code={code} lookUp={lookUp} close={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
  },
  looking: { alignItems: 'center', gap: 12, paddingVertical: 12 },
});
