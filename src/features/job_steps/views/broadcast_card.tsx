// The card of a job offered to everyone: a pulsing new-job marker with the time left, the title
// and message, who gets it, and accept or not now. Once the time is up the marker turns red and
// stops; both buttons still work, the office decides.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { t } from '@/core/i18n';
import { useLargeTextScale, useUiTheme } from '@/core/ui';

import type { RemainingText } from '../model/broadcast_rules';

/**
 * The card keeps a fixed white background, so its marker and text colours are fixed too and don't
 * follow the theme. The dot uses the bright amber, while the label beside it uses the darker one,
 * which reads better as small text on white.
 */
const amber = '#F59E0B';
const amberText = '#92400E';
const red = '#DC2626';
const slate = '#475569';

/**
 * The parent owns all state here: the card only turns these values into text and buttons, and
 * reports the two taps back.
 */
export interface BroadcastCardProps {
  readonly title: string;
  /**
   * An empty string leaves the message line out altogether, so no blank gap shows between the
   * title and the line below.
   */
  readonly message: string;
  /** None without an end time; "closed" once it has passed. */
  readonly remaining: RemainingText | 'closed' | null;
  /**
   * While true, both buttons are disabled, so neither a second accept nor a "not now" can be
   * pressed until the parent sets it back.
   */
  readonly accepting: boolean;
  readonly onAccept: () => void;
  readonly onNotNow: () => void;
}

/**
 * Opacity runs from 1 down to 0.35 and back, 900 ms each way, so one pulse takes 1.8 seconds. When
 * closed it rests at 0.4 instead.
 */
function PulseDot({ closed }: { closed: boolean }) {
  // The initializer function creates the animated value once, and the same value survives
  // re-renders. A new one on each render would restart the effect, which depends on it.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // When closed flips to true, React first runs the cleanup of the earlier effect, so the loop
    // has already stopped before this fixed value is set and can't overwrite it.
    if (closed) {
      opacity.setValue(0.4);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.35,
          duration: 900,
          easing: Easing.bezier(0.42, 0, 0.58, 1),
          useNativeDriver: false,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: 900,
          easing: Easing.bezier(0.42, 0, 0.58, 1),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Stops the loop on unmount as well as on a change of closed; the loop has no end of its own.
    return () => loop.stop();
  }, [closed, opacity]);
  return (
    <Animated.View
      testID={closed ? 'broadcast-dot-closed' : 'broadcast-dot-open'}
      style={[styles.dot, { backgroundColor: closed ? red : amber, opacity }]}
    />
  );
}

export function BroadcastCard(props: BroadcastCardProps) {
  const large = useLargeTextScale();
  const closed = props.remaining === 'closed';
  // Null must be tested first, since only a real RemainingText has key and args. The test through
  // closed narrows the type as well, which relies on remaining being a readonly property.
  const timeText =
    props.remaining === null
      ? null
      : closed
        ? t('jobs.broadcast.windowClosed')
        : t(props.remaining.key, props.remaining.args);
  // Both buttons are built once here and placed below in one of two orders, so their props can't
  // drift apart between the two layouts.
  const notNow = (
    <BroadcastNotNowButton large={large} accepting={props.accepting} onPress={props.onNotNow} />
  );
  const accept = (
    <BroadcastAcceptButton large={large} accepting={props.accepting} onPress={props.onAccept} />
  );
  // With large text the buttons stack with accept on top; otherwise they share a row with accept
  // last. The empty fill view in the marker row takes the free width and pushes the time to the
  // far end.
  return (
    <View testID="broadcast-card" style={styles.card}>
      <View style={styles.marker}>
        <PulseDot closed={closed} />
        <Text style={[styles.markerLabel, { color: closed ? red : amberText }]}>
          {t('jobs.broadcast.newJob').toUpperCase()}
        </Text>
        <View style={styles.fill} />
        {timeText ? (
          <Text testID="broadcast-time" style={[styles.time, { color: closed ? red : slate }]}>
            {timeText}
          </Text>
        ) : null}
      </View>
      <Text testID="broadcast-title" style={styles.title}>
        {props.title}
      </Text>
      {props.message !== '' ? <Text style={styles.message}>{props.message}</Text> : null}
      <Text style={styles.first}>{t('jobs.broadcast.firstToAccept')}</Text>
      {large ? (
        <View style={styles.stacked}>
          {accept}
          {notNow}
        </View>
      ) : (
        <View style={styles.row}>
          {notNow}
          {accept}
        </View>
      )}
    </View>
  );
}

interface BroadcastButtonProps {
  /** Large text stacks the buttons at full width; else they share the row. */
  readonly large: boolean;
  readonly accepting: boolean;
  readonly onPress: () => void;
}

/**
 * Fades to half opacity while an accept runs, as it has no spinner to show that it is disabled.
 */
function BroadcastNotNowButton(p: BroadcastButtonProps) {
  const { theme, tokens } = useUiTheme();
  return (
    <Pressable
      testID="broadcast-not-now"
      accessibilityRole="button"
      disabled={p.accepting}
      onPress={p.onPress}
      style={[
        styles.button,
        { borderColor: tokens.primary, borderWidth: 1, borderRadius: theme.radius },
        !p.large && styles.half,
        p.accepting && styles.off,
      ]}
    >
      <Text style={[styles.buttonText, { color: tokens.primary }]}>
        {t('jobs.broadcast.notNow')}
      </Text>
    </Pressable>
  );
}

/**
 * Swaps its label for a spinner while accepting and reports busy to screen readers. The fixed
 * button height in the styles keeps the card from jumping at that swap.
 */
function BroadcastAcceptButton(p: BroadcastButtonProps) {
  const { theme, tokens } = useUiTheme();
  return (
    <Pressable
      testID="broadcast-accept"
      accessibilityRole="button"
      accessibilityState={{ busy: p.accepting, disabled: p.accepting }}
      disabled={p.accepting}
      onPress={p.onPress}
      style={[
        styles.button,
        { backgroundColor: tokens.primary, borderRadius: theme.radius },
        !p.large && styles.half,
      ]}
    >
      {p.accepting ? (
        <ActivityIndicator size={18} color={tokens.onPrimary} />
      ) : (
        <Text style={[styles.buttonText, { color: tokens.onPrimary }]}>
          {t('jobs.broadcast.accept')}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    margin: 12,
    padding: 20,
    gap: 10,
  },
  marker: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  markerLabel: { fontSize: 11.5, fontWeight: '700', letterSpacing: 0.8 },
  fill: { flex: 1 },
  time: { fontSize: 13, fontWeight: '600' },
  title: { fontSize: 20, fontWeight: '700', color: '#0F172A' },
  message: { fontSize: 15, color: '#334155' },
  first: { fontSize: 13, color: slate },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  stacked: { gap: 8, marginTop: 8 },
  button: { height: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  half: { flex: 1 },
  buttonText: { fontSize: 16, fontWeight: '700' },
  off: { opacity: 0.5 },
});
