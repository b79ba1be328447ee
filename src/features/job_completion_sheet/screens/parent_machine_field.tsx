// Which of the customer's machines a machine part is fitted inside, or none: a field that opens
// a dialog of the customer's machines, each named by the tenant's machine fields.
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  DialogFrame,
  MaterialIcon,
  showAppDialog,
  useOverlayStack,
  type OverlayStack,
} from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import {
  type CustomerEquipment,
  isMachineFieldShown,
  type MachineLayout,
} from '@/features/job_core';
import { sheetStyles as s } from '../views/sheet_styles';

/**
 * Stands in while there is no session user or the user has no layout. Its empty list does not hide
 * the details: the tests expect brand and serial to show with it.
 */
const noLayout: MachineLayout = { fields: [] };

/** Type, then brand, model and serial where the tenant shows them, the empty ones left out. */
export function parentMachineLabel(machine: CustomerEquipment, layout: MachineLayout): string {
  // The type goes in without asking the layout, so a label keeps it whatever the tenant hides.
  const parts = [machine.equipmentType];
  // The array fixes the order of the name. A missing value becomes an empty string, so the trim
  // below has a string to work on.
  for (const key of ['brand', 'modelNumber', 'serialNumber'] as const)
    if (isMachineFieldShown(layout, key)) parts.push(machine[key] ?? '');
  // Blank parts are dropped here, which avoids a doubled separator: RO purifier, Aqua, an empty
  // model and RO-1 give "RO purifier · Aqua · RO-1". The trim serves the test alone; kept parts
  // are joined untrimmed.
  return parts.filter((p) => p.trim() !== '').join(' · ');
}

/** The chosen parent machine, or none for "no parent". */
export interface ParentMachineChoice {
  readonly machineId: string | null;
}

/** What the field reads: none chosen, a chosen id not (yet) in the list, or the machine. */
export function parentMachineText(
  parentId: string | null,
  machines: readonly CustomerEquipment[],
  layout: MachineLayout,
): string {
  // Tested before the list is searched, so "no parent" reads as such even while the machines are
  // still loading.
  if (parentId === null) return t('jobs.detail.partMachine.parentNone');
  const chosen = machines.find((m) => m.id === parentId);
  return chosen ? parentMachineLabel(chosen, layout) : t('jobs.detail.partMachine.parentLoading');
}

async function chooseParentMachine(
  stack: OverlayStack,
  machines: readonly CustomerEquipment[],
  layout: MachineLayout,
): Promise<ParentMachineChoice | undefined> {
  // The "none" row must stay first: the empty-list notice below is drawn under index 0. Its null
  // id travels back as the answer.
  const options = [
    { id: null, label: t('jobs.detail.partMachine.parentNone') },
    ...machines.map((m) => ({ id: m.id, label: parentMachineLabel(m, layout) })),
  ];
  return showAppDialog<ParentMachineChoice>(stack, (handle) => (
    <DialogFrame
      title={t('jobs.detail.partMachine.parentLabel')}
      actions={[]}
      onBarrierPress={() => handle.close(undefined)}
      testID="parent-machine-dialog"
    >
      {options.map((option, index) => (
        <View key={option.id ?? 'none'}>
          <Pressable
            testID={`parent-machine-${option.id ?? 'none'}`}
            accessibilityRole="button"
            onPress={() => handle.close({ machineId: option.id })}
            style={styles.option}
          >
            <Text style={styles.optionText}>{option.label}</Text>
          </Pressable>
          {index === 0 && machines.length === 0 ? (
            <Text style={s.itemMeta} testID="parent-machine-empty">
              {t('jobs.detail.partMachine.parentEmpty')}
            </Text>
          ) : null}
        </View>
      ))}
    </DialogFrame>
  ));
}

/** The customer's machines: none while they are read, with the failure text once that failed. */
export function ParentMachineField({
  machines,
  loadError,
  chosenId,
  onChanged,
  onRetry,
}: {
  readonly machines: readonly CustomerEquipment[] | null;
  readonly loadError: string | null;
  readonly chosenId: string | null;
  readonly onChanged: (id: string | null) => void;
  readonly onRetry: () => void;
}) {
  const stack = useOverlayStack();
  const layout = useAtomValue(sessionUserAtom)?.machineFieldLayout ?? noLayout;
  // A load error replaces the field just while there is no list; with machines at hand the error
  // is ignored and the picker stays usable. This early return sits after both hooks, so their
  // order holds between renders.
  if (machines === null && loadError !== null)
    return (
      <View style={[s.row, styles.failed]} testID="parent-machine-failed">
        <Text style={[s.itemMeta, s.grow]}>
          {`${t('jobs.detail.partMachine.parentLabel')}: ${loadError}`}
        </Text>
        <Pressable testID="parent-machine-retry" onPress={onRetry} style={s.textButton}>
          <Text style={s.textButtonLabel}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  const loading = machines === null;
  const open = async () => {
    // Without an overlay stack there is nowhere to open the dialog, so the press does nothing. The
    // null test also narrows machines for the call below.
    if (!stack || machines === null) return;
    const choice = await chooseParentMachine(stack, machines, layout);
    // Undefined means dismissed and keeps the present choice, whereas a machineId of null is
    // passed on and clears the parent. Testing for a falsy id would lose that clearing.
    if (choice !== undefined) onChanged(choice.machineId);
  };
  return (
    <Pressable
      testID="parent-machine-field"
      accessibilityRole="button"
      accessibilityState={{ disabled: loading }}
      disabled={loading}
      onPress={() => void open()}
      style={[s.input, styles.field]}
    >
      <View style={s.grow}>
        <Text style={s.label}>{t('jobs.detail.partMachine.parentLabel')}</Text>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.value}
          testID="parent-machine-text"
        >
          {parentMachineText(chosenId, machines ?? [], layout)}
        </Text>
      </View>
      <MaterialIcon name="arrow-drop-down" size={24} color="#6B7280" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { fontSize: 15 },
  failed: { alignItems: 'center' },
  option: { paddingVertical: 12 },
  optionText: { fontSize: 16 },
});
