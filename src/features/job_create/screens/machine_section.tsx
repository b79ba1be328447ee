// The chosen customer's machine: the machines kept in the customer's detail to choose from, the
// chosen one's service history, and (for people who may edit customers) a new machine recorded on
// the spot through the add-machine sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  showWarningToast,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { useMountedRef } from '@/core/state';
import { hasPermission, sessionUserAtom } from '@/features/auth';
import { MachineServiceHistory } from '@/features/job_amc/screens';

import { showAddMachineSheet } from './add_machine_sheet';
import type { AddedMachine } from '../state/add_machine_state';
import { customerDetailCacheOf, useCustomerDetail } from '../state/customer_detail_cache';
import { showNewCustomerSheet } from './show_new_customer_sheet';
import { CreateFieldLabel } from '../views/job_create_fields';
import { ChoiceDropDown } from '../views/choice_drop_down';
import {
  type CustomerEquipment,
  type CustomerSummary,
  type MachineLayout,
  machineDisplayLabel,
} from '@/features/job_core';

const amber = '#B45309';

/**
 * Stands among the machine ids in the drop-down as the value of the "add" entry, so it must never
 * equal a real machine id. MachineChoice filters it out before onChoose, and the form does not
 * receive it as a choice.
 */
export const addMachineEntry = '+add-machine';

type Store = ReturnType<typeof useStore>;

interface MachineSectionProps {
  customer: CustomerSummary;
  /**
   * Null means no machine is chosen; onChoose(null) is how the "none" entry clears an earlier
   * choice.
   */
  machineId: string | null;
  onChoose: (machineId: string | null) => void;
  /** The address typed on the form: the sheet preselects the site it names. */
  addressText: string;
  /** The product chosen on the form, the sheet's first choice. */
  product: { readonly id: string | null; readonly name: string | null };
}

/** The new-customer sheet in its address-only form: the site's id once it is stored. */
async function addSiteThroughSheet(
  overlays: OverlayStack,
  target: CustomerSummary,
  makePrimary: boolean,
): Promise<string | null> {
  // Stays null unless onAddressSaved runs, so a sheet closed without storing an address gives the
  // caller null instead of an id.
  let siteId: string | null = null;
  await showNewCustomerSheet(overlays, {
    name: target.name,
    customer: target,
    isPrimary: makePrimary,
    // The customer exists already and the job form's own address is left alone here, so these two
    // callbacks do nothing and just the stored site's id matters.
    onCustomerCreated: () => undefined,
    onAddressText: () => undefined,
    onAddressSaved: (id) => {
      siteId = id;
    },
  });
  return siteId;
}

/** Brings the customer's machines up to date after one was added and says how it went. */
async function refreshAfterAdd(
  store: Store,
  snackbar: SnackbarController | null,
  customer: CustomerSummary,
  added: AddedMachine,
  same: () => boolean,
) {
  const cache = customerDetailCacheOf(store);
  try {
    // A reload is skipped when the cached list already holds the machine. With eq-1 cached and
    // eq-1 returned as an existing machine nothing is fetched, while a new eq-2 is missing from
    // the list and forces the reload.
    let detail = cache.readOf(customer.id);
    if (
      detail.kind !== 'loaded' ||
      !detail.detail.equipment.some((m) => m.id === added.equipmentId)
    ) {
      await cache.reload(customer.id);
      // The earlier value was taken before the reload, so the outcome has to be read from the
      // cache again.
      detail = cache.readOf(customer.id);
    }
    // A failed read is a state in the cache, not an exception; throwing here sends it down the
    // same path as a reload that rejects.
    if (detail.kind === 'failed') throw new Error('customer detail not read');
    // The refresh may outlast the section. Without this check the message about one customer's
    // machine could appear after the form has moved on to another customer.
    if (same())
      showSuccessSnackbar(
        snackbar,
        added.usedExisting
          ? t('jobs.create.machine.usedExisting', { customer: customer.name })
          : t('jobs.create.machine.addedSuccess'),
      );
  } catch {
    // The machine is chosen already; only the list behind it could not be brought up to date.
    void cache.reload(customer.id);
    if (same()) showWarningToast(snackbar, t('jobs.create.machine.addedRefreshWarning'));
  }
}

/**
 * Runs one addition from tap to message: check the right, show the sheet, hand the new id to the
 * form, then refresh the customer's list. The adding flag covers the refresh alone, not the time
 * the sheet is open.
 */
function useAddMachineFlow({ customer, addressText, product, onChoose }: MachineSectionProps) {
  const store = useStore();
  const overlays = useOverlayStack();
  const snackbar = useSnackbarHost();
  const mounted = useMountedRef();
  const [adding, setAdding] = useState(false);
  const startAddMachine = async () => {
    if (adding || overlays === null) return;
    // Read from the store at the moment of the tap, so a right withdrawn since the last drawing is
    // noticed even if the button still looked usable.
    const current = store.get(sessionUserAtom);
    if (!current || !hasPermission(current, 'customers.edit', false)) {
      showErrorSnackbar(snackbar, t('jobs.create.errors.machineAddAccessDenied'));
      return;
    }
    // The sheet, the refresh and the closing message all work with this one customer.
    const openedFor = customer;
    const added = await showAddMachineSheet(overlays, {
      customer: openedFor,
      addressText,
      productId: product.id,
      productName: product.name,
      // Lets the add-machine sheet ask for a new site: the address form opens on the same overlay
      // stack and the promise resolves to the stored site's id, or to null.
      addSite: (target, makePrimary) => addSiteThroughSheet(overlays, target, makePrimary),
    });
    // The section is keyed by the customer: another customer chosen meanwhile unmounted this one.
    const same = () => mounted.current;
    // Stops when the sheet gave no machine, and also when the section is gone, since onChoose
    // would then put this customer's machine on a form that shows someone else.
    if (!added || !same()) return;
    // Chosen before the refresh, so the choice stands even if the list cannot be read again. Until
    // the list contains the id, MachineChoice shows no machine as chosen.
    onChoose(added.equipmentId);
    setAdding(true);
    try {
      await refreshAfterAdd(store, snackbar, openedFor, added, same);
    } finally {
      // Sits in finally so the spinner ends on every outcome, and leaves the state alone once the
      // section is unmounted.
      if (mounted.current) setAdding(false);
    }
  };
  return { adding, startAddMachine };
}

export function MachineSection(props: MachineSectionProps) {
  const { customer, machineId, onChoose } = props;
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  // Decides how the entry is drawn; startAddMachine checks the right once more when tapped. With
  // no user it is false.
  const mayAdd = !!user && hasPermission(user, 'customers.edit', false);
  const { read, reload } = useCustomerDetail(customer.id);
  const { adding, startAddMachine } = useAddMachineFlow(props);
  const [generation, setGeneration] = useState(0);
  // Shared by the loading, failed and empty bodies, so a machine can be added even when the list
  // is not there. With machines present the entry moves into the drop-down.
  const addButton = (
    <AddMachineRow allowed={mayAdd} adding={adding} onPress={() => void startAddMachine()} />
  );
  // Loading and failed are dealt with first because the detail, and so its equipment, is read just
  // in the branches after them.
  let body;
  if (read.kind === 'loading')
    body = (
      <>
        {addButton}
        <View style={[styles.bar, { backgroundColor: scheme.primaryContainer }]} />
      </>
    );
  else if (read.kind === 'failed')
    body = (
      <>
        {addButton}
        <MachinesFailed onRetry={reload} />
      </>
    );
  else if (read.detail.equipment.length === 0)
    body = (
      <>
        {addButton}
        <Text style={{ color: scheme.onSurfaceVariant }} testID="job-create-machine-none-saved">
          {t('jobs.create.machine.noneSaved')}
        </Text>
      </>
    );
  else
    body = (
      <MachineChoice
        customerId={customer.id}
        machines={read.detail.equipment}
        machineId={machineId}
        mayAdd={mayAdd}
        adding={adding}
        layout={user?.machineFieldLayout ?? { fields: [] }}
        generation={generation}
        onChoose={onChoose}
        onAdd={() => {
          // Changes the drop-down's key before the sheet opens. For customer c-1 with one machine
          // and none chosen, the key goes from customer-machine-c-1-1-null-0 to
          // customer-machine-c-1-1-null-1, which makes React mount a new drop-down.
          setGeneration((g) => g + 1);
          void startAddMachine();
        }}
      />
    );
  return (
    <View style={styles.block} testID="job-create-machine-section">
      {body}
    </View>
  );
}

/** The add entry; without the right to add it stays in sight, faded, saying why. */
function AddMachineRow({
  allowed,
  adding,
  onPress,
}: {
  /**
   * False fades the row, disables the button and adds the reason below it. Adding disables the
   * button too, but leaves the row at full strength and swaps the icon for a spinner.
   */
  allowed: boolean;
  adding: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={allowed ? null : styles.faded} testID="job-create-machine-add-row">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !allowed || adding }}
        onPress={onPress}
        disabled={!allowed || adding}
        style={styles.textButton}
        testID="job-create-machine-add"
      >
        {adding ? (
          <ActivityIndicator size="small" />
        ) : (
          <MaterialIcons name="add-circle-outline" size={20} color={scheme.primary} />
        )}
        <Text
          numberOfLines={2}
          style={[styles.shrink, { color: scheme.primary, fontWeight: '600' }]}
        >
          {t(adding ? 'jobs.create.machine.adding' : 'jobs.create.machine.add')}
        </Text>
      </Pressable>
      {allowed ? null : (
        <Text
          numberOfLines={2}
          testID="job-create-machine-add-no-right"
          style={{ color: scheme.onSurfaceVariant }}
        >
          {t('jobs.create.machine.addNoRight')}
        </Text>
      )}
    </View>
  );
}

/**
 * Retrying calls the reload that came with the customer's detail; the add button above this notice
 * stays usable meanwhile.
 */
function MachinesFailed({ onRetry }: { onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.notice} testID="job-create-machine-failed">
      <MaterialIcons name="warning-amber" size={20} color={amber} />
      <Text style={[styles.flex, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.create.machine.loadError')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry}>
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/** The saved machines in a drop-down ("add" first for who may add), and the chosen one's history. */
function MachineChoice({
  customerId,
  machines,
  machineId,
  mayAdd,
  adding,
  layout,
  generation,
  onChoose,
  onAdd,
}: {
  customerId: string;
  machines: readonly CustomerEquipment[];
  machineId: string | null;
  mayAdd: boolean;
  /**
   * While true the drop-down gets no onPick handler and a progress row appears under it, so a
   * second pick cannot start during the refresh.
   */
  adding: boolean;
  layout: MachineLayout;
  /** Moves on at every "add" tap, so the drop-down starts over after the sheet. */
  generation: number;
  onChoose: (machineId: string | null) => void;
  onAdd: () => void;
}) {
  const { scheme } = useUiTheme();
  // An id that is not in the list counts as no choice. With machines [eq-1] and machineId eq-2,
  // chosen is null, so the drop-down falls back to "none" and no service history is drawn.
  const chosen = machines.some((m) => m.id === machineId) ? machineId : null;
  return (
    <View>
      <CreateFieldLabel text={t('jobs.create.machine.picker')} />
      {mayAdd ? null : <AddMachineRow allowed={false} adding={false} onPress={() => undefined} />}
      <ChoiceDropDown
        // Any change of the list, the choice or an "add" tap starts the drop-down afresh.
        key={`customer-machine-${customerId}-${machines.length}-${chosen ?? 'null'}-${generation}`}
        entries={[
          ...(mayAdd ? [{ value: addMachineEntry, label: t('jobs.create.machine.add') }] : []),
          { value: null, label: t('jobs.create.machine.none') },
          ...machines.map((m) => ({ value: m.id, label: machineDisplayLabel(m, layout) })),
        ]}
        value={chosen}
        hint={t('jobs.create.machine.picker')}
        onPick={
          adding
            ? null
            : (value) => {
                // The "add" value is caught here; anything else, a machine id or null, goes to the
                // form as the choice.
                if (value === addMachineEntry) onAdd();
                else onChoose(value);
              }
        }
        testID="customer-machine"
      />
      {adding ? (
        <View style={styles.notice}>
          <ActivityIndicator size="small" />
          <Text style={{ color: scheme.onSurfaceVariant }}>{t('jobs.create.machine.adding')}</Text>
        </View>
      ) : null}
      {chosen ? <MachineServiceHistory equipmentId={chosen} currentJobId="" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  bar: { height: 3, borderRadius: 2, marginBottom: 8 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  faded: { opacity: 0.55, gap: 2 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingVertical: 8,
  },
});
