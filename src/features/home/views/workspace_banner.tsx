/*
 * Draws an error strip with an icon, a message and a retry button in the theme's danger colours.
 * It holds no state and loads nothing: a press goes straight to onRetry, and whoever renders the
 * banner decides when it appears and goes away. The alert role marks it as an alert for screen
 * readers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { MaterialIcon } from '@/core/ui';

/** Shown above the shell while the tenant settings could not be read; retry reads them again. */
export function WorkspaceBanner({ onRetry }: { onRetry: () => void }) {
  const { palette } = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      testID="workspace-banner"
      style={[styles.banner, { backgroundColor: palette.danger, borderColor: palette.border }]}
    >
      <MaterialIcon
        name="error-outline"
        size={20}
        color={palette.onDanger}
        testID="workspace-banner-icon"
      />
      <Text style={[styles.text, { color: palette.onDanger }]}>
        {t('core.network.workspaceUnavailable')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={8}
        testID="workspace-banner-retry"
      >
        <Text style={[styles.action, { color: palette.onDanger }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text's flex takes the free width, so a long message wraps and the retry label keeps its
 * place at the row's end.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 14 },
  action: { fontSize: 14, fontWeight: '600' },
});
