import { Text, View } from 'react-native';

import { t } from '@/core/i18n';

export default function Index() {
  return (
    <View testID="splash" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{t('common.appName')}</Text>
    </View>
  );
}
