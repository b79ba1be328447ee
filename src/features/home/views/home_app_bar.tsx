// The dashboard's head on the brand band: company tile and name, the bell and sign-out, the
// greeting, and today's attendance (or today's date where attendance is off).
import { useState } from 'react';
import { I18nManager, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { formatBadgeCount } from '../model/tab_bar_rules';

/**
 * Shows the logo while there is a URL and no load error, otherwise the company's first letter. The
 * tile is 40 wide and high with a padding of 6, so the logo gets 28 by 28, and "contain" fits it
 * there without cropping.
 */
export function CompanyLogoTile({ name, logoUrl }: { name: string; logoUrl: string | null }) {
  const { tokens, theme } = useUiTheme();
  // Turned on by the image's onError. The next render then takes the letter branch and the image
  // is gone from the tile.
  const [failed, setFailed] = useState(false);
  // Trimming comes first so that leading spaces don't become the letter: " acme" gives "A". A
  // blank name leaves an empty string, which the || turns into "?", so the tile is not left bare.
  const letter = name.trim().charAt(0).toUpperCase() || '?';
  return (
    <View testID="company-logo-tile" style={[styles.tile, { borderRadius: theme.radius }]}>
      {logoUrl && !failed ? (
        <Image
          source={{ uri: logoUrl }}
          resizeMode="contain"
          style={styles.logo}
          onError={() => setFailed(true)}
        />
      ) : (
        <Text style={[styles.letter, { color: tokens.primary }]}>{letter}</Text>
      )}
    </View>
  );
}

/**
 * Texts come ready to show and both presses are handed up. The bar holds no state of its own and
 * loads nothing.
 */
export interface HomeAppBarProps {
  /**
   * Used twice: as the first text line and, through the tile, as the source of the fallback
   * letter.
   */
  readonly companyName: string;
  /**
   * Null, or an empty string, means the letter tile.
   */
  readonly logoUrl: string | null;
  readonly nameLine: string;
  readonly greeting: string;
  /**
   * Anything below 1 leaves the bell without a badge.
   */
  readonly unreadCount: number;
  readonly onOpenNotifications: () => void;
  readonly onLogout: () => void;
  /** The attendance band, or the date line when attendance is off. */
  readonly dayLine: React.ReactNode;
}

/**
 * The names column takes the free width of the row, which keeps the bell and the sign-out button
 * at the end. Both name lines are cut to one line, so a long company name cannot push the buttons
 * out or make the row taller.
 */
export function HomeAppBar(p: HomeAppBarProps) {
  const { tokens, theme } = useUiTheme();
  // The threshold is checked here, before formatting, because the bell draws a badge for any
  // non-empty text. 0 gives undefined and no badge, 7 goes through the formatter, and 150 reads
  // "99+".
  const badge = p.unreadCount >= 1 ? formatBadgeCount(p.unreadCount) : undefined;
  return (
    <View testID="home-app-bar">
      <View style={styles.row}>
        <CompanyLogoTile name={p.companyName} logoUrl={p.logoUrl} />
        <View style={styles.names}>
          <Text numberOfLines={1} style={[styles.company, { color: tokens.onPrimary }]}>
            {p.companyName}
          </Text>
          <Text numberOfLines={1} style={[styles.nameLine, { color: tokens.onPrimaryMuted }]}>
            {p.nameLine}
          </Text>
        </View>
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.notificationsTooltip')}
          onPress={p.onOpenNotifications}
          style={styles.iconButton}
        >
          <MaterialIcon name="notifications-none" size={26} color={tokens.onPrimary} />
          {badge ? (
            <View
              testID="home-bell-badge"
              style={[styles.badge, { backgroundColor: theme.colorScheme.error }]}
            >
              <Text style={[styles.badgeText, { color: theme.colorScheme.onError }]}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          testID="home-logout"
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.logoutTooltip')}
          onPress={p.onLogout}
          style={styles.iconButton}
        >
          <MaterialIcon name="logout" size={24} color={tokens.onPrimary} />
        </Pressable>
      </View>
      <Text testID="home-greeting" style={[styles.greeting, { color: tokens.onPrimary }]}>
        {p.greeting}
      </Text>
      {p.dayLine}
      <View style={styles.after} />
    </View>
  );
}

/**
 * A tappable day line. The chevron is chosen by I18nManager.isRTL because the icon's name fixes
 * its direction: it has to be swapped by hand to point onward in right-to-left layouts.
 */
export function AttendanceBand({ text, onPress }: { text: string; onPress: () => void }) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID="home-attendance-band"
      accessibilityRole="button"
      accessibilityLabel={t('dashboard.band.opensAttendance')}
      onPress={onPress}
      style={styles.band}
    >
      <MaterialIcon name="access-time" size={16} color={tokens.onPrimaryMuted} />
      <Text style={[styles.dayText, { color: tokens.onPrimaryMuted }]}>{text}</Text>
      <MaterialIcon
        name={I18nManager.isRTL ? 'chevron-left' : 'chevron-right'}
        size={18}
        color={tokens.onPrimaryMuted}
      />
    </Pressable>
  );
}

/**
 * The plain counterpart of the attendance band. It shares the band and dayText styles, so the head
 * keeps its spacing whichever of the two is passed as dayLine, but it is a View with no press and
 * no chevron.
 */
export function TodayDateLine({ text }: { text: string }) {
  const { tokens } = useUiTheme();
  return (
    <View testID="home-date-line" style={styles.band}>
      <MaterialIcon name="calendar-today" size={14} color={tokens.onPrimaryMuted} />
      <Text style={[styles.dayText, { color: tokens.onPrimaryMuted }]}>{text}</Text>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so its appearing does not move the bell. Its minimum width
 * and its height are both 18 with a radius of 9: a single digit sits in a circle, and "99+" widens
 * it to a pill. In dayText, flex: 1 pushes the band's chevron to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 40,
    height: 40,
    padding: 6,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
  letter: { fontSize: 20, fontWeight: '800' },
  names: { flex: 1, marginLeft: 12 },
  company: { fontSize: 16, fontWeight: '700' },
  nameLine: { fontSize: 13 },
  iconButton: { padding: 8 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  greeting: { marginTop: 20, marginBottom: 2, fontSize: 26, fontWeight: '700' },
  band: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 6 },
  dayText: { flex: 1, fontSize: 14 },
  after: { height: 4 },
});
