/*
 * Shows the billing message that holds the user back and offers two ways on: retry clears the
 * block and goes to the user's home route, while logout signs out and goes to login.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { BandCard, BandPage, bandStyles, BandTitle, BandIconCircle, BandButton } from '@/core/ui';
import { homeRouteFor, signOut, useAuthState, useSessionController } from '@/features/auth';

export function BillingBlockedScreen() {
  const state = useAuthState();
  const controller = useSessionController();
  const shown = useMountedRef();
  const retryAfterBillingBlock = () => {
    // The block is cleared before the route changes, so home is not entered with it still set. The
    // home route comes from the controller's user at the time of the press.
    controller?.clearBillingBlock();
    router.replace(homeRouteFor(controller?.state.user));
  };
  const logoutFromBillingBlock = async () => {
    // Signing out is awaited, and the screen may be gone when it returns; the ref check then
    // leaves the route alone.
    if (controller) await signOut(controller);
    if (shown.current) router.replace('/login');
  };
  return (
    <BandPage testID="billing-blocked-screen">
      <BandCard header={<BandTitle title={t('auth.billingBlocked.title')} />}>
        <BandIconCircle codePoint={0xf886} />
        <Text testID="billing-message" style={bandStyles.body}>
          {state.billingMessage ?? t('auth.billingBlocked.defaultMessage')}
        </Text>
        <View style={styles.beforeButton} />
        <BandButton
          testID="billing-retry"
          label={t('common.retry')}
          minHeight={52}
          onPress={retryAfterBillingBlock}
        />
        <View style={{ height: 12 }} />
        <BandButton
          outlined
          label={t('auth.billingBlocked.logout')}
          onPress={() => void logoutFromBillingBlock()}
        />
      </BandCard>
    </BandPage>
  );
}

// With the button's own 8-point top margin, a 24-point gap under the text.
const styles = StyleSheet.create({ beforeButton: { height: 16 } });
