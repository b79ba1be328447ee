import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemeTokens } from '@/core/theme';
import { MaterialIcon } from '@/core/ui';
import { useTranslation } from '@/core/i18n';

/**
 * The app's own page for an address it does not know (a mistyped or outdated link). "Home" goes
 * to the start, where the redirect sends a signed-in user to the home tab and others to sign-in.
 */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const { palette } = useAppTheme();
  const tokens = useThemeTokens();
  return (
    <View testID="not-found-screen" style={[styles.page, { backgroundColor: palette.background }]}>
      <MaterialIcon name="explore-off" size={56} color={palette.mutedForeground} />
      <Text accessibilityRole="header" style={[styles.title, { color: palette.foreground }]}>
        {t('routing.notFound.title')}
      </Text>
      <Text style={[styles.body, { color: palette.mutedForeground }]}>
        {t('routing.notFound.body')}
      </Text>
      <Pressable
        testID="not-found-home"
        accessibilityRole="button"
        onPress={() => router.replace('/')}
        style={[styles.button, { backgroundColor: tokens.primary }]}
      >
        <Text style={[styles.buttonText, { color: tokens.onPrimary }]}>
          {t('routing.notFound.home')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  button: {
    marginTop: 12,
    paddingHorizontal: 28,
    height: 48,
    borderRadius: 24,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
