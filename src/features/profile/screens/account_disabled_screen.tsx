/*
 * Tells the user the account is disabled and offers one button out, which has the session
 * controller leave that state and then replaces the route with the login page, so this screen does
 * not stay on the back stack.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { BandCard, BandPage, bandStyles, BandTitle, BandIconCircle, BandButton } from '@/core/ui';
import { useSessionController } from '@/features/auth';

export function AccountDisabledScreen() {
  const controller = useSessionController();
  const leave = () => {
    // Without a controller the optional call does nothing, and the route still changes.
    controller?.leaveAccountDisabled();
    router.replace('/login');
  };
  return (
    <BandPage testID="account-disabled-screen">
      <BandCard header={<BandTitle title={t('auth.accountDisabled.title')} />}>
        <BandIconCircle codePoint={0xf5be} />
        <Text style={bandStyles.body}>{t('auth.accountDisabled.body')}</Text>
        <View style={styles.beforeButton} />
        <BandButton
          testID="account-disabled-back"
          label={t('auth.accountDisabled.backToLogin')}
          minHeight={52}
          onPress={leave}
        />
      </BandCard>
    </BandPage>
  );
}

// With the button's own 8-point top margin, a 24-point gap under the text.
const styles = StyleSheet.create({ beforeButton: { height: 16 } });
