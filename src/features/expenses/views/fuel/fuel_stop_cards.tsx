// The stop screen's cards: where the trip started, the distance with its estimated pay, and the
// view of a trip that is not (or no longer) there.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { decimalToText, exactAmountOf } from '@/core/money';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { formatKm } from '../../model/expense';
import { fuelDistanceFigures } from '../../model/fuel/fuel_forms';

/**
 * Three cards for the stop screen, drawn from props and the theme with no state of their own. The
 * started card shows the odometer figure at the start, or a tracking title when there is none. The
 * distance card hands the start km, the distance inputs and the rate to fuelDistanceFigures and
 * shows a hint, a bare distance or an estimated pay, depending on what comes back. The last one
 * replaces the others' content with a message and a way back through onGoBack.
 */
export function FuelTripStartedCard({
  kmFrom,
  startedText,
}: {
  kmFrom: number | null;
  startedText: string;
}) {
  const { scheme } = useUiTheme();
  // The test is against null, so a start reading of 0 still counts as a reading and is shown as a
  // km figure.
  const title =
    kmFrom === null
      ? t('expenses.fuel.stop.trackingStartedCard')
      : t('expenses.fuel.stop.startedAtKmCard', { km: formatKm(kmFrom) });
  return (
    <View style={styles.started} testID="fuel-trip-started">
      <MaterialIcon name="local-gas-station" size={22} color={scheme.primary} />
      <View style={styles.flex}>
        <Text style={[styles.startedTitle, { color: scheme.onSurface }]}>{title}</Text>
        <Text style={[styles.startedSub, { color: scheme.onSurfaceVariant }]}>{startedText}</Text>
      </View>
    </View>
  );
}

export function FuelDistanceCard({
  kmFrom,
  km,
  rate,
  formatPay,
  symbol,
}: {
  kmFrom: number | null;
  km: number | null;
  rate: number | null;
  formatPay: (amount: number) => string;
  /** The currency symbol as the rate line writes it, with its blank when it takes one. */
  symbol: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // Without figures there is nothing to estimate from, and the card asks for the end reading. This
  // return must stay ahead of the lines below, which read figures.pay and figures.distance
  // unguarded.
  const figures = fuelDistanceFigures(kmFrom, km, rate);
  if (!figures) {
    return (
      <View style={styles.row} testID="fuel-distance-card">
        <MaterialIcon name="straighten" size={20} color={scheme.onSurfaceVariant} />
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
          {t('expenses.fuel.stop.enterEndReadingHint')}
        </Text>
      </View>
    );
  }
  // The presence of pay decides three things together: the colour, the large figure and the note
  // under it. A pay of 0 still counts as pay, as only null falls back to the distance.
  const colour = figures.pay !== null ? tokens.success : scheme.primary;
  const distance = formatKm(figures.distance);
  // Adding 1F to the colour gives it an alpha of 31/255, about 12%, which works only while both
  // theme colours are six-digit hex strings. In the note, rate is tested again beside pay because
  // exactAmountOf is given a number, and the rate is written with two decimals.
  return (
    <View style={styles.row} testID="fuel-distance-card">
      <View style={[styles.badge, { borderRadius: tokens.radius, backgroundColor: `${colour}1F` }]}>
        <MaterialIcon name="route" size={22} color={colour} />
      </View>
      <View style={styles.flex}>
        <Text testID="fuel-distance-figure" style={[styles.figure, { color: colour }]}>
          {figures.pay !== null
            ? `≈ ${formatPay(figures.pay)}`
            : t('expenses.detail.kmValue', { km: distance })}
        </Text>
        <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
          {figures.pay !== null && rate !== null
            ? t('expenses.fuel.stop.distanceRateLine', {
                km: distance,
                rate: decimalToText(exactAmountOf(rate), 2),
                symbol,
              })
            : t('expenses.fuel.stop.distanceTrackedNote')}
        </Text>
      </View>
    </View>
  );
}

export function FuelTripUnavailable({ onGoBack }: { onGoBack: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.unavailable} testID="fuel-stop-unavailable">
      <MaterialIcon name="local-gas-station" size={40} color={scheme.onSurfaceVariant} />
      <View style={styles.gap12} />
      <Text style={[styles.centred, { color: scheme.onSurfaceVariant }]}>
        {t('expenses.fuel.stop.unavailable')}
      </Text>
      <View style={styles.gap16} />
      <Pressable testID="fuel-stop-go-back" accessibilityRole="button" onPress={onGoBack}>
        <Text style={[styles.goBack, { color: scheme.primary }]}>
          {t('expenses.fuel.stop.goBack')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  started: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  startedTitle: { fontSize: 15, fontWeight: '600' },
  startedSub: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hint: { fontSize: 14, flex: 1 },
  badge: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  figure: { fontSize: 22, fontWeight: '700' },
  note: { fontSize: 12 },
  unavailable: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  centred: { textAlign: 'center' },
  goBack: { fontSize: 15, fontWeight: '600', padding: 8 },
});
