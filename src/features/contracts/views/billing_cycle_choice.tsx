// When a rental's rent falls due each month: on the day the rental started, or on the first.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { RentalBillingCycle } from '../model/sell_form';

/** The English-style ordinal suffix of a day of the month; 11 to 13 take "th". */
export function dayOrdinalSuffix(day: number): 'st' | 'nd' | 'rd' | 'th' {
  // The teens go first because their last digit would mislead: 11 % 10 is 1, which would give "st"
  // on the next line.
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  // The cast only satisfies the type checker. Other digits find nothing in the table and fall back
  // to "th": 22 gives 2 and "nd", while 30 gives 0 and "th".
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as const)[(day % 10) as 1 | 2 | 3] ?? 'th';
}

/**
 * The suffix picks the translation key and the day fills it in, so 21 reads the "st" text with day
 * 21.
 */
export const dayOrdinalText = (day: number) =>
  t(`contracts.sell.dayOrdinal.${dayOrdinalSuffix(day)}`, { day });

/**
 * Keeps no choice of its own: a press only calls onPick, and the mark moves once the parent passes
 * the new value back.
 */
export function BillingCycleChoice({
  value,
  start,
  disabled,
  onPick,
}: {
  value: RentalBillingCycle;
  start: Date;
  disabled: boolean;
  onPick: (cycle: RentalBillingCycle) => void;
}) {
  // The anniversary day is read in the phone's local time zone. When the rental starts on the 1st
  // both cards name the same day, and only the hint tells them apart.
  const options: { cycle: RentalBillingCycle; day: number; hint: string | null }[] = [
    {
      cycle: 'anniversary',
      day: start.getDate(),
      hint: t('contracts.sell.billingAnniversaryHint'),
    },
    { cycle: 'calendar_month', day: 1, hint: null },
  ];
  return (
    <View style={styles.group} testID="sell-billing-cycle">
      {options.map((option) => (
        <CycleCard
          key={option.cycle}
          title={t('contracts.sell.everyMonthOn', { day: dayOrdinalText(option.day) })}
          hint={option.hint}
          selected={option.cycle === value}
          disabled={disabled}
          onPress={() => onPick(option.cycle)}
          testID={`sell-billing-cycle-${option.cycle}`}
        />
      ))}
    </View>
  );
}

/**
 * Border, fill, icon and the accessibility state all follow selected, so they change together.
 * Pressing the card already chosen still calls onPress.
 */
function CycleCard({
  title,
  hint,
  selected,
  disabled,
  onPress,
  testID,
}: {
  title: string;
  hint: string | null;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      style={[
        styles.card,
        {
          borderColor: selected ? scheme.primary : scheme.outline,
          backgroundColor: selected ? scheme.primaryContainer : tokens.card,
        },
      ]}
      testID={testID}
    >
      <MaterialIcon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? scheme.primary : scheme.onSurfaceVariant}
      />
      <View style={styles.text}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        {hint ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>{hint}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  hint: { fontSize: 13, lineHeight: 18 },
});
