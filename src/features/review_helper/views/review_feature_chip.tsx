// One feature the user may praise, as a chip of the grid: its icon over its label, a check mark
// in the corner once picked, dimmed while a limit stops it.
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { PillChoiceChip, type ChipLook } from '@/core/ui/screens';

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
  const look: ChipLook = {
    chosen: {
      background: withOpacity(scheme.primary, 0.12),
      border: scheme.primary,
      text: scheme.onSurface,
      borderWidth: 2,
    },
    other: {
      background: tokens.card,
      border: withOpacity(scheme.onSurfaceVariant, 0.25),
      text: scheme.onSurface,
      borderWidth: 1,
    },
    shape: [styles.chip, { borderRadius: tokens.radius }, disabled && !picked && styles.off],
    label: [featureChipLabelStyle, styles.label],
  };
  return (
    <PillChoiceChip
      testID={`review-feature-${featureKey}`}
      accessibilityLabel={label}
      label={label}
      selected={picked}
      enabled={!disabled}
      onPress={onTap ?? (() => {})}
      look={look}
      icon={{ name: reviewFeatureIcon(featureKey), size: 26, color: scheme.primary }}
      trailing={
        picked ? (
          <View
            style={[styles.tick, { backgroundColor: scheme.primary }]}
            testID="review-feature-tick"
          >
            <MaterialIcon name="check" size={12} color={scheme.onPrimary} />
          </View>
        ) : null
      }
    />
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
