// What leads from a job to its chat: the title bar's chat button with the unread count, and the
// card of a message the office pinned to the job.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

/**
 * Counts up to 99 are shown as they are and 100 or more becomes "99+", so the text stays at three
 * characters at most for a badge that is only 18 high. Zero would give "0"; the button avoids that
 * by drawing the badge from 1 upwards.
 */
export const unreadBadgeText = (unread: number) => (unread > 99 ? '99+' : String(unread));

/**
 * The spoken label has four cases: the screen's own name or the translated text, each with or
 * without the count. With a label of "Chat", 0 unread reads "Chat" and 120 unread reads "Chat
 * (120)", while the badge shows "99+", so the full number is only in the label.
 */
export function ChatOpenButton({
  unread,
  onPressed,
  label = null,
}: {
  /**
   * Anything below 1 counts as nothing unread, for the label and the badge alike; keep both tests
   * in step.
   */
  unread: number;
  onPressed: () => void;
  /** The screen's own name for the chat; the unread count follows it. */
  label?: string | null;
}) {
  const { tokens, scheme } = useUiTheme();
  return (
    <Pressable
      testID="job-chat-button"
      accessibilityRole="button"
      accessibilityLabel={
        label !== null
          ? unread < 1
            ? label
            : `${label} (${unread})`
          : unread < 1
            ? t('jobs.chat.open')
            : t('jobs.chat.openWithUnread', { count: unread })
      }
      onPress={onPressed}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcon name="chat-bubble-outline" size={24} color={tokens.onPrimary} />
      {unread >= 1 ? (
        <View testID="job-chat-unread" style={[styles.badge, { backgroundColor: scheme.error }]}>
          <Text style={[styles.badgeText, { color: scheme.onError }]}>
            {unreadBadgeText(unread)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The whole card is one press target, so nothing inside it handles a tap of its own.
 */
export function PinnedOfficeMessageCard({
  authorName,
  age,
  text,
  onTap,
}: {
  authorName: string;
  /**
   * Text that is ready to show. The card has no clock, so the age moves on only when the parent
   * passes a new one.
   */
  age: string;
  /**
   * Drawn without a line limit, so a long message makes the card taller; only the sender's line is
   * cut to one line.
   */
  text: string;
  onTap: () => void;
}) {
  const { scheme } = useUiTheme();
  // Every tint of the card comes from this one colour at different strengths. The 0.07 of the
  // background is repeated in the call that picks the sender's colour, so the two have to change
  // together.
  const error = scheme.error;
  return (
    <Pressable
      testID="pinned-office-message"
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.card,
        { backgroundColor: withOpacity(error, 0.07), borderColor: withOpacity(error, 0.3) },
      ]}
    >
      <View style={[styles.alert, { backgroundColor: withOpacity(error, 0.12) }]}>
        <MaterialIcon name="priority-high" size={16} color={error} />
      </View>
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <Text
            numberOfLines={1}
            style={[styles.from, { color: readableShadeOver(error, [scheme.surface], 0.07) }]}
          >
            {t('jobs.chat.fromOffice', { name: authorName })}
          </Text>
          <Text style={[styles.age, { color: scheme.onSurfaceVariant }]}>{age}</Text>
        </View>
        <Text style={[styles.preview, { color: withOpacity(scheme.onSurface, 0.9) }]}>{text}</Text>
      </View>
      <MaterialIcon name="chevron-right" size={20} color={withOpacity(error, 0.7)} />
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely and so never shifts the icon. With a minimum width equal to
 * its height it is a circle for one digit and widens into a pill for "99+".
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    overflow: 'hidden',
  },
  alert: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  from: { flex: 1, fontSize: 11.5, fontWeight: '700' },
  age: { fontSize: 11.5 },
  preview: { fontSize: 14, lineHeight: 19 },
});
