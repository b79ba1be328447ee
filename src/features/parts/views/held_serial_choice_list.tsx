// A titled list of held units with a tick each, the unit count and the day each is held since.
// Its owner decides which units are ticked and which may be tapped now; without `onToggle` the
// list is read-only and every row shows at full strength.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import type { HeldSerial } from '../model/held_part';

/**
 * Draws the tick only and takes no presses itself. In the list below, the whole row is the press
 * target and carries the checkbox role.
 */
export function SelectionTick({ selected }: { readonly selected: boolean }) {
  const { scheme } = useUiTheme();
  return (
    <MaterialIcons
      name={selected ? 'check-circle' : 'radio-button-unchecked'}
      size={20}
      color={selected ? scheme.primary : scheme.outline}
    />
  );
}

export interface HeldSerialChoiceListProps {
  readonly title: string;
  /**
   * Each `serialNumber` serves as the row's React key and as part of its testID, so it must be
   * unique within the list. An empty array still draws the heading with a count of 0 above an
   * empty box.
   */
  readonly units: readonly HeldSerial[];
  /**
   * Asked once per unit on each render. The list keeps no selection of its own, so a tap changes a
   * tick only once the owner renders again with a new answer.
   */
  readonly isSelected: (unit: HeldSerial) => boolean;
  readonly onToggle: ((unit: HeldSerial) => void) | null;
  /**
   * A false answer blocks the press in both directions: a ticked unit that may not be toggled
   * cannot be unticked either, though it keeps its full strength.
   */
  readonly canToggle: (unit: HeldSerial) => boolean;
}

export function HeldSerialChoiceList({
  title,
  units,
  isSelected,
  onToggle,
  canToggle,
}: HeldSerialChoiceListProps) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.list} testID="held-serial-choice-list">
      <View style={styles.heading}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {t('partAssignment.serials.units', { count: units.length })}
        </Text>
      </View>
      <ScrollView style={[styles.box, { borderColor: scheme.outline }]} nestedScrollEnabled>
        {units.map((unit, i) => {
          const selected = isSelected(unit);
          // The null check comes first, so `canToggle` is not asked in a read-only list. Both
          // `disabled` and the accessibility state derive from this one value, so what a screen
          // reader announces agrees with what a tap does.
          const tappable = onToggle !== null && canToggle(unit);
          // Only an unticked unit that may not be tapped in an editable list is faded. With
          // `onToggle` given, a ticked unit that may not be toggled gives true, false, false and
          // stays at opacity 1, while an unticked one gives three times false and drops to 0.45.
          const strong = selected || tappable || onToggle === null;
          return (
            <Pressable
              key={unit.serialNumber}
              testID={`held-serial-${unit.serialNumber}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selected, disabled: !tappable }}
              disabled={!tappable}
              onPress={() => onToggle?.(unit)}
              style={[
                styles.row,
                {
                  opacity: strong ? 1 : 0.45,
                  backgroundColor: selected ? scheme.primaryContainer : 'transparent',
                  borderTopWidth: i === 0 ? 0 : StyleSheet.hairlineWidth,
                  borderTopColor: scheme.outline,
                },
              ]}
            >
              <SelectionTick selected={selected} />
              <View style={styles.grow}>
                <Text style={[styles.serial, { color: scheme.onSurface }]}>
                  {unit.serialNumber}
                </Text>
                {unit.since ? (
                  <Text style={{ color: scheme.onSurfaceVariant, fontSize: 12 }}>
                    {t('partAssignment.serials.since', {
                      date: formatCompanyDateOrPattern(unit.since, 'd MMM yyyy'),
                    })}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `maxHeight` lets a short list take just the height it needs, while a longer one scrolls inside
 * its box. `nestedScrollEnabled` on that box keeps this working on Android within a scrolling
 * parent.
 */
const styles = StyleSheet.create({
  list: { gap: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '700' },
  box: { maxHeight: 320, borderWidth: 1, borderRadius: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  serial: { fontFamily: 'monospace', fontWeight: '700' },
});
