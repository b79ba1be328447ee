// The list's header with its unread bar, and its place-holders: nothing to show yet and a first
// page that could not be read.
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { UiTextButton, useUiTheme } from '@/core/ui';
import { CardHeader, TitledCard } from '@/core/ui/screens';

import { NotificationMessageView } from './notification_message_view';

/** The title card, and under it the unread count with mark-all while something is unread. */
export function NotificationListHeader({
  unreadCount,
  showBar,
  onBack,
  onMarkAll,
}: {
  /**
   * Only the bar uses this count; with showBar false it is not drawn at all.
   */
  readonly unreadCount: number;
  /**
   * The caller decides this. The header does not compare it with unreadCount, so true with a count
   * of 0 would still draw the bar.
   */
  readonly showBar: boolean;
  /**
   * Handed on to the card header unchanged, null included.
   */
  readonly onBack: (() => void) | null;
  readonly onMarkAll: () => void;
}) {
  const { t } = useTranslation();
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant ?? scheme.onSurface;
  // Either the bar or a fixed 16-high gap follows the title card, so the rows below never sit
  // right against it.
  return (
    <View>
      <TitledCard header={<CardHeader title={t('notifications.title')} onBack={onBack} />} />
      {showBar ? (
        <View testID="notifications-unread-bar" style={styles.bar}>
          <Text style={[styles.unread, { color: muted }]}>
            {t('notifications.unreadCount', { count: unreadCount })}
          </Text>
          <UiTextButton
            testID="notifications-mark-all"
            icon="check"
            label={t('notifications.markAllRead')}
            onPress={onMarkAll}
          />
        </View>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

/**
 * Passes no action, so the message view leaves out its action wrapper. The testID given here is
 * also the prefix of the inner one: notifications-empty-text.
 */
export function NotificationEmptyView() {
  const { t } = useTranslation();
  return (
    <NotificationMessageView
      testID="notifications-empty"
      icon="notifications-none"
      title={t('notifications.empty.title')}
      message={t('notifications.empty.subtitle')}
    />
  );
}

/**
 * Fills the same message view with a failure and puts the retry button in its action slot, which
 * then gets the testID notifications-error-action.
 */
export function NotificationErrorView({
  errorText,
  onRetry,
}: {
  /**
   * Shown word for word under the title, so it must already be readable text in the user's
   * language. A long one scrolls.
   */
  readonly errorText: string;
  /**
   * Runs on each press. The view keeps no busy state, so holding back repeated presses is up to
   * the caller.
   */
  readonly onRetry: () => void;
}) {
  const { t } = useTranslation();
  return (
    <NotificationMessageView
      testID="notifications-error"
      icon="error-outline"
      title={t('notifications.error.title')}
      message={errorText}
      action={
        <UiTextButton
          testID="notifications-retry"
          icon="refresh"
          label={t('common.retry')}
          onPress={onRetry}
        />
      }
    />
  );
}

/**
 * The count may shrink and wrap, which keeps the mark-all button on screen beside a long
 * translation.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 16,
    paddingEnd: 8,
    marginTop: 8,
    marginBottom: 4,
  },
  unread: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  gap: { height: 16 },
});
