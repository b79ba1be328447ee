// Over the sale form when the office's AMC form could not be read: the sale still goes out, but
// without the site, covered machines and first visit the office's form would have asked for.
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';

import { WarningBox, warningBoxText } from './warning_box';

export function FormSettingsBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { tokens } = useUiTheme();
  const ink = { color: tokens.warningText };
  return (
    <WarningBox icon="warning" testID="sell-settings-failed">
      <Text style={[warningBoxText.heading, ink]}>{t('contracts.settingsFailed')}</Text>
      <Text style={[warningBoxText.line, ink]}>{message}</Text>
      <Text style={[warningBoxText.line, ink]}>{t('contracts.settingsFailedHint')}</Text>
      <SheetButton
        label={t('common.retry')}
        look="neutral"
        icon="refresh"
        onPress={onRetry}
        testID="sell-settings-retry"
      />
    </WarningBox>
  );
}
