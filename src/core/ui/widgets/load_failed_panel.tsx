// A list page's failed first read in place of the list: a cloud badge, the title, why it failed
// and a retry.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';

import { MaterialIcon } from '../base/ui_icon';
import { useUiTheme } from '../base/use_ui_theme';
import { tintOverCard } from './sheet_look';

export function LoadFailedPanel({
  testID,
  retryTestID,
  title,
  message,
  onRetry,
  style,
}: {
  testID: string;
  retryTestID: string;
  title: string;
  message: string;
  onRetry: () => void;
  /** Room around the panel, where the page gives it none of its own. */
  style?: StyleProp<ViewStyle>;
}) {
  const ui = useUiTheme();
  const { tokens, scheme } = ui;
  return (
    <View testID={testID} style={[styles.panel, style]}>
      <View
        style={[
          styles.badge,
          { borderRadius: tokens.radius, backgroundColor: tintOverCard(ui, scheme.error, 0.1) },
        ]}
      >
        <MaterialIcon name="cloud-off" size={36} color={scheme.error} />
      </View>
      <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
      <Text style={[styles.body, { color: scheme.onSurfaceVariant }]}>{message}</Text>
      <Pressable
        testID={retryTestID}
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

const styles = StyleSheet.create({
  panel: { alignItems: 'center' },
  badge: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', marginTop: 20, textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 21, marginTop: 10, textAlign: 'center' },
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
});
