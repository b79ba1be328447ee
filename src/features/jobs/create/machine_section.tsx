// The chosen customer's machine: the machines kept in the customer's detail to choose from, the
// chosen one's service history, and (for people who may edit customers) a new machine recorded on
// the spot, at one of the customer's sites.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { showSuccessSnackbar, useSnackbarHost, useUiTheme } from '@/core/ui';
import { hasPermission, sessionUserAtom } from '@/features/auth';

import { MachineServiceHistory } from '../amc/machine_service_history';
import type { CustomerAddress, CustomerSummary } from '../model/customers';
import { machineDisplayLabel } from '../model/job_layout';
import { addCustomerEquipment } from '../repository/customers_api';
import { jobsApiOf } from '../repository/jobs_api_provider';
import { customerDetailCacheOf, useCustomerDetail } from './customer_detail_cache';
import { ChoiceChips, FieldLabel, FormTextField } from './job_create_fields';

const amber = '#B45309';

/** The site a new machine stands at unless another is picked: the primary one, else the first. */
export function defaultSiteOf(sites: readonly CustomerAddress[]): CustomerAddress | null {
  return sites.find((s) => s.isPrimary) ?? sites[0] ?? null;
}

export function MachineSection({
  customer,
  machineId,
  onChoose,
}: {
  customer: CustomerSummary;
  machineId: string | null;
  onChoose: (machineId: string | null) => void;
}) {
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const mayAdd = !!user && hasPermission(user, 'customers.edit', false);
  const layout = user?.machineFieldLayout ?? { fields: [] };
  const { read, reload } = useCustomerDetail(customer.id);
  const [adding, setAdding] = useState(false);
  const addButton = mayAdd ? (
    <Pressable
      accessibilityRole="button"
      onPress={() => setAdding(true)}
      disabled={adding}
      style={styles.textButton}
      testID="job-create-machine-add"
    >
      <MaterialIcons name="add-circle-outline" size={20} color={scheme.primary} />
      <Text style={{ color: scheme.primary, fontWeight: '600' }}>
        {t('jobs.create.machine.add')}
      </Text>
    </Pressable>
  ) : null;
  const addForm =
    adding && read.kind === 'loaded' ? (
      <AddMachineForm
        customer={customer}
        sites={read.detail.addresses}
        onDone={(added) => {
          setAdding(false);
          if (added) onChoose(added);
        }}
      />
    ) : null;

  let body;
  if (read.kind === 'loading')
    body = <View style={[styles.bar, { backgroundColor: scheme.primaryContainer }]} />;
  else if (read.kind === 'failed')
    body = (
      <View style={styles.notice} testID="job-create-machine-failed">
        <MaterialIcons name="warning-amber" size={20} color={amber} />
        <Text style={[styles.flex, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.create.machine.loadError')}
        </Text>
        <Pressable accessibilityRole="button" onPress={reload}>
          <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  else if (read.detail.equipment.length === 0)
    body = (
      <Text style={{ color: scheme.onSurfaceVariant }} testID="job-create-machine-none-saved">
        {t('jobs.create.machine.noneSaved')}
      </Text>
    );
  else {
    const machines = read.detail.equipment;
    const chosen = machines.some((m) => m.id === machineId) ? machineId : null;
    body = (
      <View>
        <ChoiceChips
          choices={[
            { key: '', label: t('jobs.create.machine.none') },
            ...machines.map((m) => ({ key: m.id, label: machineDisplayLabel(m, layout) })),
          ]}
          selected={chosen ?? ''}
          onPick={(key) => onChoose(key === '' ? null : key)}
          testID="job-create-machine"
        />
        {chosen ? <MachineServiceHistory equipmentId={chosen} currentJobId="" /> : null}
      </View>
    );
  }
  return (
    <View style={styles.block} testID="job-create-machine-section">
      <FieldLabel text={t('jobs.create.machine.picker')} />
      {body}
      {addForm ?? addButton}
    </View>
  );
}

/** A new machine of the customer; the office's record is chosen once the customer's list has it. */
function AddMachineForm({
  customer,
  sites,
  onDone,
}: {
  customer: CustomerSummary;
  sites: readonly CustomerAddress[];
  onDone: (machineId: string | null) => void;
}) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const snackbar = useSnackbarHost();
  const [type, setType] = useState('');
  const [serial, setSerial] = useState('');
  const [siteId, setSiteId] = useState<string | null>(defaultSiteOf(sites)?.id ?? null);
  const [state, setState] = useState<{
    saving: boolean;
    error: string | null;
    typeMissing: boolean;
  }>({ saving: false, error: null, typeMissing: false });
  const save = async () => {
    const equipmentType = type.trim().slice(0, 100);
    if (equipmentType === '') {
      setState({ saving: false, error: null, typeMissing: true });
      return;
    }
    setState({ saving: true, error: null, typeMissing: false });
    try {
      const machine = await addCustomerEquipment(jobsApiOf(store), customer.id, {
        equipmentType,
        serialNumber: serial.trim(),
        addressId: siteId,
      });
      await customerDetailCacheOf(store).reload(customer.id);
      showSuccessSnackbar(snackbar, t('jobs.create.machine.addedSuccess'));
      onDone(machine.id);
    } catch (failure) {
      setState({ saving: false, error: userMessageForError(failure), typeMissing: false });
    }
  };
  return (
    <View
      style={[styles.addForm, { borderColor: scheme.outline }]}
      testID="job-create-machine-form"
    >
      <FormTextField
        value={type}
        onChange={setType}
        hint={`${t('jobs.create.machine.typeLabel')} *`}
        error={state.typeMissing ? { key: 'jobs.create.machine.typeRequired' } : undefined}
        testID="job-create-machine-type"
      />
      <FormTextField
        value={serial}
        onChange={setSerial}
        hint={t('jobs.create.machine.serialLabel')}
        testID="job-create-machine-serial"
      />
      {sites.length > 1 ? (
        <View>
          <FieldLabel text={t('jobs.create.machine.site')} />
          <ChoiceChips
            choices={sites.map((s) => ({
              key: s.id,
              label: s.label?.trim() || s.addressLine1,
            }))}
            selected={siteId}
            onPick={setSiteId}
            testID="job-create-machine-site"
          />
        </View>
      ) : null}
      {state.error ? (
        <Text style={{ color: scheme.error, marginBottom: 8 }} testID="job-create-machine-error">
          {state.error}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          disabled={state.saving}
          onPress={() => onDone(null)}
          style={styles.textButton}
        >
          <Text style={{ color: scheme.onSurfaceVariant, fontWeight: '600' }}>
            {t('common.cancel')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={state.saving}
          onPress={() => void save()}
          style={[styles.saveButton, { backgroundColor: scheme.primary }]}
          testID="job-create-machine-save"
        >
          {state.saving ? <ActivityIndicator size="small" color={scheme.onPrimary} /> : null}
          <Text style={{ color: scheme.onPrimary, fontWeight: '700' }}>
            {t('jobs.create.machine.save')}
          </Text>
        </Pressable>
      </View>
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
  addForm: { borderWidth: 1, borderRadius: 10, padding: 12, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16 },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
