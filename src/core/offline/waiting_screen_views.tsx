// The waiting list's frame pieces: the header, the only-on-this-phone note, the empty and
// failed states, and the line of a removed job.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import { OfflineIcon } from './offline_icons';

/**
 * Draws the title with an optional back button and count line. The button needs both canGoBack and
 * onBack; with just one of them it is left out, so there is never a button that does nothing.
 */
export function Header({
  count,
  canGoBack,
  onBack,
}: {
  /**
   * Zero hides the count line. The screen also passes zero while the count is still unread or its
   * read failed, so a missing line doesn't prove that nothing is waiting.
   */
  count: number;
  canGoBack: boolean;
  onBack?: () => void;
}) {
  const { scheme } = useUiTheme();
  // The header pads itself past the status bar: a top inset of 47 gives 59, and no inset leaves
  // 12. A parent that also applied the top inset would double the gap.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
      {canGoBack && onBack ? (
        <Pressable
          testID="waiting-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onBack}
          style={styles.back}
        >
          <OfflineIcon name="back" color={scheme.onSurface} />
        </Pressable>
      ) : null}
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={[styles.headerTitle, { color: scheme.onSurface }]}>
          {t('offline.waiting.title')}
        </Text>
        {count >= 1 ? (
          <Text style={[styles.headerCount, { color: scheme.onSurfaceVariant }]}>
            {t('offline.waiting.count', { count })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Warns that the items exist on this device alone. The screen places it above a list that has at
 * least one item, so it doesn't appear beside the empty, loading or failed states.
 */
export function OnlyOnThisPhoneNote() {
  const { tokens } = useUiTheme();
  return (
    <View
      style={[
        styles.onlyNote,
        {
          backgroundColor: tokens.warningFill,
          borderColor: tokens.warningBorder,
          borderRadius: tokens.radius,
        },
      ]}
    >
      <OfflineIcon name="phone" color={tokens.warningStrong} />
      <Text style={[styles.onlyNoteText, { color: tokens.warningStrong }]}>
        {t('offline.waiting.onlyOnThisPhone')}
      </Text>
    </View>
  );
}

/**
 * Shown once both reads have succeeded and merged to no items. Its outer style fills the remaining
 * height to centre the content, so it has to sit in a parent with a height of its own, next to the
 * header and not inside the scroll view.
 */
export function WaitingEmptyView() {
  const { tokens, scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="waiting-empty">
      <View
        style={[
          styles.bigBox,
          { borderRadius: tokens.radius, backgroundColor: withOpacity(tokens.success, 0.12) },
        ]}
      >
        <OfflineIcon name="backOnline" size={32} color={tokens.success} />
      </View>
      <Text style={[styles.bigTitle, { color: scheme.onSurface }]}>
        {t('offline.waiting.emptyTitle')}
      </Text>
      <Text style={[styles.bigBody, { color: scheme.onSurfaceVariant }]}>
        {t('offline.waiting.emptyBody')}
      </Text>
    </View>
  );
}

/**
 * Stands in for the list when the outbox rows or the kept payments couldn't be read. It holds no
 * state: pressing retry calls onRetry, and the view goes away when the screen's next reads
 * succeed.
 */
export function WaitingLoadErrorView({ onRetry }: { onRetry: () => void }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="waiting-error">
      <View
        style={[
          styles.bigBox,
          { borderRadius: tokens.radius, backgroundColor: withOpacity(scheme.error, 0.1) },
        ]}
      >
        <OfflineIcon name="phone" size={32} color={withOpacity(scheme.error, 0.8)} />
      </View>
      <Text style={[styles.bigTitle, { color: scheme.onSurface }]}>
        {t('offline.waiting.loadError')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: scheme.primary }]}
      >
        <OfflineIcon name="refresh" size={18} color={scheme.onPrimary} />
        <Text style={[styles.retryText, { color: scheme.onPrimary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Tells that the job of the rows below was removed, using text the caller has already worded. It
 * comes first in a group's card and draws its own divider, which separates it from the rows that
 * follow.
 */
export function RemovedJobLine({ text }: { text: string }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View>
      <View style={styles.removedRow}>
        <View
          style={[
            styles.removedIcon,
            {
              borderRadius: tokens.radius,
              backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.12),
            },
          ]}
        >
          <OfflineIcon name="info" color={scheme.onSurfaceVariant} />
        </View>
        <Text style={[styles.removedText, { color: scheme.onSurface }]}>{text}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
    </View>
  );
}

/**
 * Only sizes and layout live here, because these objects are built once when the module loads.
 * Colours and the theme's radius are known at render, so the components add them as a later entry
 * in the style array, where the later value wins. The flex on the text styles makes long
 * translations wrap inside their row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 4 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  headerText: { flex: 1 },
  headerTitle: { fontSize: 22, fontWeight: '700' },
  headerCount: { fontSize: 14, marginTop: 2 },
  onlyNote: {
    marginHorizontal: 16,
    borderWidth: 1,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  onlyNoteText: { fontSize: 14, flex: 1, marginLeft: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bigBox: {
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  bigTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  bigBody: { fontSize: 14, textAlign: 'center', marginTop: 6 },
  retry: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 44,
    borderRadius: 12,
  },
  retryText: { fontSize: 15, fontWeight: '600', marginLeft: 8 },
  removedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  removedIcon: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  removedText: { flex: 1, fontSize: 15, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
});
