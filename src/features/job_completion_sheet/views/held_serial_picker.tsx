// Under a machine part's serial fields: the units of the item the technician holds. A tap writes
// the unit's serial into the next free field, a second tap clears it again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { formatCompanyDate } from '@/core/format';
import { t } from '@/core/i18n';

import type { HeldSerial } from '@/features/parts';

import { serialChoice } from '../model/held_serials';
import { accent, sheetStyles as s } from './sheet_styles';

/** One held unit: its serial and since when it is held; ticked once it fills a field. */
function HeldSerialRow({
  unit,
  first,
  choice,
  onToggle,
}: {
  readonly unit: HeldSerial;
  /**
   * The first row draws no top border, since the list around it already has one; the others use
   * theirs as the divider.
   */
  readonly first: boolean;
  /**
   * Typed from serialChoice itself, so the row follows if that function's result changes.
   */
  readonly choice: ReturnType<typeof serialChoice>;
  readonly onToggle: () => void;
}) {
  // Three looks come from these two flags. A selected unit is ticked and tinted at full strength,
  // an unselected one that can be toggled is plain at full strength, and one that is neither is
  // faded to 0.45. Pressing depends on canToggle alone.
  const { selected, canToggle } = choice;
  return (
    <Pressable
      testID={`held-serial-${unit.serialNumber}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled: !canToggle }}
      disabled={!canToggle}
      onPress={onToggle}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingHorizontal: 12,
        paddingVertical: 8,
        opacity: selected || canToggle ? 1 : 0.45,
        backgroundColor: selected ? 'rgba(37, 99, 235, 0.08)' : 'transparent',
        borderTopWidth: first ? 0 : 1,
        borderTopColor: '#E2E8F0',
      }}
    >
      <MaterialIcons
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={20}
        color={selected ? accent : '#94A3B8'}
      />
      <View style={s.grow}>
        <Text style={{ fontFamily: 'monospace', fontWeight: '700' }}>{unit.serialNumber}</Text>
        {unit.since ? (
          <Text style={s.itemMeta}>
            {t('partAssignment.serials.since', {
              date: formatCompanyDate(unit.since, 'd MMM yyyy'),
            })}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Holds no selection. Each render asks serialChoice how a unit stands against the current lines,
 * and a tap hands the unit to the parent. The tick therefore moves once the parent passes changed
 * lines, and the fields and the list cannot disagree.
 */
export function HeldSerialPicker({
  units,
  lines,
  onToggle,
}: {
  /**
   * The serial number is the React key and part of the row's test id, so it must be unique within
   * this list.
   */
  readonly units: readonly HeldSerial[];
  readonly lines: readonly string[];
  readonly onToggle: (unit: HeldSerial) => void;
}) {
  // With nothing held the picker disappears altogether, heading and count included.
  if (units.length === 0) return null;
  // The list is capped at 320 high and scrolls inside itself. On Android nestedScrollEnabled is
  // what lets it scroll within another scrolling view.
  return (
    <View style={{ gap: 6 }} testID="held-serial-picker">
      <View style={s.row}>
        <Text style={[s.grow, { fontWeight: '700' }]}>
          {t('partAssignment.serials.pickFromStock')}
        </Text>
        <Text style={s.itemMeta}>{t('partAssignment.serials.units', { count: units.length })}</Text>
      </View>
      <ScrollView
        style={{ maxHeight: 320, borderWidth: 1, borderColor: '#CBD5E1', borderRadius: 10 }}
        nestedScrollEnabled
      >
        {units.map((unit, i) => (
          <HeldSerialRow
            key={unit.serialNumber}
            unit={unit}
            first={i === 0}
            choice={serialChoice(lines, unit)}
            onToggle={() => onToggle(unit)}
          />
        ))}
      </ScrollView>
    </View>
  );
}
