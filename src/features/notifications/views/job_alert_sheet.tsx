// The in-app job alert: the headline, two lines about the job, a pulsing bell with the ring's
// countdown, and two full-width buttons a thumb finds without looking twice.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '@/core/ui';

// Amber that stays readable on light and dark card colours alike.
const alertTint = '#B45309';

export interface JobAlertSheetViewProps {
  readonly headline: string;
  /**
   * An empty string leaves its line out without renumbering the other: ['', 'Pump'] draws only
   * job-alert-line-1.
   */
  readonly lines: readonly [string, string];
  /**
   * Finished text, drawn as given. The sheet runs no timer, so the number moves only when the
   * caller renders it again with a new string.
   */
  readonly countdown: string;
  readonly primaryLabel: string;
  readonly secondaryLabel: string;
  /**
   * The sheet does not close itself after either button; whatever follows a press is up to the two
   * callbacks.
   */
  readonly onPrimary: () => void;
  readonly onSecondary: () => void;
}

/**
 * Fades the bell from full opacity to 0.35 and back for as long as it is mounted. It stands still
 * until the phone has answered whether reduced motion is on, and stays still if it is.
 */
function PulsingBell() {
  // Held in state so that one animated value lives through every render. The countdown redraws the
  // sheet often, and a new value each time would rerun the effect and restart the pulse.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    let loop: Animated.CompositeAnimation | null = null;
    let cancelled = false;
    const easing = Easing.inOut(Easing.ease);
    // Asked once per mount, so a setting changed while the sheet is open is not picked up. A
    // failed read counts as motion allowed.
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        // The answer can arrive after unmount. The cleanup has then already run with loop still
        // null, so without this check a loop would start that nothing stops.
        if (cancelled || reduced) return;
        // One round is 900 ms down and 900 ms up, 1.8 s in all. It ends at the opacity it began
        // with, so the repeat shows no jump.
        loop = Animated.loop(
          Animated.sequence([
            Animated.timing(opacity, {
              toValue: 0.35,
              duration: 900,
              easing,
              useNativeDriver: false,
            }),
            Animated.timing(opacity, { toValue: 1, duration: 900, easing, useNativeDriver: false }),
          ]),
        );
        loop.start();
      });
    // Covers both moments of unmounting: the flag stops a loop that has not started yet, and
    // stop() ends one that is running.
    return () => {
      cancelled = true;
      loop?.stop();
    };
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <MaterialCommunityIcons name="alert" size={18} color={alertTint} />
    </Animated.View>
  );
}

/**
 * Adds the safe-area insets to a base margin of 12, so the card clears the system bars and rounded
 * corners: a bottom inset of 34 gives a margin of 46. The top gets no inset.
 */
export function JobAlertSheetView(props: JobAlertSheetViewProps) {
  const { scheme } = useUiTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="job-alert-sheet"
      style={{
        marginLeft: 12 + insets.left,
        marginRight: 12 + insets.right,
        marginBottom: 12 + insets.bottom,
        marginTop: 12,
      }}
    >
      <View style={[styles.card, { backgroundColor: scheme.surface }]}>
        <Text testID="job-alert-headline" style={[styles.headline, { color: scheme.onSurface }]}>
          {props.headline}
        </Text>
        {props.lines.map((line, index) =>
          line ? (
            <Text
              key={index}
              testID={`job-alert-line-${index}`}
              style={[styles.line, { color: scheme.onSurfaceVariant }]}
            >
              {line}
            </Text>
          ) : null,
        )}
        <View style={styles.ring}>
          <PulsingBell />
          <Text testID="job-alert-countdown" style={styles.countdown}>
            {props.countdown}
          </Text>
        </View>
        <JobAlertSheetButtons {...props} />
      </View>
    </View>
  );
}

/** The accept (or open) button over the decline (or dismiss) one. */
function JobAlertSheetButtons(props: JobAlertSheetViewProps) {
  // Success fill marks the primary button, while the secondary has only an outline; both take
  // their corner radius from the theme.
  const { scheme, tokens } = useUiTheme();
  return (
    <>
      <Pressable
        testID="jobAlert.tick"
        accessibilityRole="button"
        onPress={props.onPrimary}
        style={[styles.button, { backgroundColor: tokens.success, borderRadius: tokens.radius }]}
      >
        <MaterialCommunityIcons name="check" size={20} color="#FFFFFF" />
        <Text style={[styles.label, { color: '#FFFFFF' }]}>{props.primaryLabel}</Text>
      </Pressable>
      <Pressable
        testID="jobAlert.cross"
        accessibilityRole="button"
        onPress={props.onSecondary}
        style={[
          styles.button,
          styles.secondary,
          { borderColor: scheme.outline, borderRadius: tokens.radius },
        ]}
      >
        <MaterialCommunityIcons name="close" size={20} color={scheme.onSurface} />
        <Text style={[styles.label, { color: scheme.onSurface }]}>{props.secondaryLabel}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  headline: { fontSize: 20, fontWeight: '700' },
  line: { fontSize: 14, marginTop: 4 },
  ring: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  countdown: { fontSize: 13.5, fontWeight: '600', color: alertTint },
  button: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
  },
  secondary: { borderWidth: 1, marginTop: 10 },
  label: { fontSize: 16, fontWeight: '700' },
});
