// Scanning an item: read a code (the camera on the phone, a typed entry on the web build, where
// a headless or desktop browser has no camera that reads barcodes), then let the scan sheet look
// it up at the office.
import { Platform } from 'react-native';

import { t } from '@/core/i18n';
import { type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import { scanCode } from '@/core/scanner';

import type { ScanSheetResult } from '../model/inventory_scan';
import { InventoryScanSheet, type ScanLookUpCall } from '../views/inventory_scan_sheet';
import { TypedCodeSheet } from '../views/typed_code_sheet';

/** Gives the code read, or undefined when the technician left without one. */
export type CodeReader = (stack: OverlayStack) => Promise<string | undefined>;

const sheetOptions = {
  backgroundColor: 'transparent',
  scrollControlled: true,
  useSafeArea: true,
  showHandle: false,
} as const;

export const cameraCodeReader: CodeReader = (stack) =>
  scanCode(stack, { title: t('inventory.scan.title'), hint: t('inventory.scan.hint') });

export const typedCodeReader: CodeReader = (stack) =>
  showSwipeSheet<string>(stack, (handle) => <TypedCodeSheet handle={handle} />, {
    ...sheetOptions,
    testID: 'typed-code-frame',
  });

export const platformCodeReader: CodeReader =
  Platform.OS === 'web' ? typedCodeReader : cameraCodeReader;

export async function scanAndLookUpItem(options: {
  readonly stack: OverlayStack;
  /** Asks the office what the code is (the scope's inventory service). */
  readonly lookUp: ScanLookUpCall;
  /** The calling screen is still shown. */
  readonly mounted: () => boolean;
  readonly readCode?: CodeReader;
}): Promise<ScanSheetResult | undefined> {
  const read = await (options.readCode ?? platformCodeReader)(options.stack);
  const code = (read ?? '').trim();
  if (code === '' || !options.mounted()) return undefined;
  return showSwipeSheet<ScanSheetResult>(
    options.stack,
    (handle) => <InventoryScanSheet code={code} lookUp={options.lookUp} handle={handle} />,
    { ...sheetOptions, testID: 'inventory-scan-frame' },
  );
}
