// What the saved signatures page shows instead of its list: the failed read with its retry, and
// the empty list. Props in, drawing out.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { LoadFailedPanel } from '@/core/ui/screens';

/**
 * The title is fixed and only the message depends on the error. The screen also comes here when a
 * read has no value, so the error is typed unknown and may be missing. Retry and pull-down run the
 * same refresh.
 */
export function SignaturesLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <LoadFailedPanel
      testID="signatures-error"
      retryTestID="signatures-retry"
      title={t('signatures.loadError')}
      message={userMessageForError(error)}
      onRetry={onRetry}
    />
  );
}

/**
 * Offers no button of its own, since the screen's floating one is already there. It centres its
 * content only across; the screen's scroll style centres the panel on the page.
 */
export function SignaturesEmpty() {
  const { tokens, scheme } = useUiTheme();
  return (
    <View testID="signatures-empty" style={styles.panel}>
      <MaterialIcon name="draw" size={48} color={tokens.primary} />
      <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
        {t('signatures.emptyTitle')}
      </Text>
      <Text style={[styles.emptyBody, { color: scheme.onSurfaceVariant }]}>
        {t('signatures.emptyBody')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center' },
  emptyTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  emptyBody: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 6 },
});
