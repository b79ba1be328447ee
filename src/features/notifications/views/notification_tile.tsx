// One row of the bell list: the type's icon (with a dot while unread), the title, the message or
// the warranty card, the time since it came in the UI language, and for a warranty the remind
// button. An unread row swipes left to mark it read; the row stays where it is.
import { useMemo, useState } from 'react';
import {
  Animated,
  I18nManager,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useTranslation } from '@/core/i18n';
import { cardDecoration, themeTokensOf, withOpacity, type AppTheme } from '@/core/theme';
import { MaterialIcon, useUiTheme, wrapForLightTheme, type MaterialIconName } from '@/core/ui';
import { themedStyles } from '@/core/ui/screens';

import {
  notificationTypeStyle,
  type NotificationItem,
  type NotificationTone,
  type WarrantyEndingInfo,
} from '../model/notification_item';
import { relativeTimeText } from '../model/relative_time';

const toneColours: Record<Exclude<NotificationTone, 'error' | 'primary'>, string> = {
  amber: '#F59E0B',
  emerald: '#10B981',
  green: '#16A34A',
  blue: '#2563EB',
};

/** The tone's own colour: the theme's for its error and primary tones, a fixed one for the rest. */
function toneColour(tone: NotificationTone, theme: AppTheme): string {
  if (tone === 'error') return theme.colorScheme.error;
  if (tone === 'primary') return theme.colorScheme.primary;
  return toneColours[tone];
}

const tones: readonly NotificationTone[] = [
  'amber',
  'error',
  'emerald',
  'green',
  'blue',
  'primary',
];

// Every tile wears these, so they are compiled once for a theme rather than in each tile's draw.
const tileColours = themedStyles((theme: AppTheme) => {
  const scheme = theme.colorScheme;
  const tokens = themeTokensOf(theme);
  const muted = scheme.onSurfaceVariant ?? scheme.onSurface;
  const box = (tone: NotificationTone) => ({
    backgroundColor: withOpacity(toneColour(tone, theme), 0.12),
  });
  return {
    ...(Object.fromEntries(tones.map((tone) => [tone, box(tone)])) as Record<
      NotificationTone,
      ReturnType<typeof box>
    >),
    // The screens' padded card with no padding, drawn by the moving view itself.
    card: { ...cardDecoration(tokens), marginHorizontal: 16, padding: 0 },
    dot: { backgroundColor: tokens.primary, borderColor: tokens.card },
    title: { color: scheme.onSurface, fontWeight: '500' },
    unreadTitle: { color: scheme.onSurface, fontWeight: '700' },
    muted: { color: muted },
  };
});

const swipeToMark = 80;
// A drag ends in a click on the web: the row it moved (known by its offset) is not opened by it.
const dragged = new WeakSet<Animated.Value>();

export interface NotificationTileProps {
  readonly item: NotificationItem;
  /** The warranty card's body text, when the row is a warranty notification. */
  readonly warranty?: { readonly info: WarrantyEndingInfo; readonly body: string };
  /** The remind button's action; none hides the button. */
  readonly onRemind?: (() => void) | null;
  readonly onMarkRead: () => void;
  readonly onOpen: () => void;
  readonly now: Date;
}

/**
 * An unread row's swipe: it follows the finger to the left, marks the row read past the mark, and
 * springs back either way. The drag is remembered so that the click it ends in opens nothing.
 */
function useSwipeToMark(unread: boolean, onMarkRead: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  // The band behind the row is drawn only from a swipe's start until the row is back in place:
  // a list of unread rows opens without one band per row that nobody sees.
  const [pulled, setPulled] = useState(false);

  const responder = useMemo(() => {
    const springBack = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(() => setPulled(false));
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        unread && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        dragged.add(offset);
        setPulled(true);
      },
      onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_e, g) => {
        if (g.dx <= -swipeToMark) onMarkRead();
        springBack();
      },
      onPanResponderTerminate: springBack,
    });
  }, [unread, offset, onMarkRead]);

  return { offset, pulled, responder };
}

export function NotificationTile(p: NotificationTileProps) {
  const { t } = useTranslation();
  // The tone is the list's theme's; the card may draw its insides in a nested one.
  const { theme } = useUiTheme();
  const unread = !p.item.isRead;
  const { offset, pulled, responder } = useSwipeToMark(unread, p.onMarkRead);
  const card = useMemo(
    () => [tileColours(theme).card, { transform: [{ translateX: offset }] }],
    [theme, offset],
  );
  // The row's full width takes the swipe; the card moves under the finger.
  return (
    <View
      testID={`notification-tile-${p.item.id}`}
      style={styles.outer}
      {...(unread ? responder.panHandlers : {})}
    >
      {unread && pulled ? <SwipeBand offset={offset} label={t('notifications.markRead')} /> : null}
      <Animated.View style={card}>
        {wrapForLightTheme(
          <Pressable
            testID={`notification-open-${p.item.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: unread }}
            onPressIn={() => dragged.delete(offset)}
            onPress={() => {
              if (!dragged.delete(offset)) p.onOpen();
            }}
            style={styles.row}
          >
            <TileIcon type={p.item.type} toneTheme={theme} unread={unread} />
            <TileTexts {...p} unread={unread} />
          </Pressable>,
        )}
      </Animated.View>
    </View>
  );
}

/** Behind an unread row: shown only while the row is pulled aside, so its edge never peeks past the card. */
function SwipeBand({ offset, label }: { readonly offset: Animated.Value; readonly label: string }) {
  return (
    <Animated.View
      testID="notification-swipe-band"
      style={[
        styles.band,
        { opacity: offset.interpolate({ inputRange: [-24, 0], outputRange: [1, 0] }) },
      ]}
    >
      <MaterialIcon name="mark-email-read" size={20} color="#FFFFFF" />
      <Text style={styles.bandText}>{label}</Text>
    </Animated.View>
  );
}

/** The type's icon in its tinted box, with the dot while unread. */
function TileIcon(p: {
  readonly type: string;
  readonly toneTheme: AppTheme;
  readonly unread: boolean;
}) {
  const { theme } = useUiTheme();
  const style = notificationTypeStyle(p.type);
  const icon = style.icon as MaterialIconName;
  const colour = toneColour(style.tone, p.toneTheme);
  return (
    <View style={[styles.iconBox, tileColours(p.toneTheme)[style.tone]]}>
      {style.mirrored && I18nManager.isRTL ? (
        <View style={styles.mirrored}>
          <MaterialIcon name={icon} size={22} color={colour} />
        </View>
      ) : (
        <MaterialIcon name={icon} size={22} color={colour} />
      )}
      {p.unread ? (
        <View testID="notification-unread-dot" style={[styles.dot, tileColours(theme).dot]} />
      ) : null}
    </View>
  );
}

/** The title, the message or the warranty's body, the time since, and the remind button. */
function TileTexts(p: NotificationTileProps & { readonly unread: boolean }) {
  const { t, i18n } = useTranslation();
  const colours = tileColours(useUiTheme().theme);
  return (
    <View style={styles.column}>
      <Text style={[styles.title, p.unread ? colours.unreadTitle : colours.title]}>
        {p.warranty ? t('notifications.warrantyEnding.title') : p.item.title}
      </Text>
      <Text
        testID="notification-body"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.message, colours.muted]}
      >
        {p.warranty ? p.warranty.body : p.item.message}
      </Text>
      <Text style={[styles.time, colours.muted]}>
        {relativeTimeText(p.item.createdAt, p.now, i18n.language)}
      </Text>
      {p.warranty && p.onRemind ? (
        <Pressable
          testID="warranty-remind"
          accessibilityRole="button"
          onPress={p.onRemind}
          style={styles.remind}
        >
          <MaterialIcon name="share" size={18} color="#25D366" />
          <Text style={styles.remindText}>{t('notifications.warrantyEnding.remind')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginBottom: 10 },
  band: {
    ...StyleSheet.absoluteFill,
    // The card's own side margins.
    left: 16,
    right: 16,
    backgroundColor: '#15803D',
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
  },
  bandText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', marginStart: 8 },
  row: {
    flexDirection: 'row',
    paddingStart: 14,
    paddingTop: 14,
    paddingEnd: 16,
    paddingBottom: 14,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  dot: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
  },
  column: { flex: 1 },
  title: { fontSize: 15 },
  message: { marginTop: 3, fontSize: 14, lineHeight: 14 * 1.3 },
  time: { marginTop: 4, fontSize: 12 },
  remind: { marginTop: 8, minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6 },
  remindText: { color: '#15803D', fontSize: 14, fontWeight: '600' },
});
