// The opening stock entry: the technician counts what each item held at the start and saves the
// changed counts in one go. Leaving with unsaved counts asks first; a running save holds the
// screen until it answers.
import { useNavigation, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { withOpacity } from '@/core/theme';
import {
  DialogFrame,
  LoadingSpinner,
  MaterialIcon,
  showAppDialog,
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';

import { canSaveOpeningStock, openingStockChangeCount, hasChanges } from '../model/opening_stock';
import { OpeningStockController } from '../state/opening_stock_controller';
import { PartsLoadFailedPage } from '../views/below_minimum_views';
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
    // Opened on its own, there is nothing to go back to: the stored counts stay in view.
    if (!navigation.canGoBack()) return;
    allowPop.current = true;
    navigation.goBack();
  };

  const changes = openingStockChangeCount(state);
  const overLimit = changes > lineLimit;
  const ready = canSaveOpeningStock(state, lineLimit);
  const list = (
    <ScrollView
      testID="opening-stock-list"
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <View
        testID="opening-stock-points"
        style={[styles.points, { backgroundColor: withOpacity(scheme.primaryContainer, 0.5) }]}
      >
        {(['pointList', 'pointCounts', 'pointOffice'] as const).map((key) => (
          <View key={key} style={styles.point}>
            <View style={[styles.dot, { backgroundColor: scheme.primary }]} />
            <Text style={[styles.pointText, { color: scheme.onSurface }]}>
              {t(`partAssignment.openingStock.${key}`)}
            </Text>
          </View>
        ))}
      </View>
      {state.rows.length === 0 ? (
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
      <View style={styles.addBox}>
        <Pressable
          testID="opening-stock-add-part"
          accessibilityRole="button"
          accessibilityState={{ disabled: state.saving }}
          disabled={state.saving}
          onPress={() => void addPart()}
          style={[styles.add, { borderColor: scheme.outline }, state.saving && styles.off]}
        >
          <MaterialIcon name="add" size={20} color={scheme.primary} />
          <Text style={[styles.addLabel, { color: scheme.primary }]}>
            {t('partAssignment.openingStock.addPart')}
          </Text>
        </Pressable>
      </View>
    </ScrollView>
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
        {state.saving ? (
          <LoadingSpinner testID="opening-stock-saving" size={18} color={scheme.onPrimary} />
        ) : (
          <MaterialIcon
            testID="opening-stock-save-icon"
            name="save"
            size={20}
            color={scheme.onPrimary}
          />
        )}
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
      bottomBar={state.loading || state.loadError ? undefined : bottomBar}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  points: { margin: 16, marginBottom: 8, padding: 12, gap: 8, borderRadius: 12 },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  pointText: { flex: 1, fontSize: 14, lineHeight: 20 },
  addBox: { padding: 16 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 24,
    paddingVertical: 12,
  },
  addLabel: { fontSize: 15, fontWeight: '600' },
  off: { opacity: 0.5 },
  note: { padding: 16, gap: 8 },
  bar: { padding: 16, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    gap: 8,
    borderRadius: 24,
    paddingVertical: 12,
  },
  saveLabel: { fontSize: 16, fontWeight: '600' },
});
