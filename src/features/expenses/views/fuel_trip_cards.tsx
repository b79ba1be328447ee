/*
 * Draws the two states of a fuel trip in the expense list: a warning-coloured banner for a running
 * trip and a card that offers to start one. Neither holds state or decides which of them is shown;
 * the caller passes the draft and the callbacks, and each press goes straight back to it. Colours
 * come from the theme at render time, while sizes and layout sit in the shared styles at the end.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import { formatKm, type Expense } from '../model/expense';
import { PulsingDot } from './pulsing_dot';

/**
 * Shows when the trip began and, if known, at which reading, with one button to finish it and one
 * to throw it away. The callbacks take no arguments, so the caller must already know which draft
 * they concern.
 */
export function FuelTripBanner({
  draft,
  onStop,
  onDiscard,
  busy,
}: {
  /**
   * Two fields are read here: the creation time, shown as the start of the trip, and the start
   * reading, which may be null.
   */
  draft: Expense;
  onStop: () => void;
  onDiscard: () => void;
  /**
   * Disables the discard button, so a second press cannot call the discard callback again while
   * the caller reports work in progress.
   */
  busy: boolean;
}) {
  const { tokens, scheme } = useUiTheme();
  const time = formatTenantTime(draft.createdAt);
  // The test is for null and not for falsiness, so a start reading of 0 still counts as a reading
  // and is shown. With null the text gives the time alone, since there are no kilometres to print.
  const line =
    draft.kmFrom === null
      ? t('expenses.list.fuelBanner.trackingStarted', { time })
      : t('expenses.list.fuelBanner.startedAtKm', { km: formatKm(draft.kmFrom), time });
  return (
    <View
      testID="fuel-trip-banner"
      style={[
        styles.banner,
        {
          backgroundColor: tokens.warningFill,
          borderColor: tokens.warningBorder,
          borderRadius: tokens.radius,
        },
      ]}
    >
      <View style={styles.row}>
        <PulsingDot color={tokens.warningText} testID="fuel-banner-dot" />
        <Text style={[styles.title, { color: tokens.warningText }]}>
          {t('expenses.list.fuelBanner.inProgress')}
        </Text>
        <MaterialIcon name="local-gas-station" size={20} color={tokens.warningText} />
      </View>
      <Text testID="fuel-banner-line" style={[styles.line, { color: tokens.warningText }]}>
        {line}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="fuel-banner-stop"
          accessibilityRole="button"
          onPress={onStop}
          style={[styles.filled, { backgroundColor: scheme.primary }]}
        >
          <MaterialIcon name="flag" size={18} color={scheme.onPrimary} />
          <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
            {t('expenses.stopAndFinish')}
          </Text>
        </Pressable>
        <Pressable
          testID="fuel-banner-discard"
          accessibilityRole="button"
          disabled={busy}
          onPress={onDiscard}
          style={[styles.outlined, { borderColor: tokens.warningText }]}
        >
          <Text style={[styles.buttonText, { color: tokens.warningText }]}>
            {t('expenses.discard')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The whole row inside the card is one button, so a tap on the icon, the texts or the chevron
 * starts the trip alike.
 */
export function FuelTripStartCard({ onStart }: { onStart: () => void }) {
  const { scheme } = useUiTheme();
  // The card and the pressable row carry separate test ids: one tells whether the card is shown,
  // the other is the target to press.
  return (
    <PaddedCard testID="fuel-start-card">
      <Pressable
        accessibilityRole="button"
        onPress={onStart}
        style={styles.start}
        testID="fuel-start-tap"
      >
        <View style={[styles.startIcon, { backgroundColor: scheme.primaryContainer }]}>
          <MaterialIcon name="local-gas-station" size={24} color={scheme.onPrimaryContainer} />
        </View>
        <View style={styles.startTexts}>
          <View style={styles.startTitleRow}>
            <Text style={[styles.startTitle, { color: scheme.onSurface }]}>
              {t('expenses.list.startCard.title')}
            </Text>
            <Text style={[styles.tag, { color: scheme.primary, borderColor: scheme.primary }]}>
              {t('expenses.aiTag')}
            </Text>
          </View>
          <Text style={[styles.startSubtitle, { color: scheme.onSurfaceVariant }]}>
            {t('expenses.list.startCard.subtitle')}
          </Text>
        </View>
        <MaterialIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
      </Pressable>
    </PaddedCard>
  );
}

/**
 * In the banner the finish button stretches over the free width, while discard is as wide as its
 * text plus 18 points of padding on each side. A radius of 22 on a height of 44 gives both fully
 * round ends. In the start card the title row may wrap, so a long translated title pushes the tag
 * to the next line and does not squeeze it.
 */
const styles = StyleSheet.create({
  banner: { padding: 16, borderWidth: 1, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: 'bold', flex: 1 },
  line: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  filled: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  outlined: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
  start: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  startIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startTexts: { flex: 1, gap: 2 },
  startTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  startTitle: { fontSize: 15, fontWeight: '600' },
  tag: { fontSize: 11, fontWeight: '700', borderWidth: 1, borderRadius: 8, paddingHorizontal: 6 },
  startSubtitle: { fontSize: 13 },
});
