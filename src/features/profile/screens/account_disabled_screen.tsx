import { router } from 'expo-router';
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { BandCard, BandPage, bandStyles, BandTitle, BandIconCircle, BandButton } from '@/core/ui';
import { useSessionController } from '@/features/auth';

export function AccountDisabledScreen() {
  const controller = useSessionController();
  const leave = () => {
    controller?.leaveAccountDisabled();
    router.replace('/login');
  };
  return (
    <BandPage testID="account-disabled-screen">
      <BandCard header={<BandTitle title={t('auth.accountDisabled.title')} />}>
        <BandIconCircle codePoint={0xf5be} />
        <Text style={bandStyles.body}>{t('auth.accountDisabled.body')}</Text>
        <BandButton label={t('auth.accountDisabled.backToLogin')} onPress={leave} />
      </BandCard>
    </BandPage>
  );
}
