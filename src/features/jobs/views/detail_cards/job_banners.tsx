// The two banners the detail shows while the technician may not work the job right now: check in
// first (or checked out for the day), and the job is closed to him.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, type MaterialIconName } from '@/core/ui';

/**
 * The base shade colours the badge and, thinned out, the frame; dark is for text on that pale
 * fill, and button is a deeper shade behind white text. Sky has no button shade because the closed
 * banner has no action.
 */
const amber = { base: '#F59E0B', dark: '#92400E', button: '#B45309' };
const sky = { base: '#0EA5E9', dark: '#075985' };

/**
 * The shared look of both banners. Children go below the row of icon and texts, not inside it, so
 * a button placed there spans the full width of the frame.
 */
function BannerFrame({
  testID,
  colour,
  dark,
  icon,
  title,
  subtitle,
  children,
}: {
  testID: string;
  /**
   * Used at three strengths: 10% for the fill, 45% for the border and solid for the badge. It has
   * to be a colour withOpacity can thin out.
   */
  colour: string;
  dark: string;
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  children?: React.ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        { backgroundColor: withOpacity(colour, 0.1), borderColor: withOpacity(colour, 0.45) },
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: colour }]}>
          <MaterialIcon name={icon} size={20} color="#FFFFFF" />
        </View>
        <View style={styles.fill}>
          <Text style={[styles.title, { color: dark }]}>{title}</Text>
          <Text style={[styles.subtitle, { color: dark }]}>{subtitle}</Text>
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * Both states carry the same test id, so tests tell them apart by the title or by the presence of
 * the action button.
 */
export function CheckInBanner({
  checkedOut,
  onCheckIn,
}: {
  checkedOut: boolean;
  /**
   * Leaving it out does not hide the button: it stays at half opacity, disabled both for touch and
   * for screen readers.
   */
  onCheckIn?: () => void;
}) {
  // Being checked out wins over everything else: the banner then has no button, even if onCheckIn
  // is given.
  if (checkedOut)
    return (
      <BannerFrame
        testID="check-in-banner"
        colour={amber.base}
        dark={amber.dark}
        icon="logout"
        title={t('jobs.detail.checkedOutBannerTitle')}
        subtitle={t('jobs.detail.checkedOutBannerSubtitle')}
      />
    );
  return (
    <BannerFrame
      testID="check-in-banner"
      colour={amber.base}
      dark={amber.dark}
      icon="login"
      title={t('jobs.detail.checkInBannerTitle')}
      subtitle={t('jobs.detail.checkInBannerSubtitle')}
    >
      <Pressable
        testID="check-in-banner-action"
        accessibilityRole="button"
        accessibilityState={{ disabled: !onCheckIn }}
        disabled={!onCheckIn}
        onPress={onCheckIn}
        style={[styles.button, { backgroundColor: amber.button, opacity: onCheckIn ? 1 : 0.5 }]}
      >
        <MaterialIcon name="login" size={18} color="#FFFFFF" />
        <Text style={styles.buttonText}>{t('jobs.detail.checkIn')}</Text>
      </Pressable>
    </BannerFrame>
  );
}

/**
 * Null, undefined and blank names all lead to the sentence without a status, so the text never has
 * a gap where the name should be. " Closed " is trimmed to "Closed" before it is put in.
 */
export function closedBannerSubtitle(statusName: string | null | undefined): string {
  const status = statusName?.trim() ?? '';
  return status === ''
    ? t('jobs.detail.closedBannerSubtitle')
    : t('jobs.detail.closedBannerSubtitleWithStatus', { status });
}

/**
 * Takes the status name as it comes, since closedBannerSubtitle does the trimming and the
 * fallback. There is no action, because the banner only informs.
 */
export function ClosedJobBanner({ statusName }: { statusName?: string | null }) {
  return (
    <BannerFrame
      testID="closed-job"
      colour={sky.base}
      dark={sky.dark}
      icon="lock-outline"
      title={t('jobs.detail.closedBannerTitle')}
      subtitle={closedBannerSubtitle(statusName)}
    />
  );
}

/**
 * The badge's radius is half its 36 width, which makes it a circle, so the two change together.
 * The flex on fill keeps long titles and subtitles wrapping beside the badge instead of running
 * past the frame.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 14, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 2 },
  button: {
    marginTop: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 11,
    borderRadius: 10,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
