// The list's place-holders: nothing to show yet, a first page that could not be read, and a
// next page that could not be read below the ones listed.
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { UiTextButton, useUiTheme } from '@/core/ui';

import { NotificationMessageView } from './notification_message_view';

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

export function NotificationErrorView({
  errorText,
  onRetry,
}: {
  readonly errorText: string;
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

/** Below the listed notifications: the next page could not be read. */
export function NotificationMoreFailedRow({ onRetry }: { readonly onRetry: () => void }) {
  const { t } = useTranslation();
  const { scheme } = useUiTheme();
  return (
    <View testID="notifications-more-failed" style={styles.more}>
      <Text style={[styles.moreText, { color: scheme.onSurfaceVariant }]}>
        {t('notifications.error.more')}
      </Text>
      <UiTextButton
        testID="notifications-more-retry"
        icon="refresh"
        label={t('common.retry')}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center', gap: 4 },
  moreText: { fontSize: 14, textAlign: 'center' },
});
