// A section of the counter sale page, and the total's failure with its retry.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';

import { salePreviewFailure } from '../model/sale_refusals';
import { saleStyles as styles } from './sale_styles';

export function Section({ title, children }: { title?: string; children: ReactNode }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={[styles.section, { backgroundColor: tokens.card }]}>
      {title !== undefined ? (
        <Text style={[styles.sectionTitle, { color: scheme.onSurface }]}>{title}</Text>
      ) : null}
      {children}
    </View>
  );
}

/** The total's failure; a sale the user may not make offers no retry. */
export function PreviewFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  const failure = salePreviewFailure(error, userMessageForError);
  return (
    <View style={styles.group}>
      <Text style={[styles.failure, { color: scheme.error }]} testID="sale-total-error">
        {failure.text}
      </Text>
      {failure.retry ? (
        <SheetButton
          label={t('common.retry')}
          look="neutral"
          onPress={onRetry}
          testID="sale-total-retry"
        />
      ) : null}
    </View>
  );
}
