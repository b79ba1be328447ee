// The offline mode's small notices drawn inside screens: a section that needs the internet, a job
// taken away, a phone copy's age.
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { alphaBlend, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import { OfflineIcon, type OfflineIconName } from './offline_icons';
import { atOrOnText } from './offline_row_texts';
import { useAppNow } from './use_app_now';

/**
 * The background is the muted text color at 0.12 opacity blended over the card color, so the box
 * follows the theme instead of holding a color of its own.
 */
function MutedIconBox({ icon }: { icon: OfflineIconName }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View
      style={[
        styles.iconBox40,
        {
          borderRadius: tokens.radius,
          backgroundColor: alphaBlend(withOpacity(scheme.onSurfaceVariant, 0.12), tokens.card),
        },
      ]}
    >
      <OfflineIcon name={icon} color={scheme.onSurfaceVariant} />
    </View>
  );
}

/**
 * Holds no retry state: a press only calls onRetry, so the caller must guard against repeated
 * presses if its reload needs that. The caller's style goes on the outer view, which leaves
 * spacing and placement to the screen.
 */
export function NeedsInternetNotice({
  onRetry,
  style,
}: {
  onRetry: () => void;
  style?: ViewStyle;
}) {
  const { scheme } = useUiTheme();
  // The container is not one accessibility element, so a screen reader can still reach the texts
  // and the retry button separately.
  return (
    <View style={style} accessible={false} testID="offline-needs-internet">
      <View style={styles.row}>
        <MutedIconBox icon="offline" />
        <View style={styles.column}>
          <Text style={[styles.noticeTitle, { color: scheme.onSurface }]}>
            {t('offline.needsInternet.title')}
          </Text>
          <Text style={[styles.noticeBody, { color: scheme.onSurfaceVariant }]}>
            {t('offline.needsInternet.body')}
          </Text>
        </View>
      </View>
      <View style={{ height: 12 }} />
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
 * The message arrives as finished, already translated text, while the button label is looked up
 * here. Leaving the screen is wholly up to onBack.
 */
export function JobRemovedNotice({ message, onBack }: { message: string; onBack: () => void }) {
  const { scheme } = useUiTheme();
  // The 9 of top padding nearly centers a one-line message on the icon: the box is 40 high and a
  // line is 20.25, which leaves about 9.9 above it. A longer message grows downward from the same
  // start.
  return (
    <View style={{ marginTop: 12 }} testID="offline-job-removed">
      <PaddedCard>
        <View style={styles.row}>
          <MutedIconBox icon="info" />
          <Text
            style={[styles.noticeTitle, styles.column, { paddingTop: 9, color: scheme.onSurface }]}
          >
            {message}
          </Text>
        </View>
        <View style={{ height: 12 }} />
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          style={[styles.retry, styles.wide, { backgroundColor: scheme.primary }]}
        >
          <OfflineIcon name="back" size={18} color={scheme.onPrimary} />
          <Text style={[styles.retryText, { color: scheme.onPrimary }]}>
            {t('offline.jobRemoved.backToMyJobs')}
          </Text>
        </Pressable>
      </PaddedCard>
    </View>
  );
}

export function PhoneCopyStamp({
  savedAt,
  style,
  now,
}: {
  savedAt: Date;
  style?: ViewStyle;
  now?: Date;
}) {
  const { scheme } = useUiTheme();
  // The hook runs even when a now prop is given, because hooks must be called in the same order on
  // every render. The prop then wins over the app's clock.
  const appNow = useAppNow();
  return (
    <View style={[styles.row, style]} testID="offline-phone-copy">
      <View style={{ marginTop: 1 }}>
        <OfflineIcon name="phone" size={16} color={scheme.onSurfaceVariant} />
      </View>
      <Text style={[styles.stamp, { color: scheme.onSurfaceVariant }]}>
        {atOrOnText('offline.phoneCopy.saved', savedAt, now ?? appNow)}
      </Text>
    </View>
  );
}

/**
 * Line heights are the font size times 1.35, so 15 gives 20.25 and 13 gives 17.55; change both
 * numbers together. The wide style must come after retry in a style array, since its stretch has
 * to override flex-start.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 12 },
  iconBox40: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  noticeTitle: { fontSize: 15, fontWeight: '600', lineHeight: 15 * 1.35 },
  noticeBody: { fontSize: 14, lineHeight: 14 * 1.35 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignSelf: 'flex-start',
  },
  wide: { alignSelf: 'stretch', height: 48 },
  retryText: { fontSize: 15, fontWeight: '600', marginLeft: 8 },
  stamp: { fontSize: 13, lineHeight: 13 * 1.35, marginLeft: 8 },
});
