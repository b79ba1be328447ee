// A list page's failed first read in place of the list: a cloud badge, the title, why it failed
// and a retry. A read that can never succeed by trying again (no access) gives no retry and its
// own badge.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';

import type { MaterialIconName } from '../base/material_icon_names';
import { MaterialIcon } from '../base/ui_icon';
import { useUiTheme } from '../base/use_ui_theme';
import { tintOverCard } from './sheet_look';

export function LoadFailedPanel({
  testID,
  retryTestID,
  title,
  message,
  onRetry,
  icon = 'cloud-off',
  tone,
  style,
}: {
  testID: string;
  title: string;
  message: string;
  /** Left out where retrying cannot help; the panel then draws no retry. */
  onRetry?: () => void;
  retryTestID?: string;
  icon?: MaterialIconName;
  /** The badge's colour; the error colour unless given. */
  tone?: string;
  /** Room around the panel, where the page gives it none of its own. */
  style?: StyleProp<ViewStyle>;
}) {
  const ui = useUiTheme();
  const { tokens, scheme } = ui;
  const badgeTone = tone ?? scheme.error;
  return (
    <View testID={testID} style={[styles.panel, style]}>
      <View
        style={[
          styles.badge,
          { borderRadius: tokens.radius, backgroundColor: tintOverCard(ui, badgeTone, 0.1) },
        ]}
      >
        <MaterialIcon name={icon} size={36} color={badgeTone} />
      </View>
      <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
      <Text style={[styles.body, { color: scheme.onSurfaceVariant }]}>{message}</Text>
      {onRetry ? (
        <Pressable
          testID={retryTestID}
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: scheme.primary }]}
        >
          <MaterialIcon name="refresh" size={18} color={scheme.onPrimary} />
          <Text style={[styles.retryText, { color: scheme.onPrimary }]}>{t('common.retry')}</Text>
        </Pressable>
      ) : null}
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
