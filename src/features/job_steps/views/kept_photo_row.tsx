// One kept step photo: sending again, or why it was not sent with a retry.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, useUiTheme } from '@/core/ui';

import { StepsButton } from './steps_button';

export function KeptPhotoRow({
  fileName,
  sending,
  reason,
  onRetry,
}: {
  fileName: string;
  sending: boolean;
  reason: string;
  /** None while a photo upload runs: no retry is offered then. */
  onRetry: (() => void) | null;
}) {
  const { theme, scheme } = useUiTheme();
  if (sending)
    return (
      <View testID={`photo-sending:${fileName}`} style={styles.row}>
        <LoadingSpinner size={16} />
        <Text style={[styles.text, { color: theme.palette.mutedForeground }]}>
          {t('jobSteps.photo.sending')}
        </Text>
      </View>
    );
  return (
    <View testID={`photo-not-sent:${fileName}`} style={styles.row}>
      <Text style={[styles.text, { color: scheme.error }]}>{reason}</Text>
      {onRetry ? (
        <StepsButton
          testID={`photo-retry:${fileName}`}
          tone="outlined"
          label={t('common.retry')}
          icon="refresh"
          onPress={onRetry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, paddingTop: 8 },
  text: { flexShrink: 1, fontSize: 13 },
});
