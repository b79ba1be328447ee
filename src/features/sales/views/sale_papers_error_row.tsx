// The failed share of a sale paper, under the list of papers: what went wrong, the share's note,
// and a retry when a second try may pass.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { UiIcon, UiTextButton, useUiTheme } from '@/core/ui';

import type { SalePapersShareError } from '../model/sale_papers_error';

/**
 * Draws the error it is given and keeps no state of its own, so the row goes away only when the
 * caller stops rendering it. The note and the retry are optional: a missing or empty note leaves
 * no line, and without a retry function there is no button.
 */
export function SalePapersErrorRow({ error }: { error: SalePapersShareError }) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID="sale-papers-error"
      accessibilityRole="alert"
      style={[styles.row, { backgroundColor: withOpacity(scheme.error, 0.08) }]}
    >
      <UiIcon name="error" size={20} color={scheme.error} />
      <View style={styles.texts}>
        <Text style={[styles.message, { color: scheme.error }]}>{error.message}</Text>
        {error.note ? (
          <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>{error.note}</Text>
        ) : null}
      </View>
      {error.retry ? (
        <UiTextButton
          testID="sale-papers-error-retry"
          label={t('common.retry')}
          onPress={error.retry}
        />
      ) : null}
    </View>
  );
}

/**
 * The texts take the free width, so a long message wraps between the icon and the retry button.
 */
const styles = StyleSheet.create({
  row: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 10,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 8,
  },
  texts: { flex: 1, gap: 2 },
  message: { fontSize: 14, fontWeight: '500' },
  note: { fontSize: 13 },
});
