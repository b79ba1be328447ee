// The job's machine as the customer's record holds it: its name and ownership, what covers it,
// the fields the tenant chose to show and when it was last serviced.
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import { type CustomerEquipment, type MachineCover } from '@/features/job_core';
import { useAtomRead } from '@/core/state';
import {
  equipmentFieldValue,
  extraFieldLabel,
  isMachineFieldShown,
  machineDate,
  machineLayoutOf,
  modelMachineLayout,
  ownershipLabel,
  visibleExtraMachineFields,
  type MachineLayout,
} from '../model/equipment_rules';
import { EquipmentCoverBadges } from '../views/equipment_cover_badges';
import { MachineServiceHistory } from './machine_service_history';
import { customerDetailProvider } from '../state/machine_reads';
import { equipmentCoverBadges, machineFieldLabel } from '../model/machine_field_layout';

/**
 * Shows the machine linked to a job by finding it in the customer's record, which is read through
 * the same provider that the AMC sale refreshes. The tenant's layout decides which fields appear
 * and how they are labelled, while the cover comes in from the caller. The name, cover badges and
 * service history are drawn whatever the state of the record, so a slow or failed read affects
 * only the middle of the card. Field rows are first gathered into a list and then drawn in that
 * order.
 */
export function JobEquipmentCard({
  customerId,
  equipmentId,
  jobId,
  productName,
  cover,
}: {
  customerId: string;
  equipmentId: string;
  jobId: string;
  productName: string | null;
  cover: MachineCover | null;
}) {
  const { scheme } = useUiTheme();
  // No signed-in user is passed on as null, so the layout helper has to supply a layout for that
  // case as well.
  const layout = machineLayoutOf(useAtomValue(sessionUserAtom) ?? null);
  const { refresh, ...value } = useAtomRead(customerDetailProvider(customerId));
  // Null covers three cases: the record is still loading, the read failed, or it arrived without
  // this machine id. The first two get a spinner or a retry further down; the third shows no rows
  // and no message.
  const machine =
    value.status === 'value'
      ? (value.value.equipment.find((m) => m.id === equipmentId) ?? null)
      : null;
  // Needs both the machine and a layout that shows the field; otherwise the header leaves out the
  // pill.
  const ownership =
    machine && isMachineFieldShown(layout, 'ownershipType')
      ? ownershipLabel(machine.ownershipType)
      : null;
  // Uses || and not ??, so an empty type falls through as well as a missing one. With no type and
  // a product name of " Split AC " the card shows "Split AC"; with neither it shows the generic
  // linked-machine text. The name can change once the record arrives.
  const name = machine?.equipmentType || productName?.trim() || t('jobs.detail.equipment.linked');
  return (
    <View testID="job-equipment-card" style={styles.card}>
      <EquipmentCardHeader name={name} ownership={ownership} />
      <EquipmentCoverBadges cover={cover} />
      {machine ? (
        <MachineRows machine={machine} layout={layout} cover={cover} />
      ) : value.status === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" />
          <Text style={{ color: scheme.onSurfaceVariant }}>
            {t('jobs.detail.equipment.loading')}
          </Text>
        </View>
      ) : value.status === 'error' ? (
        <View testID="job-equipment-error" style={styles.loading}>
          <Text style={[styles.fill, { color: scheme.onSurfaceVariant }]}>
            {userMessageForError(value.error)}
          </Text>
          <UiTextButton
            testID="job-equipment-retry"
            label={t('common.retry')}
            onPress={() => refresh()}
          />
        </View>
      ) : null}
      <MachineServiceHistory equipmentId={equipmentId} currentJobId={jobId} />
    </View>
  );
}

/** The machine's name under the card's caption, with its ownership where the layout shows it. */
function EquipmentCardHeader({ name, ownership }: { name: string; ownership: string | null }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.header}>
      <View style={[styles.icon, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}>
        <MaterialIcon name="precision-manufacturing" size={20} color={scheme.primary} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.equipment.label')}
        </Text>
        <View style={styles.nameRow}>
          <Text testID="job-equipment-name" style={[styles.name, { color: scheme.onSurface }]}>
            {name}
          </Text>
          {ownership ? (
            <View style={[styles.pill, { backgroundColor: withOpacity(scheme.primary, 0.1) }]}>
              <Text style={[styles.pillText, { color: scheme.primary }]}>{ownership}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function MachineRows({
  machine,
  layout,
  cover,
}: {
  machine: CustomerEquipment;
  layout: MachineLayout;
  cover: MachineCover | null;
}) {
  // Rows are pushed in display order, and each key serves as the React key and as the end of the
  // row's testID, so keys must not repeat.
  const rows: { key: string; label: string; value: string | null; mono?: boolean }[] = [];
  // A label the tenant left at its built-in text gives way to the translated one.
  const labels = modelMachineLayout(layout);
  // Adds one of the fixed fields if the layout shows it. Visibility is asked of the original
  // layout, while the label comes from the adjusted one with the translated text as fallback. Only
  // the serial number is marked for a monospaced font.
  const head = (key: 'brand' | 'modelNumber' | 'serialNumber', labelKey: string) => {
    if (isMachineFieldShown(layout, key))
      rows.push({
        key,
        label: machineFieldLabel(labels, key, t(labelKey)),
        value: machine[key],
        mono: key === 'serialNumber',
      });
  };
  head('brand', 'jobs.detail.equipment.brand');
  head('modelNumber', 'jobs.detail.equipment.model');
  head('serialNumber', 'jobs.detail.equipment.serial');
  // Counts the badges the card header already shows for this cover; no cover counts as 0.
  const coverLines = cover ? equipmentCoverBadges(cover).length : 0;
  // The warranty row is dropped only when the machine has no expiry date and at least one cover
  // badge is shown. With no date and 2 badges there is no row; with no date and 0 badges the row
  // stays; with a date it stays whatever the count. A layout that hides the field overrides all of
  // this.
  if (
    isMachineFieldShown(layout, 'warrantyExpiry') &&
    !(machine.warrantyExpiry === null && coverLines > 0)
  )
    rows.push({
      key: 'warrantyExpiry',
      label: machineFieldLabel(labels, 'warrantyExpiry', t('jobs.detail.equipment.warrantyTill')),
      value: machineDate(machine.warrantyExpiry),
    });
  // Extra fields follow the fixed ones in the order the layout helper returns them. A field
  // without a label is skipped, but one without a value keeps its row.
  for (const field of visibleExtraMachineFields(layout)) {
    const label = extraFieldLabel(field);
    if (label !== null)
      rows.push({ key: field.key, label, value: equipmentFieldValue(machine, field.key) });
  }
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <EquipmentRow
          key={row.key}
          field={row.key}
          label={row.label}
          value={row.value}
          mono={row.mono}
        />
      ))}
    </View>
  );
}

function EquipmentRow({
  field,
  label,
  value,
  mono,
}: {
  field: string;
  label: string;
  value: string | null;
  mono?: boolean;
}) {
  const { scheme } = useUiTheme();
  // A missing or blank value becomes a dash, so a field the tenant chose to show stays visible
  // even when nothing is recorded for it.
  const shown = value?.trim() ? value.trim() : '—';
  return (
    <View testID={`job-equipment-row-${field}`} style={styles.row}>
      <Text style={[styles.rowLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <Text
        style={[
          styles.rowValue,
          { color: scheme.onSurface },
          mono ? { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }) } : null,
        ]}
      >
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  caption: { fontSize: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { fontSize: 16, fontWeight: '700' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11.5, fontWeight: '700' },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rows: { gap: 6 },
  row: { flexDirection: 'row', gap: 12 },
  rowLabel: { maxWidth: '50%', fontSize: 13 },
  rowValue: { flex: 1, textAlign: 'right', fontSize: 13.5, fontWeight: '600' },
});
