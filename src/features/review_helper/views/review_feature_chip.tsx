// One feature the user may praise, as a chip of the grid: its icon over its label, a check mark
// in the corner once picked, dimmed while a limit stops it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

const featureIcons: Readonly<Record<string, MaterialIconName>> = {
  jobs_on_phone: 'phone-android',
  team_jobs: 'groups',
  attendance: 'event-available',
  job_photos: 'photo-camera',
  invoices: 'receipt-long',
  incentives: 'emoji-events',
  live_map: 'map',
  parts_stock: 'inventory',
  amc: 'verified',
  my_language: 'translate',
};

/** The icon of a feature chip; any other key is "easy to use". */
export const reviewFeatureIcon = (featureKey: string): MaterialIconName =>
  featureIcons[featureKey] ?? 'thumb-up';

/** The chip label's style, which the grid's column rule measures. */
export const featureChipLabelStyle = {
  fontSize: 13,
  fontWeight: '600',
  lineHeight: 16.25,
} as const;

export function ReviewFeatureChip({
  featureKey,
  label,
  picked,
  onTap,
}: {
  readonly featureKey: string;
  readonly label: string;
  readonly picked: boolean;
  /** None while a limit stops this chip. */
  readonly onTap: (() => void) | null;
}) {
  const { scheme, tokens } = useUiTheme();
  const disabled = onTap === null;
  return (
    <Pressable
      testID={`review-feature-${featureKey}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: picked, disabled }}
      disabled={disabled}
      onPress={onTap ?? undefined}
      style={[
        styles.chip,
        {
          borderRadius: tokens.radius,
          backgroundColor: picked ? withOpacity(scheme.primary, 0.12) : tokens.card,
          borderColor: picked ? scheme.primary : withOpacity(scheme.onSurfaceVariant, 0.25),
          borderWidth: picked ? 2 : 1,
        },
        disabled && !picked && styles.off,
      ]}
    >
      <MaterialIcon name={reviewFeatureIcon(featureKey)} size={26} color={scheme.primary} />
      <Text style={[featureChipLabelStyle, styles.label, { color: scheme.onSurface }]}>
        {label}
      </Text>
      {picked ? (
        <View
          style={[styles.tick, { backgroundColor: scheme.primary }]}
          testID="review-feature-tick"
        >
          <MaterialIcon name="check" size={12} color={scheme.onPrimary} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The team card's picture: up to five person icons, then "+" and the rest. */
export function TeamPersonIcons({
  shown,
  more,
}: {
  readonly shown: number;
  readonly more: number;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.people} testID="review-team-icons">
      {Array.from({ length: shown }, (_, i) => (
        <MaterialIcon
          key={i}
          testID="review-team-person"
          name="person"
          size={22}
          color={scheme.primary}
        />
      ))}
      {more > 0 ? (
        <Text testID="review-team-more" style={[styles.more, { color: scheme.onSurfaceVariant }]}>
          {`+${more}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 96,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 10,
    gap: 6,
  },
  off: { opacity: 0.45 },
  label: { textAlign: 'center' },
  tick: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  people: { flexDirection: 'row', alignItems: 'center', height: 28, gap: 2 },
  more: { fontSize: 14, fontWeight: '700', marginLeft: 2 },
});
