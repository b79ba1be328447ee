// The opening stock entry: the technician counts what each item held at the start and saves the
// changed counts in one go. Leaving with unsaved counts asks first; a running save holds the
// screen until it answers.
import { useNavigation, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  DialogFrame,
  LoadingSpinner,
  PageScaffold,
  showAppDialog,
  showSuccessSnackbar,
  UiTextButton,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import type { InventoryItem } from '@/features/inventory';

import { canSave, changeCount, hasChanges } from '../model/opening_stock';
import { OpeningStockController } from '../state/opening_stock_controller';
import { OpeningStockRowView } from '../views/opening_stock_rows';
import { partsCallsOf, partsFailureText } from '../state/parts_calls';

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
    () => new OpeningStockController(partsCallsOf(store).http, undefined, lineLimit),
    [store, lineLimit],
  );
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const allowPop = useRef(false);
  const shown = useMountedRef();
  const [search, setSearch] = useState('');
  const [found, setFound] = useState<readonly InventoryItem[]>([]);
  const searchSeq = useRef(0);

  useEffect(() => {
    void controller.load();
  }, [controller]);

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
              { label: t('partAssignment.openingStock.stay'), onPress: () => handle.close(false) },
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

  const runSearch = (text: string) => {
    setSearch(text);
    const mine = ++searchSeq.current;
    if (text.trim() === '') {
      setFound([]);
      return;
    }
    partsCallsOf(store)
      .searchCatalogue(text)
      .then(
        (items) => {
          if (shown.current && mine === searchSeq.current) setFound(items);
        },
        () => {
          if (shown.current && mine === searchSeq.current) setFound([]);
        },
      );
  };

  const save = async () => {
    const saved = await controller.save();
    if (!saved || !shown.current) return;
    showSuccessSnackbar(snackbars, t('partAssignment.openingStock.saved'));
    allowPop.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else router.replace('/my-parts' as never);
  };

  const changes = changeCount(state);
  const overLimit = changes > lineLimit;
  const ready = canSave(state, lineLimit);
  const body = (
    <ScrollView testID="opening-stock-list" keyboardShouldPersistTaps="handled">
      <View style={styles.searchBox}>
        <TextInput
          testID="opening-stock-search"
          value={search}
          onChangeText={runSearch}
          editable={!state.saving}
          placeholder={t('partAssignment.openingStock.addHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          style={[styles.search, { borderColor: scheme.outline, color: scheme.onSurface }]}
        />
        {found.map((item) => (
          <Pressable
            key={item.id}
            testID={`opening-stock-add:${item.id}`}
            accessibilityRole="button"
            onPress={() => {
              controller.addItem(item);
              runSearch('');
            }}
            style={styles.found}
          >
            <Text style={{ color: scheme.primary }}>{`+ ${item.name}`}</Text>
          </Pressable>
        ))}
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
          onCount={(value) => controller.setCount(row.inventoryItemId, value)}
          onRemove={
            controller.canRemove(row) ? () => controller.removeRow(row.inventoryItemId) : null
          }
        />
      ))}
    </ScrollView>
  );
  const bottomBar = (
    <View style={[styles.bar, { borderColor: scheme.outline }]}>
      {overLimit ? (
        <Text testID="opening-stock-too-many" style={{ color: scheme.error }}>
          {t('partAssignment.openingStock.tooMany', { limit: lineLimit })}
        </Text>
      ) : null}
      {state.saveError ? (
        <Text testID="opening-stock-save-error" style={{ color: scheme.error }}>
          {partsFailureText(state.saveError, t('partAssignment.openingStock.saveFailed'))}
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
  return (
    <PageScaffold
      testID="opening-stock-screen"
      title={t('parts.titles.openingStock')}
      subtitle={t('partAssignment.openingStock.subtitle')}
      body={body}
      bottomBar={bottomBar}
    />
  );
}

const styles = StyleSheet.create({
  searchBox: { padding: 16, gap: 4 },
  search: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  found: { paddingVertical: 8 },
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
