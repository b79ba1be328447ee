// Which of the customer's machines a machine part is fitted inside, or none.
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import type { CustomerEquipment } from '../model/customer_equipment';
import { sheetStyles as s } from './sheet_styles';

/**
 * Leaves out a value that is null or blank, so no stray separator shows: type "RO unit", a null
 * brand and serial "AB12" give "RO unit · AB12".
 */
export function machineChoiceLabel(m: CustomerEquipment): string {
  return [m.equipmentType, m.brand, m.serialNumber]
    .filter((p): p is string => p !== null && p.trim() !== '')
    .join(' · ');
}

/**
 * Keeps no choice of its own: a tap hands the chip's id to onChanged, and the highlight moves only
 * once a new chosenId is passed in.
 */
export function ParentMachineField({
  machines,
  chosenId,
  onChanged,
}: {
  readonly machines: readonly CustomerEquipment[];
  readonly chosenId: string | null;
  readonly onChanged: (id: string | null) => void;
}) {
  // The choice with a null id stands first even when the machines list is empty, and tapping it
  // clears the parent.
  const choices: { id: string | null; label: string }[] = [
    { id: null, label: t('jobs.detail.partMachine.parentNone') },
    ...machines.map((m) => ({ id: m.id, label: machineChoiceLabel(m) })),
  ];
  return (
    <View style={{ gap: 6 }} testID="parent-machine-field">
      <Text style={s.label}>{t('jobs.detail.partMachine.parentLabel')}</Text>
      {machines.length === 0 ? (
        <Text style={s.itemMeta} testID="parent-machine-empty">
          {t('jobs.detail.partMachine.parentEmpty')}
        </Text>
      ) : null}
      <View style={s.chips}>
        {choices.map((c) => {
          // While chosenId is null the none chip is on; an id that matches no listed machine
          // lights no chip.
          const on = c.id === chosenId;
          return (
            <Pressable
              key={c.id ?? 'none'}
              testID={`parent-machine-${c.id ?? 'none'}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onChanged(c.id)}
              style={[s.chip, on && s.chipOn]}
            >
              <Text style={s.chipText}>{c.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
