// Under a form's serial number fields: the units of the item the technician holds. A tap writes
// the unit's serial into the next free field, a second tap clears it again.
import { t } from '@/core/i18n';

import type { HeldSerial } from '../model/held_part';
import { stockSerialChoice } from '../model/stock_serial_pick';
import { HeldSerialChoiceList } from './held_serial_choice_list';

export interface StockSerialPickerProps {
  readonly units: readonly HeldSerial[];
  /** The form's serial fields for the item, in order. */
  readonly lines: readonly string[];
  /** The fields after a tap; called only when the tap changed one. */
  readonly onChanged: (lines: readonly string[]) => void;
}

export function StockSerialPicker({ units, lines, onChanged }: StockSerialPickerProps) {
  const choice = stockSerialChoice(lines);
  return (
    <HeldSerialChoiceList
      title={t('partAssignment.serials.pickFromStock')}
      units={units}
      isSelected={choice.isSelected}
      canToggle={choice.canToggle}
      onToggle={(unit) => {
        const next = choice.toggle(unit);
        if (next !== lines) onChanged(next);
      }}
    />
  );
}
