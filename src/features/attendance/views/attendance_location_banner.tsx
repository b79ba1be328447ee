// The location card's one-line status under the map (finding the position, inside a check-in
// place, how far from the nearest, or no places set up) and the card drawn instead when the
// position cannot be had.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { LoadingSpinner, useUiTheme } from '@/core/ui';

import type { GeofenceMatch } from '../model/check_in_place';
import { statusDistanceText, type MapFix } from '../model/location_map';

/**
 * Offers two ways on: opening the settings or trying again. It does neither itself, and it stays
 * drawn until the parent stops rendering it.
 */
export function LocationProblemCard({
  frame,
  problem,
  onRetry,
  onOpenSettings,
}: {
  /**
   * The outer box comes from the caller. It is listed before `styles.problem`, so where both set
   * the same property the padding here wins.
   */
  frame: StyleProp<ViewStyle>;
  /**
   * A translation key and not finished text: it goes through `t` below, so a raw error message
   * should not be passed in.
   */
  problem: string;
  onRetry: () => void;
  onOpenSettings: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[frame, styles.problem]} testID="location-problem-card">
      <View style={styles.row}>
        <MaterialIcons name="wrong-location" size={20} color={withOpacity(scheme.error, 0.7)} />
        <Text style={[styles.fill, { color: withOpacity(scheme.onSurface, 0.7) }]}>
          {t(problem)}
        </Text>
      </View>
      <View style={styles.problemButtons}>
        <Pressable accessibilityRole="button" onPress={onOpenSettings} style={styles.textButton}>
          <Text style={[styles.small, { color: scheme.primary }]}>
            {t('attendance.location.settingsButton')}
          </Text>
        </Pressable>
        <Pressable
          testID="location-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.textButton}
        >
          <Text style={[styles.small, { color: scheme.primary }]}>
            {t('attendance.location.retryButton')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A banner tinted by its tone: inside a place in green, away from it in amber. */
function ToneBanner(p: {
  testID: string;
  /**
   * One colour used at three strengths: 8% for the fill, 25% for the border and full for the icon.
   */
  tone: string;
  icon: 'check-circle' | 'warning-amber';
  /**
   * The colours the banner may lie on. They serve only to work out the text shade.
   */
  surfaces: readonly string[];
  text: string;
}) {
  // The text does not take the bare tone, which could be hard to read on so faint a fill;
  // `readableShadeOver` derives its shade from the tone and the surfaces behind it.
  return (
    <View
      testID={p.testID}
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(p.tone, 0.08),
          borderColor: withOpacity(p.tone, 0.25),
          borderWidth: 1,
        },
      ]}
    >
      <MaterialIcons name={p.icon} size={18} color={p.tone} />
      <Text
        style={[styles.bannerText, styles.strong, { color: readableShadeOver(p.tone, p.surfaces) }]}
      >
        {p.text}
      </Text>
    </View>
  );
}

/** A grey banner: still locating, or no places set up to check in at. */
function QuietBanner({ testID, icon, text }: { testID: string; icon: ReactNode; text: string }) {
  // The icon is a node and not a glyph name because one caller passes a spinner and the other a
  // static icon.
  const { scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[styles.banner, { backgroundColor: withOpacity(scheme.surfaceContainerHighest, 0.5) }]}
    >
      {icon}
      <Text style={[styles.bannerText, { color: scheme.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

/**
 * The checks run from least to most known, and their order matters: a missing fix or match first,
 * then inside a place, then outside one, and last a match that names no place.
 */
export function LocationBanner({
  fix,
  match,
  surfaces,
}: {
  fix: MapFix | null;
  match: GeofenceMatch | null;
  surfaces: readonly string[];
}) {
  const { scheme } = useUiTheme();
  // Both are needed. A fix whose match has not been worked out yet still reads as locating, so the
  // "no places" text does not flash up in between.
  if (!fix || !match)
    return (
      <QuietBanner
        testID="location-banner-acquiring"
        icon={<LoadingSpinner size={16} />}
        text={t('attendance.location.acquiring')}
      />
    );
  if (match.place && match.inside)
    return (
      <ToneBanner
        testID="location-banner-inside"
        tone="#16A34A"
        icon="check-circle"
        surfaces={surfaces}
        text={t('attendance.location.insideZone', { zone: match.place.name })}
      />
    );
  // Reached only when `inside` is false, since the branch above has returned otherwise. The place
  // named is the one the match carries, and `match.distance` is turned into text by the model's
  // helper.
  if (match.place)
    return (
      <ToneBanner
        testID="location-banner-outside"
        tone="#D97706"
        icon="warning-amber"
        surfaces={surfaces}
        text={t('attendance.location.distanceFromZone', {
          distance: statusDistanceText(match.distance),
          zone: match.place.name,
        })}
      />
    );
  // A match exists but its `place` is empty: the position is known and there is nothing to measure
  // it against. This is a settled state, so it gets a still icon in place of the spinner.
  return (
    <QuietBanner
      testID="location-banner-neutral"
      icon={
        <MaterialIcons
          name="info-outline"
          size={18}
          color={withOpacity(scheme.onSurfaceVariant, 0.5)}
        />
      }
      text={t('attendance.location.noZonesConfigured')}
    />
  );
}

/**
 * `bannerText` has `flex: 1` so that a long place name wraps inside the row and does not run past
 * the edge. `strong` is listed after it in the toned banner, so weight 600 replaces 500 there;
 * swapping the two would undo that.
 */
const styles = StyleSheet.create({
  problem: { paddingLeft: 16, paddingTop: 14, paddingRight: 8, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  problemButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  textButton: { padding: 8 },
  fill: { flex: 1 },
  small: { fontSize: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
  },
  bannerText: { fontSize: 13, flex: 1, fontWeight: '500' },
  strong: { fontWeight: '600' },
});
