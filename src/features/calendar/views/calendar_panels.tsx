// The calendar's header, view switch and the two failure blocks: the amber banner over a kept copy
// and the panel shown when a week has nothing to show.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';

import type { CalendarView } from '../model/calendar_records';

/**
 * The array order is the order of the segments on screen. Each value also becomes part of a test
 * id and of the text key `calendar.views.<view>`, so a new view needs its text as well.
 */
const VIEWS: readonly CalendarView[] = ['day', 'week', 'month'];

/**
 * Keeps no selection of its own: the segment equal to `view` is drawn as selected, and the
 * highlight moves only when the parent passes a new `view`. Pressing the segment already selected
 * calls `onChange` too, so the parent has to accept a repeated value.
 */
export function CalendarViewSwitch(props: {
  view: CalendarView;
  onChange: (view: CalendarView) => void;
}) {
  const { tokens } = useUiTheme();
  return (
    <View style={[styles.switch, { borderColor: tokens.primary }]} accessibilityRole="tablist">
      {VIEWS.map((view) => {
        // One flag drives the fill, the text colour and the selected state told to screen readers,
        // so the three cannot disagree.
        const on = view === props.view;
        return (
          <Pressable
            key={view}
            testID={`calendar-view-${view}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => props.onChange(view)}
            style={[styles.segment, on && { backgroundColor: tokens.primary }]}
          >
            <Text
              numberOfLines={1}
              style={[styles.segmentText, { color: on ? tokens.onPrimary : tokens.primaryText }]}
            >
              {t(`calendar.views.${view}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The parent supplies the finished label and decides what a step back or forward means. With
 * `showToday` false the button is left out of the row altogether, and the label, which stretches,
 * takes its room.
 */
export function CalendarHeader(props: {
  label: string;
  showToday: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onToday: () => void;
}) {
  const { theme } = useUiTheme();
  return (
    <View style={styles.header}>
      <Pressable
        testID="calendar-previous"
        accessibilityRole="button"
        accessibilityLabel={t('calendar.previous')}
        onPress={props.onPrevious}
        style={styles.iconButton}
      >
        <MaterialIcon name="chevron-left" size={26} color={theme.palette.foreground} />
      </Pressable>
      <Text
        testID="calendar-range-label"
        numberOfLines={1}
        style={[styles.label, { color: theme.palette.foreground }]}
      >
        {props.label}
      </Text>
      <Pressable
        testID="calendar-next"
        accessibilityRole="button"
        accessibilityLabel={t('calendar.next')}
        onPress={props.onNext}
        style={styles.iconButton}
      >
        <MaterialIcon name="chevron-right" size={26} color={theme.palette.foreground} />
      </Pressable>
      {props.showToday ? (
        <UiTextButton testID="calendar-today" label={t('calendar.today')} onPress={props.onToday} />
      ) : null}
    </View>
  );
}

/**
 * Tells the reader that the data on screen is a kept copy, how old it is and why the newer read
 * failed. A null `updatedAt` gives the general kept-copy text instead of a time.
 */
export function KeptCopyBanner(props: {
  updatedAt: string | null;
  error: unknown;
  onRetry: () => void;
}) {
  const { tokens } = useUiTheme();
  // This error code draws no banner at all, so neither its message nor the retry button appears
  // here. The theme hook stays above this return because hooks must run in the same order on every
  // render.
  if (apiErrorCodeOf(props.error) === 'MODULE_NOT_ENABLED') return null;
  // The banner's tints are made by appending two hex digits of opacity to this colour: 1A is
  // 26/255, about 10%, for the fill and 73 is 115/255, about 45%, for the border. That works only
  // while the token is a six-digit hex colour.
  const amber = tokens.warningStrong;
  return (
    <View
      testID="calendar-kept-copy"
      style={[styles.banner, { backgroundColor: `${amber}1A`, borderColor: `${amber}73` }]}
    >
      <MaterialIcon name="cloud-off" size={22} color={tokens.warningText} />
      <View style={styles.bannerText}>
        <Text style={[styles.bannerTitle, { color: tokens.warningText }]}>
          {props.updatedAt
            ? t('calendar.lastUpdated', { time: props.updatedAt })
            : t('calendar.keptCopy')}
        </Text>
        <Text style={{ color: tokens.warningText }}>{userMessageForError(props.error)}</Text>
      </View>
      <UiTextButton
        testID="calendar-kept-retry"
        label={t('common.retry')}
        onPress={props.onRetry}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the switch clips the selected segment's square fill to the rounded
 * outline. The icon buttons are 44 points a side around a 26-point icon, which leaves a larger
 * area to press.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  segmentText: { fontSize: 14, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    marginTop: 8,
  },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { fontWeight: '700' },
  failure: { alignItems: 'center', gap: 8, paddingVertical: 32, paddingHorizontal: 16 },
  failureTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  failureText: { textAlign: 'center' },
});
