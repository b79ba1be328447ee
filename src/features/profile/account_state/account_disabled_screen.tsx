/*
 * Shows the notice of a disabled account with one way out: the button has the session controller
 * leave that state, then replaces the route with the login page.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import {
  AuthCard,
  AuthPage,
  authStyles,
  CardTitle,
  IconCircle,
  PrimaryButton,
  useSessionController,
} from '@/features/auth';

export function AccountDisabledScreen() {
  const controller = useSessionController();
  const leave = () => {
    // Without a controller this call is skipped and the navigation below still runs.
    controller?.leaveAccountDisabled();
    router.replace('/login');
  };
  return (
    <AuthPage testID="account-disabled-screen">
      <AuthCard header={<CardTitle title={t('auth.accountDisabled.title')} />}>
        <IconCircle codePoint={0xf5be} />
        <Text style={authStyles.body}>{t('auth.accountDisabled.body')}</Text>
        <PrimaryButton label={t('auth.accountDisabled.backToLogin')} onPress={leave} />
      </AuthCard>
    </AuthPage>
  );
}
