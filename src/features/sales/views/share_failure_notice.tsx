// The failed hand-over of a sale paper, full width under the papers: what went wrong, the
// share's note, and a retry when a second try may pass.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { UiIcon, UiTextButton, useUiTheme } from '@/core/ui';

import type { ShareFailure } from '../model/share_failure';

/**
 * The message and the note are drawn as they come, with no translation here, so the failure must
 * already hold text for the reader. An empty or missing note takes no line, and without a `retry`
 * function no button is drawn.
 */
export function ShareFailureNotice({ failure }: { failure: ShareFailure }) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID="sale-share-failure"
      accessibilityRole="alert"
      style={[styles.row, { backgroundColor: withOpacity(scheme.error, 0.08) }]}
    >
      <UiIcon name="error" size={20} color={scheme.error} />
      <View style={styles.texts}>
        <Text style={[styles.message, { color: scheme.error }]}>{failure.message}</Text>
        {failure.note ? (
          <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>{failure.note}</Text>
        ) : null}
      </View>
      {failure.retry ? (
        <UiTextButton
          testID="sale-share-failure-retry"
          label={t('common.retry')}
          onPress={failure.retry}
        />
      ) : null}
    </View>
  );
}

/**
 * `texts` takes the width left between the icon and the retry button, so a long message wraps
 * inside the row and does not push the button out.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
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
