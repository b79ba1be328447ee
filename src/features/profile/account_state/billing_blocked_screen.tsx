/*
 * Shows the billing message of the auth state and offers two ways on. Retry clears the block and
 * opens the user's home route; logout signs out first and then opens the login page.
 */
import { router } from 'expo-router';
import { Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  AuthCard,
  AuthPage,
  authStyles,
  CardTitle,
  homeRouteFor,
  IconCircle,
  PrimaryButton,
  signOut,
  useAuthState,
  useSessionController,
} from '@/features/auth';

export function BillingBlockedScreen() {
  const state = useAuthState();
  const controller = useSessionController();
  const shown = useMountedRef();
  const retryAfterBillingBlock = () => {
    controller?.clearBillingBlock();
    // The user is read from the controller after the block is cleared, not from `state`, which
    // still holds the values of the last render.
    router.replace(homeRouteFor(controller?.state.user));
  };
  const logoutFromBillingBlock = async () => {
    if (controller) await signOut(controller);
    // The screen can unmount while the sign-out is awaited; a late replace would then override the
    // route shown by that time.
    if (shown.current) router.replace('/login');
  };
  return (
    <AuthPage testID="billing-blocked-screen">
      <AuthCard header={<CardTitle title={t('auth.billingBlocked.title')} />}>
        <IconCircle codePoint={0xf886} />
        <Text testID="billing-message" style={authStyles.body}>
          {state.billingMessage ?? t('auth.billingBlocked.defaultMessage')}
        </Text>
        <PrimaryButton
          testID="billing-retry"
          label={t('common.retry')}
          onPress={retryAfterBillingBlock}
        />
        <View style={{ height: 12 }} />
        <PrimaryButton
          outlined
          label={t('auth.billingBlocked.logout')}
          onPress={() => void logoutFromBillingBlock()}
        />
      </AuthCard>
    </AuthPage>
  );
}
