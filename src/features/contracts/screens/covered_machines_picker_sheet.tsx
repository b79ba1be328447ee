// The sheet the sale adds a covered row from: the customer's machines not on the list yet, filtered
// as the technician types, and the tenant's active products, searched and paged.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { readRunning, useNotifierState } from '@/core/state';
import { MaterialIcon, UiTextButton, useUiTheme, type OverlayStack } from '@/core/ui';
import { showAppBottomSheet, SwipeSheetScrollView } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';
import { productsApiProvider, machineDisplayLabel } from '@/features/job_core';
import { useCustomerDetail } from '@/features/job_create';
import { FormTextField } from '@/features/job_create/screens';

import type { CoveredPick } from '../model/covered_equipment';
import {
  CoveredMachinesPicker,
  pickerProducts,
  pickerProductsError,
  customerMachinesNote,
  shownCustomerMachines,
} from '../state/covered_machines_picker';

/** The chosen machine or product, or none when the sheet was closed without a choice. */
export async function pickCoveredMachine(
  stack: OverlayStack,
  customerId: string | null,
  added: ReadonlySet<string>,
): Promise<CoveredPick | null> {
  // Waits for as long as the sheet is open. Picking a row closes it with that pick, and the close
  // button closes it with no value.
  const chosen = await showAppBottomSheet<CoveredPick>(
    stack,
    (handle) => (
      <CoveredPickerBody
        customerId={customerId}
        added={added}
        onPick={(pick) => handle.close(pick)}
        onClose={() => handle.close()}
      />
    ),
    { testID: 'covered-picker-sheet' },
  );
  // Turns the undefined of a sheet closed without a choice into null, so callers have a single
  // empty value to test for.
  return chosen ?? null;
}

/**
 * Ties one picker to the life of the sheet: made on the first render, asked for products once
 * mounted, disposed on unmount.
 */
function useCoveredPicker() {
  const store = useStore();
  // Kept in state because the picker holds the query and the products read so far; one made on
  // each render would lose both with every keystroke.
  const [picker] = useState(
    () =>
      new CoveredMachinesPicker({
        // The API is looked up at each fetch and not when the picker is made, so a fetch uses
        // whatever the provider holds at that moment.
        fetchProductsPage: (search, page) =>
          store.get(productsApiProvider).fetchProductsPage(search, page),
        messageFor: userMessageForError,
      }),
  );
  // The load is not awaited, and its failure is read from the picker's state instead. The argument
  // is true for this opening load, while the load-more button passes false.
  useEffect(() => {
    void picker.loadPickerProducts(true);
    return () => picker.dispose();
  }, [picker]);
  const state = useNotifierState(picker);
  return { picker, state };
}

/**
 * One search text drives both lists: the customer's machines are filtered from it on the next
 * draw, while the products go through searchProductsLater. Below the product rows stands at most
 * one of error, spinner, empty note or load-more button, tested in that order, so a failed read
 * offers a retry and no load-more.
 */
function CoveredPickerBody({
  customerId,
  added,
  onPick,
  onClose,
}: {
  /**
   * Null when there is no customer to read machines for; the machines section is then left out and
   * only products are offered.
   */
  customerId: string | null;
  /**
   * Applied to the customer's machines only; product rows aren't checked against it.
   */
  added: ReadonlySet<string>;
  /**
   * A product is handed over with a null equipmentId and its own id as productId; a customer's
   * machine carries its equipment id and the productId it has on record.
   */
  onPick: (pick: CoveredPick) => void;
  onClose: () => void;
}) {
  const { scheme } = useUiTheme();
  const { picker, state } = useCoveredPicker();
  const products = pickerProducts(state);
  // Tested ahead of the empty note, so a read that failed isn't told as a tenant without products.
  const error = pickerProductsError(state);
  return (
    <SwipeSheetScrollView keyboardShouldPersistTaps="handled">
      <View style={styles.body}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: scheme.onSurface }]}>
            {t('contracts.covered.add')}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            testID="covered-picker-close"
          >
            <MaterialIcon name="close" size={22} color={scheme.onSurfaceVariant} />
          </Pressable>
        </View>
        <FormTextField
          value={state.query}
          onChange={(text) => picker.searchProductsLater(text)}
          hint={t('contracts.covered.search')}
          testID="covered-picker-search"
        />
        {customerId ? (
          <CustomerMachines
            customerId={customerId}
            added={added}
            query={state.query}
            onPick={onPick}
          />
        ) : null}
        <Text style={[styles.section, { color: scheme.onSurfaceVariant }]}>
          {t('contracts.covered.products')}
        </Text>
        {products.map((product) => (
          <OptionRow
            key={product.id}
            icon="inventory-2"
            label={product.name}
            onPress={() =>
              onPick({ equipmentId: null, label: product.name, productId: product.id })
            }
            testID={`covered-picker-product-${product.id}`}
          />
        ))}
        {error ? (
          <ErrorRow message={error} onRetry={() => void picker.retryProducts()} />
        ) : state.products !== null && readRunning(state.products) ? (
          <ActivityIndicator style={styles.spinner} testID="covered-picker-loading" />
        ) : products.length === 0 ? (
          <Muted
            text={
              state.query.trim() !== ''
                ? t('contracts.covered.productsNoMatch', { text: state.query.trim() })
                : t('contracts.covered.productsNone')
            }
          />
        ) : state.products?.value?.hasMore ? (
          <UiTextButton
            label={t('contracts.covered.loadMore')}
            onPress={() => void picker.loadPickerProducts(false)}
            testID="covered-picker-load-more"
          />
        ) : null}
      </View>
    </SwipeSheetScrollView>
  );
}

/**
 * A component of its own because useCustomerDetail is a hook and can't be called conditionally:
 * the parent mounts this only with a customer id. A slow or failed read here leaves the product
 * list below usable.
 */
function CustomerMachines({
  customerId,
  added,
  query,
  onPick,
}: {
  customerId: string;
  added: ReadonlySet<string>;
  query: string;
  onPick: (pick: CoveredPick) => void;
}) {
  const { scheme } = useUiTheme();
  // With no signed-in user or no layout, an empty field list stands in, so machineDisplayLabel
  // still gets a layout to work with.
  const layout = useAtomValue(sessionUserAtom)?.machineFieldLayout ?? { fields: [] };
  const { read, reload } = useCustomerDetail(customerId);
  // Shared by the loading, failed and loaded branches, so the section keeps its heading while its
  // content changes.
  const title = (
    <Text style={[styles.section, { color: scheme.onSurfaceVariant }]}>
      {t('contracts.covered.customerMachines')}
    </Text>
  );
  if (read.kind === 'loading')
    return (
      <View style={styles.machines}>
        {title}
        <Muted text={t('common.loading')} />
      </View>
    );
  if (read.kind === 'failed')
    return (
      <View style={styles.machines}>
        {title}
        <ErrorRow message={read.message} onRetry={reload} />
      </View>
    );
  // Both other kinds have returned above, and only what is left carries a detail.
  const machines = read.detail.equipment;
  // Used for the search, the row and the pick alike, so the text that is matched is the one shown
  // and the one handed back.
  const labelOf = (m: (typeof machines)[number]) => machineDisplayLabel(m, layout);
  // available is the machines without those already added, shown is what the query leaves of them.
  // With five machines, two added and one of the rest matching, the note is worked out from 5, 3
  // and 1.
  const { available, shown } = shownCustomerMachines(machines, added, query, labelOf);
  // The three counts let the note tell a customer without machines from one whose machines are all
  // added and from a search without a match. No note, no line.
  const note = customerMachinesNote(machines.length, available.length, shown.length, query);
  return (
    <View style={styles.machines}>
      {title}
      {shown.map((machine) => (
        <OptionRow
          key={machine.id}
          icon="precision-manufacturing"
          label={labelOf(machine)}
          onPress={() =>
            onPick({
              equipmentId: machine.id,
              label: labelOf(machine),
              productId: machine.productId,
            })
          }
          testID={`covered-picker-machine-${machine.id}`}
        />
      ))}
      {note ? <Muted text={t(note.key, note.args)} /> : null}
    </View>
  );
}

/**
 * Draws both products and machines; the caller's icon and testID tell them apart. A long label is
 * cut after two lines.
 */
function OptionRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'inventory-2' | 'precision-manufacturing';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable onPress={onPress} style={styles.option} accessibilityRole="button" testID={testID}>
      <MaterialIcon name={icon} size={20} color={scheme.primary} />
      <Text style={[styles.optionText, { color: scheme.onSurface }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Used by both sections with the same testIDs, so when both reads fail there are two matches on
 * screen; each retry repeats only its own read.
 */
function ErrorRow({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.errorRow} testID="covered-picker-error">
      <Text style={[styles.errorText, { color: scheme.error }]}>{message}</Text>
      <UiTextButton label={t('common.retry')} onPress={onRetry} testID="covered-picker-retry" />
    </View>
  );
}

function Muted({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>{text}</Text>;
}

/**
 * flex: 1 on optionText and errorText makes a long text wrap within the row instead of pushing out
 * the icon or the retry button beside it.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700' },
  section: { fontSize: 13, fontWeight: '700', marginTop: 8 },
  machines: { gap: 4, marginBottom: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  optionText: { flex: 1, fontSize: 15 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1, fontSize: 14 },
  muted: { fontSize: 14 },
  spinner: { marginVertical: 12 },
});
