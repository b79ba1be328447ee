// The day circle the week strip and the month calendar share, with its half-day badge and
// worked-holiday dot.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isLight } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

export function HalfDayBadge() {
  const { tokens } = useUiTheme();
  // The border has the card's colour, so the badge looks cut out of the circle it overlaps. The ½
  // is black or white depending on how light the leave colour is.
  return (
    <View
      testID="half-day-badge"
      style={[styles.badge, { backgroundColor: tokens.leave, borderColor: tokens.card }]}
    >
      <Text style={[styles.half, { color: isLight(tokens.leave) ? '#000000' : '#FFFFFF' }]}>½</Text>
    </View>
  );
}

/**
 * Marks a holiday that was worked, bordered in the card's colour like the half-day badge.
 */
export function WorkedHolidayDot() {
  const { tokens } = useUiTheme();
  return (
    <View
      testID="worked-holiday-dot"
      style={[styles.dot, { backgroundColor: tokens.holiday, borderColor: tokens.card }]}
    />
  );
}

export interface CircleLook {
  /**
   * Null leaves the circle without a background.
   */
  readonly fill: string | null;
  /**
   * Null draws no border, and ringWidth then has no effect; with a ring the width defaults to 1.
   */
  readonly ring: string | null;
  readonly ringWidth?: number;
  readonly content: ReactNode;
}

/**
 * The marks are drawn after the circle so that they lie on top of it. Opacity is set on the outer
 * box and fades circle and marks together.
 */
export function DayCircle({
  look,
  halfDay,
  workedHoliday,
  opacity = 1,
}: {
  look: CircleLook;
  halfDay: boolean;
  workedHoliday: boolean;
  opacity?: number;
}) {
  // The badge and the dot both belong at the top right. When a day has both, the dot moves to the
  // left so that neither hides the other.
  return (
    <View style={[styles.circleBox, { opacity }]}>
      <View
        style={[
          styles.circle,
          look.fill ? { backgroundColor: look.fill } : null,
          look.ring ? { borderWidth: look.ringWidth ?? 1, borderColor: look.ring } : null,
        ]}
      >
        {look.content}
      </View>
      {halfDay ? (
        <View style={styles.badgeAt}>
          <HalfDayBadge />
        </View>
      ) : null}
      {workedHoliday ? (
        <View style={halfDay ? styles.dotLeft : styles.dotRight}>
          <WorkedHolidayDot />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The same size as the icons of settled days, so today's circle matches its neighbours.
 */
export function TodayGlyph({ colour }: { colour: string }) {
  return <MaterialIcons name="today" size={18} color={colour} />;
}

/**
 * The box has the circle's exact size and the marks are placed against it. Their negative offsets
 * let them hang over the edge without widening the cell. Each radius is half its side, which must
 * be kept when a size changes.
 */
const styles = StyleSheet.create({
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { fontSize: 10, fontWeight: '700', lineHeight: 12 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  circleBox: { width: 38, height: 38 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeAt: { position: 'absolute', top: -4, right: -6 },
  dotRight: { position: 'absolute', top: -3, right: -3 },
  dotLeft: { position: 'absolute', top: -3, left: -3 },
});
