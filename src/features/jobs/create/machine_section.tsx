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
} from '@/core/ui';
import { useMountedRef } from '@/core/state';
import { hasPermission, sessionUserAtom } from '@/features/auth';

import { MachineServiceHistory } from '../amc/machine_service_history';
import { showAddMachineSheet } from '../customers/add_machine_sheet';
import { customerDetailCacheOf, useCustomerDetail } from '../customers/customer_detail_cache';
import { type CustomerSummary, machineDisplayLabel } from '@/features/job_core/model';
import { showNewCustomerSheet } from '../new_customer/screens/show_new_customer_sheet';
import { ChoiceChips, FieldLabel } from './job_create_fields';

const amber = '#B45309';

/**
 * Shares one key space with the machine ids and with '' for no machine, so it has to stay
 * different from both.
 */
export const addMachineEntry = '+add-machine';

/**
 * Draws one of four bodies from the customer's cached detail: loading, failed, no machines, or
 * chips to choose from. Adding a machine runs through startAddMachine from either the button or
 * the chip. The form is told through onChoose; the machine list itself is read from the cache and
 * never kept here.
 */
export function MachineSection({
  customer,
  machineId,
  onChoose,
  addressText,
  product,
}: {
  customer: CustomerSummary;
  /**
   * Null means no machine. The id may be missing from the list for a while, just after a machine
   * was added.
   */
  machineId: string | null;
  onChoose: (machineId: string | null) => void;
  /** The address typed on the form: the sheet preselects the site it names. */
  addressText: string;
  /** The product chosen on the form, the sheet's first choice. */
  product: { readonly id: string | null; readonly name: string | null };
}) {
  const store = useStore();
  const overlays = useOverlayStack();
  const snackbar = useSnackbarHost();
  const mounted = useMountedRef();
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  // Decides whether the add entry is drawn; startAddMachine checks the permission again when it is
  // used.
  const mayAdd = !!user && hasPermission(user, 'customers.edit', false);
  const layout = user?.machineFieldLayout ?? { fields: [] };
  const { read, reload } = useCustomerDetail(customer.id);
  // True from the moment the sheet hands back a machine until the customer's detail has been
  // checked, not while the sheet is open.
  const [adding, setAdding] = useState(false);
  // Part of the chips' key. Raising it mounts them afresh, so the add entry does not stay marked
  // as if it were a chosen machine.
  const [generation, setGeneration] = useState(0);

  // Opens the sheet, chooses the machine it returns, then makes sure the customer's detail lists
  // that machine. Choosing comes first, so a failed refresh costs the technician a warning and not
  // the choice.
  const startAddMachine = async () => {
    // Stops a second run while the last machine is still being brought in, and does nothing where
    // there is no overlay stack to open a sheet on.
    if (adding || overlays === null) return;
    // Read from the store at the press, so a permission withdrawn after the last render still
    // stops the sheet.
    const current = store.get(sessionUserAtom);
    if (!current || !hasPermission(current, 'customers.edit', false)) {
      showErrorSnackbar(snackbar, t('jobs.create.errors.machineAddAccessDenied'));
      return;
    }
    // Pins the customer for everything after the awaits, so the cache reads and the message name
    // the one the sheet was opened for.
    const openedFor = customer;
    const added = await showAddMachineSheet(overlays, {
      customer: openedFor,
      addressText,
      productId: product.id,
      productName: product.name,
      // Lets the machine sheet record a site without leaving it. The id arrives through
      // onAddressSaved while the second sheet is up; closing that sheet without saving leaves
      // null.
      addSite: async (target, makePrimary) => {
        // The new-customer sheet in its address-only form: the site's id once it is stored.
        let siteId: string | null = null;
        await showNewCustomerSheet(overlays, {
          name: target.name,
          customer: target,
          isPrimary: makePrimary,
          onCustomerCreated: () => undefined,
          onAddressText: () => undefined,
          onAddressSaved: (id) => {
            siteId = id;
          },
        });
        return siteId;
      },
    });
    // The section is keyed by the customer: another customer chosen meanwhile unmounted this one.
    const same = () => mounted.current;
    // A closed sheet gives no machine. After an unmount the form may hold another customer, and
    // calling onChoose would put this customer's machine on that job.
    if (!added || !same()) return;
    onChoose(added.equipmentId);
    setAdding(true);
    const cache = customerDetailCacheOf(store);
    try {
      // The cached detail may list the machine already, for instance when an existing one was
      // picked, and then no reload is needed. Otherwise the reload is awaited and the cache read
      // again, because the first reading is out of date.
      let detail = cache.readOf(openedFor.id);
      if (
        detail.kind !== 'loaded' ||
        !detail.detail.equipment.some((m) => m.id === added.equipmentId)
      ) {
        await cache.reload(openedFor.id);
        detail = cache.readOf(openedFor.id);
      }
      // A failed read is a state in the cache, not a rejection, so it is thrown here to reach the
      // warning below instead of the success message.
      if (detail.kind === 'failed') throw new Error('customer detail not read');
      if (same())
        showSuccessSnackbar(
          snackbar,
          added.usedExisting
            ? t('jobs.create.machine.usedExisting', { customer: openedFor.name })
            : t('jobs.create.machine.addedSuccess'),
        );
    } catch {
      // The machine is chosen already; only the list behind it could not be brought up to date.
      void cache.reload(openedFor.id);
      // A warning and not an error: the machine was recorded and is on the form.
      if (same()) showWarningToast(snackbar, t('jobs.create.machine.addedRefreshWarning'));
    } finally {
      // Runs after success and failure alike, so the add entry cannot stay blocked; an unmounted
      // section has no state left to set.
      if (mounted.current) setAdding(false);
    }
  };

  // Used by the loading, failed and empty bodies, so a machine can be added before the list is
  // there. With machines to show, the add entry is a chip instead.
  const addButton = mayAdd ? (
    <Pressable
      accessibilityRole="button"
      onPress={() => void startAddMachine()}
      disabled={adding}
      style={styles.textButton}
      testID="job-create-machine-add"
    >
      {adding ? (
        <ActivityIndicator size="small" />
      ) : (
        <MaterialIcons name="add-circle-outline" size={20} color={scheme.primary} />
      )}
      <Text style={{ color: scheme.primary, fontWeight: '600' }}>
        {t(adding ? 'jobs.create.machine.adding' : 'jobs.create.machine.add')}
      </Text>
    </Pressable>
  ) : null;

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
        <View style={styles.notice} testID="job-create-machine-failed">
          <MaterialIcons name="warning-amber" size={20} color={amber} />
          <Text style={[styles.flex, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.create.machine.loadError')}
          </Text>
          <Pressable accessibilityRole="button" onPress={reload}>
            <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
          </Pressable>
        </View>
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
  else {
    const machines = read.detail.equipment;
    // An id the list does not hold is drawn as no machine, without changing the form. With 'm-7'
    // on the form and only 'm-1' and 'm-2' listed, the none chip is selected and no history is
    // shown.
    const chosen = machines.some((m) => m.id === machineId) ? machineId : null;
    // The chips' key holds the machine count, the chosen id and the generation, and a change in
    // any of them mounts them again. With two machines and none chosen it is '2-null-0'; tapping
    // add makes it '2-null-1', and a new machine 'm-3' then gives '3-m-3-1'.
    body = (
      <View>
        <FieldLabel text={t('jobs.create.machine.picker')} />
        <View pointerEvents={adding ? 'none' : 'auto'}>
          <ChoiceChips
            key={`${machines.length}-${chosen ?? 'null'}-${generation}`}
            choices={[
              ...(mayAdd ? [{ key: addMachineEntry, label: t('jobs.create.machine.add') }] : []),
              { key: '', label: t('jobs.create.machine.none') },
              ...machines.map((m) => ({ key: m.id, label: machineDisplayLabel(m, layout) })),
            ]}
            selected={chosen ?? ''}
            onPick={(key) => {
              // The add entry is caught before onChoose, so its key never reaches the form as a
              // machine id. The empty key turns back into null.
              if (key === addMachineEntry) {
                setGeneration((g) => g + 1);
                void startAddMachine();
              } else onChoose(key === '' ? null : key);
            }}
            testID={`customer-machine-${customer.id}-${machines.length}-${chosen ?? 'null'}-${generation}`}
          />
        </View>
        {adding ? (
          <View style={styles.notice}>
            <ActivityIndicator size="small" />
            <Text style={{ color: scheme.onSurfaceVariant }}>
              {t('jobs.create.machine.adding')}
            </Text>
          </View>
        ) : null}
        {chosen ? <MachineServiceHistory equipmentId={chosen} currentJobId="" /> : null}
      </View>
    );
  }
  return (
    <View style={styles.block} testID="job-create-machine-section">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  bar: { height: 3, borderRadius: 2, marginBottom: 8 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingVertical: 8,
  },
});
