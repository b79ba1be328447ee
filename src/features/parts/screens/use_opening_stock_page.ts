// The opening stock page's state: its controller, the row actions, the guard against leaving
// with unsaved counts, and the add and save sequences.
import { useNavigation, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { t } from '@/core/i18n';
import { useMountedRef, useNotifierState } from '@/core/state';
import { showErrorSnackbar, showSuccessSnackbar, useSnackbarHost } from '@/core/ui';

import { openingStockChangeCount, type OpeningStockRow } from '../model/opening_stock';
import { OpeningStockController } from '../state/opening_stock_controller';
import { partsCallsOf } from '../state/parts_calls';
import { refreshLiveBelowMinimum, refreshLiveHeldParts } from '../state/parts_session';
import { openCatalogPicker } from './catalog_picker_page';
import { useOpeningStockLeaveGuard } from './opening_stock_leave_guard';
import { useStockModulesGuard } from './stock_modules_guard';

export function useOpeningStockPage(lineLimit: number) {
  const store = useStore();
  const navigation = useNavigation();
  const snackbars = useSnackbarHost();
  const controller = useMemo(
    () =>
      new OpeningStockController(
        partsCallsOf(store).openingStock,
        // What the technician holds changed: the lists that are shown read it again.
        () => {
          refreshLiveHeldParts(store);
          refreshLiveBelowMinimum(store);
        },
        lineLimit,
      ),
    [store, lineLimit],
  );
  const state = useNotifierState(controller);
  // One set for every row: a row whose props stay the same is not drawn again.
  const rowActions = useMemo(
    () => ({
      count: (itemId: string, value: string) => controller.setCount(itemId, value),
      step: (itemId: string, delta: 1 | -1) => controller.stepCount(itemId, delta),
      remove: (itemId: string) => controller.removeRow(itemId),
    }),
    [controller],
  );
  const canRemove = useCallback((row: OpeningStockRow) => controller.canRemove(row), [controller]);
  const allowPop = useRef(false);
  const shown = useMountedRef();
  const enabled = useStockModulesGuard(() => {
    allowPop.current = true;
  });

  useEffect(() => {
    if (enabled) void controller.load();
  }, [controller, enabled]);

  useOpeningStockLeaveGuard(controller, allowPop, shown);
  const addPart = useAddOpeningStockPart(controller, lineLimit, shown);

  const save = async () => {
    const saved = await controller.save();
    if (!saved || !shown.current) return;
    showSuccessSnackbar(snackbars, t('partAssignment.openingStock.saved'));
    // Opened on its own, there is nothing to go back to: the stored counts stay in view.
    if (!navigation.canGoBack()) return;
    allowPop.current = true;
    navigation.goBack();
  };

  return { controller, state, rowActions, canRemove, enabled, addPart, save };
}

/** The catalogue on a page of its own; a part already listed cannot be picked twice. */
function useAddOpeningStockPart(
  controller: OpeningStockController,
  lineLimit: number,
  shown: { readonly current: boolean },
) {
  const router = useRouter();
  const snackbars = useSnackbarHost();
  // The same function between keystrokes, so the list it is handed to is not drawn again.
  return useCallback(async () => {
    if (controller.state.saving) return;
    if (openingStockChangeCount(controller.state) >= lineLimit) {
      showErrorSnackbar(
        snackbars,
        t('partAssignment.openingStock.tooMany', { count: String(lineLimit) }),
      );
      return;
    }
    const item = await openCatalogPicker(router, {
      title: t('partAssignment.openingStock.addPart'),
      chosenIds: new Set(controller.state.rows.map((r) => r.inventoryItemId)),
    });
    if (!item || !shown.current) return;
    controller.addItem({
      id: item.id,
      name: item.name,
      sku: item.sku,
      unitSymbol: item.unit?.symbol ?? '',
      decimalPlaces: item.unit?.decimalPlaces ?? 0,
    });
  }, [controller, lineLimit, shown, router, snackbars]);
}
