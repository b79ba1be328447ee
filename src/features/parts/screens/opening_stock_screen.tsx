// The opening stock entry: the technician counts what each item held at the start and saves the
// changed counts in one go. Leaving with unsaved counts asks first; a running save holds the
// screen until it answers.
import { useNavigation, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import {
  LoadingSpinner,
  showErrorSnackbar,
  showSuccessSnackbar,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';

import {
  canSaveOpeningStock,
  openingStockChangeCount,
  type OpeningStockRow,
} from '../model/opening_stock';
import { OpeningStockController } from '../state/opening_stock_controller';
import { PartsLoadFailedPage } from '../views/below_minimum_views';
import { OpeningStockList, OpeningStockSaveBar } from '../views/opening_stock_sections';
import { partsCallsOf, partsFailureText } from '../state/parts_calls';
import { refreshLiveBelowMinimum, refreshLiveHeldParts } from '../state/parts_session';
import { openCatalogPicker } from './catalog_picker_page';
import { useOpeningStockLeaveGuard } from './opening_stock_leave_guard';
import { useStockModulesGuard } from './stock_modules_guard';

export interface OpeningStockScreenProps {
  readonly lineLimit: number;
}

export function OpeningStockScreen({ lineLimit }: OpeningStockScreenProps) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const navigation = useNavigation();
  const router = useRouter();
  const snackbars = useSnackbarHost();
  const controller = useMemo(
    () =>
      new OpeningStockController(
        partsCallsOf(store).http,
        // What the technician holds changed: the lists that are shown read it again.
        () => {
          refreshLiveHeldParts(store);
          refreshLiveBelowMinimum(store);
        },
        lineLimit,
      ),
    [store, lineLimit],
  );
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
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

  // The catalogue on a page of its own; a part already listed cannot be picked twice.
  const addPart = async () => {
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
  };

  const save = async () => {
    const saved = await controller.save();
    if (!saved || !shown.current) return;
    showSuccessSnackbar(snackbars, t('partAssignment.openingStock.saved'));
    // Opened on its own, there is nothing to go back to: the stored counts stay in view.
    if (!navigation.canGoBack()) return;
    allowPop.current = true;
    navigation.goBack();
  };

  const changes = openingStockChangeCount(state);
  const overLimit = changes > lineLimit;
  const ready = canSaveOpeningStock(state, lineLimit);
  const list = (
    <OpeningStockList
      rows={state.rows}
      saving={state.saving}
      canRemove={canRemove}
      rowActions={rowActions}
      onAddPart={() => void addPart()}
    />
  );
  const body = state.loading ? (
    <View style={styles.centre} testID="opening-stock-loading">
      <LoadingSpinner />
    </View>
  ) : state.loadError ? (
    <PartsLoadFailedPage
      title={t('partAssignment.openingStock.loadFailed')}
      message={userMessageForError(state.loadError)}
      onRetry={() => void controller.load()}
    />
  ) : (
    list
  );
  const bottomBar = (
    <OpeningStockSaveBar
      saveError={
        state.saveError
          ? partsFailureText(state.saveError, t('partAssignment.openingStock.saveFailed'))
          : null
      }
      overLimit={overLimit}
      lineLimit={lineLimit}
      ready={ready}
      saving={state.saving}
      onSave={() => void save()}
    />
  );
  if (!enabled)
    return (
      <View
        style={[styles.centre, { backgroundColor: scheme.surface }]}
        testID="opening-stock-screen"
      >
        <LoadingSpinner />
      </View>
    );
  return (
    <PageScaffold
      testID="opening-stock-screen"
      title={t('partAssignment.openingStock.title')}
      subtitle={t('partAssignment.openingStock.subtitle')}
      body={body}
      bottomBar={state.loading || state.loadError ? undefined : bottomBar}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
