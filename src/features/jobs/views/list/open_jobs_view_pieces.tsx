// The board's own small blocks: a group's tick box in a row, the inline error, note and loading
// rows and the kept-counts banner. The blocks the calendar shares with the board (group header,
// tick-all pill, group card, failure panel, notice card, deadline badge) come from the calendar.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { apiProblemOf, userMessageForError } from '@/core/network';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { TickBox, tickChecked, type TickState } from '@/features/calendar/screens';

export {
  deadlineToneColour,
  deadlineToneOf,
  DoByDateBadge,
  GroupHeader,
  GroupJobsCard,
  LoadFailurePanel,
  NoticeCard,
  pastRed,
  TickAllPill,
  TickBox,
} from '@/features/calendar/screens';
export type { DeadlineTone } from '@/features/calendar/screens';

/**
 * Tells a module that is switched off for the user's office from a real failure. The error row and
 * the kept-counts banner both draw nothing for it, so neither offers a retry.
 */
const isModuleOff = (error: unknown) => apiProblemOf(error).code === 'MODULE_NOT_ENABLED';

/** A group's tick box in a row: a spinner while the group's ids are asked for. */
export function GroupTickBox(p: {
  /**
   * The caller works out the state and passes it in; a press only calls onPress and changes
   * nothing here.
   */
  state: TickState;
  busy: boolean;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  // The spinner replaces the Pressable altogether, so the box can't be pressed again until the ids
  // have arrived. It uses the same tickBox style, which keeps the row from shifting, and its test
  // id gains "-busy" only when one was given.
  if (p.busy)
    return (
      <View style={styles.tickBox} testID={p.testID ? `${p.testID}-busy` : undefined}>
        <ActivityIndicator size="small" color={scheme.primary} />
      </View>
    );
  // The same checked value goes out twice, as accessibilityState and as aria-checked, so both have
  // to change together. The hitSlop of 6 on each side widens the touch area from 40 to 52 points
  // without moving the layout.
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="checkbox"
      accessibilityLabel={p.accessibilityLabel}
      accessibilityState={{ checked: tickChecked(p.state) }}
      aria-checked={tickChecked(p.state)}
      hitSlop={6}
      onPress={p.onPress}
      style={styles.tickBox}
    >
      <TickBox state={p.state} />
    </Pressable>
  );
}

/**
 * Stands in a group's place when its load failed: the caller's title, the message made from the
 * error, and a retry that is left entirely to onRetry.
 */
export function GroupErrorRow(p: { title: string; error: unknown; onRetry: () => void }) {
  const { scheme, tokens } = useUiTheme();
  // This return has to stay below useUiTheme. The error can change between renders, and a hook
  // skipped on one of them would break React's fixed order of hooks.
  if (isModuleOff(p.error)) return null;
  return (
    <View style={styles.errorRow} testID="open-jobs-group-error">
      <MaterialIcon name="error-outline" size={20} color={scheme.error} />
      <View style={styles.grow}>
        <Text style={[styles.errorTitle, { color: scheme.onSurface }]}>{p.title}</Text>
        <Text style={[styles.errorText, { color: scheme.onSurfaceVariant }]}>
          {userMessageForError(p.error)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={p.onRetry}
        style={styles.retry}
        testID="open-jobs-group-retry"
      >
        <MaterialIcon name="refresh" size={18} color={tokens.primary} />
        <Text style={[styles.moreText, { color: tokens.primary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Plain text in the muted colour, for a group that has something to say but no rows to show. It
 * takes no presses.
 */
export function GroupNoteLine({ text, testID }: { text: string; testID?: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text style={[styles.note, { color: scheme.onSurfaceVariant }]} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Takes no props, so every loading group shares one test id; a test with several groups loading
 * finds more than one match.
 */
export function GroupLoadingRow() {
  return (
    <View style={styles.loadingRow} testID="open-jobs-group-loading">
      <LoadingSpinner size={22} />
    </View>
  );
}

/** The counts shown are the last ones read; the refresh failed. */
export function KeptCountsBanner({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { scheme, tokens } = useUiTheme();
  // Returns after the theme hook for the same reason as in GroupErrorRow. With the module off the
  // banner vanishes even though the counts on screen may be old.
  if (isModuleOff(error)) return null;
  // The kept-copy text and the error's message are joined into one Text cut at two lines, so a
  // long message loses its end while the kept-copy part, coming first, stays readable.
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: tokens.warningFill, borderColor: tokens.warningBorder },
      ]}
      testID="open-jobs-kept-banner"
    >
      <MaterialIcon name="cloud-off" size={18} color={tokens.warningText} />
      <Text style={[styles.grow, { color: tokens.warningText }]} numberOfLines={2}>
        {`${t('calendar.keptCopy')} ${userMessageForError(error)}`}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={[styles.moreText, { color: scheme.primary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `grow` pairs flex 1 with minWidth 0 so that long text shrinks and wraps instead of pushing the
 * retry button out of the row. `retry` keeps a height of 44 for the finger, which also sets the
 * least height of the banner.
 */
const styles = StyleSheet.create({
  tickBox: { width: 40, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 15, fontWeight: '700' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  grow: { flex: 1, minWidth: 0 },
  errorTitle: { fontSize: 15, fontWeight: '700' },
  errorText: { fontSize: 14, lineHeight: 18 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 6,
  },
  note: { fontSize: 14, lineHeight: 19, marginLeft: 12, marginVertical: 14 },
  loadingRow: { paddingVertical: 20, alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 10,
  },
});
