// What the saved signatures page shows instead of its list: the failed read with its retry, and
// the empty list. Props in, drawing out.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { tintOverCard } from '@/core/ui/screens';

export function SignaturesLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const ui = useUiTheme();
  const { tokens, scheme } = ui;
  return (
    <View testID="signatures-error" style={styles.panel}>
      <View
        style={[
          styles.badge,
          { borderRadius: tokens.radius, backgroundColor: tintOverCard(ui, scheme.error, 0.1) },
        ]}
      >
        <MaterialIcon name="cloud-off" size={36} color={scheme.error} />
      </View>
      <Text style={[styles.errorTitle, { color: scheme.onSurface }]}>
        {t('signatures.loadError')}
      </Text>
      <Text style={[styles.errorBody, { color: scheme.onSurfaceVariant }]}>
        {userMessageForError(error)}
      </Text>
      <Pressable
        testID="signatures-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: scheme.primary }]}
      >
        <MaterialIcon name="refresh" size={18} color={scheme.onPrimary} />
        <Text style={[styles.retryText, { color: scheme.onPrimary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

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
  badge: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  errorTitle: { fontSize: 20, fontWeight: '700', marginTop: 20, textAlign: 'center' },
  errorBody: { fontSize: 14, lineHeight: 21, marginTop: 10, textAlign: 'center' },
  retry: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 24,
  },
  retryText: { fontSize: 15, fontWeight: '600' },
  emptyTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  emptyBody: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 6 },
});
