// The opening stock entry: the technician counts what each item held at the start and saves the
// changed counts in one go. Leaving with unsaved counts asks first; a running save holds the
// screen until it answers.
import { useNavigation, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  DialogFrame,
  LoadingSpinner,
  PageScaffold,
  showAppDialog,
  showErrorSnackbar,
  showSuccessSnackbar,
  UiTextButton,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';

import { canSaveOpeningStock, openingStockChangeCount, hasChanges } from '../model/opening_stock';
import { OpeningStockController } from '../state/opening_stock_controller';
import { OpeningStockRowView } from '../views/opening_stock_rows';
import { partsCallsOf, partsFailureText } from '../state/parts_calls';
import { refreshLiveBelowMinimum, refreshLiveHeldParts } from '../state/parts_session';
import { openCatalogPicker } from './catalog_picker_page';
import { useStockModulesGuard } from './stock_modules_guard';

export interface OpeningStockScreenProps {
  readonly lineLimit: number;
}

export function OpeningStockScreen({ lineLimit }: OpeningStockScreenProps) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const navigation = useNavigation();
  const router = useRouter();
  const stack = useOverlayStack();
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
  const allowPop = useRef(false);
  const shown = useMountedRef();
  const enabled = useStockModulesGuard(() => {
    allowPop.current = true;
  });

  useEffect(() => {
    if (enabled) void controller.load();
  }, [controller, enabled]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const s = controller.state;
        if (allowPop.current) return;
        if (s.saving) {
          event.preventDefault();
          return;
        }
        if (!hasChanges(s)) return;
        event.preventDefault();
        if (!stack) return;
        void showAppDialog<boolean>(stack, (handle) => (
          <DialogFrame
            testID="opening-stock-leave"
            title={t('partAssignment.openingStock.leaveTitle')}
            onBarrierPress={() => handle.close(false)}
            actions={[
              {
                label: t('partAssignment.openingStock.stay'),
                onPress: () => handle.close(false),
                testID: 'opening-stock-stay',
              },
              {
                label: t('partAssignment.openingStock.leave'),
                onPress: () => handle.close(true),
                testID: 'opening-stock-leave-confirm',
              },
            ]}
          >
            <Text>{t('partAssignment.openingStock.leaveBody')}</Text>
          </DialogFrame>
        )).then((leave) => {
          if (leave !== true || !shown.current) return;
          allowPop.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, controller, stack, shown],
  );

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
    allowPop.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else router.replace('/my-parts' as never);
  };

  const changes = openingStockChangeCount(state);
  const overLimit = changes > lineLimit;
  const ready = canSaveOpeningStock(state, lineLimit);
  const body = (
    <ScrollView testID="opening-stock-list" keyboardShouldPersistTaps="handled">
      <View style={styles.searchBox}>
        <UiTextButton
          testID="opening-stock-add-part"
          label={t('partAssignment.openingStock.addPart')}
          onPress={() => void addPart()}
          disabled={state.saving}
        />
      </View>
      {state.loading ? <LoadingSpinner /> : null}
      {state.loadError ? (
        <View testID="opening-stock-load-error" style={styles.note}>
          <Text style={{ color: scheme.error }}>
            {partsFailureText(state.loadError, t('partAssignment.openingStock.loadFailed'))}
          </Text>
          <UiTextButton
            testID="opening-stock-retry"
            label={t('common.retry')}
            onPress={() => void controller.load()}
          />
        </View>
      ) : null}
      {!state.loading && !state.loadError && state.rows.length === 0 ? (
        <Text
          testID="opening-stock-empty"
          style={[styles.note, { color: scheme.onSurfaceVariant }]}
        >
          {t('partAssignment.openingStock.empty')}
        </Text>
      ) : null}
      {state.rows.map((row) => (
        <OpeningStockRowView
          key={row.inventoryItemId}
          row={row}
          disabled={state.saving}
          removable={controller.canRemove(row)}
          onCount={rowActions.count}
          onStep={rowActions.step}
          onRemove={rowActions.remove}
        />
      ))}
    </ScrollView>
  );
  const bottomBar = (
    <View style={[styles.bar, { borderColor: scheme.outline }]}>
      {state.saveError ? (
        <Text testID="opening-stock-save-error" style={{ color: scheme.error }}>
          {partsFailureText(state.saveError, t('partAssignment.openingStock.saveFailed'))}
        </Text>
      ) : overLimit ? (
        <Text testID="opening-stock-over-limit" style={{ color: scheme.error }}>
          {t('partAssignment.openingStock.overLimit', { count: String(lineLimit) })}
        </Text>
      ) : null}
      <Pressable
        testID="opening-stock-save"
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={() => void save()}
        style={[styles.save, { backgroundColor: ready ? scheme.primary : scheme.outline }]}
      >
        {state.saving ? <LoadingSpinner /> : null}
        <Text style={[styles.saveLabel, { color: scheme.onPrimary }]}>
          {t('partAssignment.openingStock.save')}
        </Text>
      </Pressable>
    </View>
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
      bottomBar={bottomBar}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  searchBox: { padding: 16, gap: 4 },
  note: { padding: 16, gap: 8 },
  bar: { padding: 16, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  save: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 24,
    paddingVertical: 14,
  },
  saveLabel: { fontSize: 16, fontWeight: '600' },
});
