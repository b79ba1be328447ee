// The tappable fields of the leave forms: the request's dates with their day count, a single date
// with an optional clear, and the way to the recurring form.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiIcon, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { dayCountFormat } from '../model/leave_labels';
import { formDateText } from './leave_dates';
import { LeaveGlyph } from './leave_glyphs';

/**
 * Draws the bordered rows that open a picker or another form from the leave forms. The tiles hold
 * no state: dates, texts and counts come in as props, and a tap only calls back to the parent,
 * which must pass new values for the tile to change. Range dates are turned into text here through
 * formDateText, while the single-date tile takes text that is already worded.
 */
export function DateRangeTile({
  start,
  end,
  dayCount,
  onPress,
}: {
  start: Date;
  end: Date;
  /**
   * Supplied by the caller and not worked out from start and end, so it has to be updated along
   * with them. It goes into the translation twice, as the number that picks the plural and as
   * formatted text.
   */
  dayCount: number;
  onPress: () => void;
}) {
  const { tokens, scheme } = useUiTheme();
  // Compares the formatted texts, so times of day don't matter: 3 March 09:00 and 3 March 17:00
  // show as one date, not as a range.
  const single = formDateText(start) === formDateText(end);
  const text = single ? formDateText(start) : `${formDateText(start)}  –  ${formDateText(end)}`;
  return (
    <Pressable
      testID="leave-date-range-tile"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
    >
      <UiIcon name="calendar" size={20} color={scheme.primary} />
      <Text testID="leave-date-range-text" style={[styles.text, { color: scheme.onSurface }]}>
        {text}
      </Text>
      <StatusPill
        testID="leave-form-day-count"
        color={tokens.primary}
        text={t('leave.dayCount', { count: dayCount, days: dayCountFormat(dayCount) })}
      />
      <UiIcon name="edit" size={18} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

export function DateFieldTile({
  text,
  codePoint,
  muted = false,
  onPress,
  onClear,
  testID,
}: {
  text: string;
  codePoint: number;
  /**
   * Draws the text in the quieter colour; the icon and the tap behaviour stay the same.
   */
  muted?: boolean;
  onPress: () => void;
  /**
   * The clear button exists only when a callback is given; null and undefined both leave it out.
   */
  onClear?: (() => void) | null;
  /**
   * Goes on the main press area, and the clear button derives its own from it: "end" gives
   * "end-clear". Without it neither gets an id.
   */
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  // The frame is a plain View around two sibling buttons. Nesting the clear button inside the main
  // one would merge them for screen readers, and clearing is kept apart from opening this way.
  return (
    <View style={[styles.tile, { borderColor: scheme.outline, borderRadius: tokens.radius }]}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.press}>
        <LeaveGlyph codePoint={codePoint} size={20} color={scheme.primary} />
        <Text style={[styles.text, { color: muted ? scheme.onSurfaceVariant : scheme.onSurface }]}>
          {text}
        </Text>
      </Pressable>
      {onClear ? (
        <Pressable
          testID={testID ? `${testID}-clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel={t('leave.recurring.clearEnd')}
          onPress={onClear}
          hitSlop={8}
        >
          <UiIcon name="close" size={18} color={scheme.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function RecurringLeaveEntryTile({ onPress }: { onPress: () => void }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <Pressable
      testID="recurring-leave-entry"
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.entry,
        {
          backgroundColor: scheme.surface,
          borderRadius: tokens.radius,
          borderColor: scheme.outline,
        },
      ]}
    >
      <LeaveGlyph codePoint={0xf00f7} size={24} color={tokens.leave} />
      <View style={styles.entryText}>
        <Text style={[styles.entryTitle, { color: scheme.onSurface }]}>
          {t('leave.recurring.entryTitle')}
        </Text>
        <Text style={[styles.entrySubtitle, { color: scheme.onSurfaceVariant }]}>
          {t('leave.recurring.entrySubtitle')}
        </Text>
      </View>
      <UiIcon name="chevron" size={20} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * In tile, the growing text pushes whatever follows it to the right edge, and wrapping lets the
 * pill move to a second line on narrow screens. In press, flex 1 takes the width that the clear
 * button leaves.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
    flexWrap: 'wrap',
  },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flexShrink: 1, flexGrow: 1, fontSize: 15 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderWidth: 1 },
  entryText: { flex: 1 },
  entryTitle: { fontSize: 15, fontWeight: '700' },
  entrySubtitle: { fontSize: 13, marginTop: 2 },
});
