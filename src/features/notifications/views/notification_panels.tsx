// The list's place-holders: nothing to show yet, and a first page that could not be read.
import { useTranslation } from '@/core/i18n';
import { UiTextButton } from '@/core/ui';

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
