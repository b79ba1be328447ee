import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildVersion, displayVersion } from '@/core/config';
import { t } from '@/core/i18n';

import { reportRenderError } from './error_hooks';

// The light default theme's error container colours; the company theme arrives with core/theme.
const errorContainer = '#FFDAD6';
const onErrorContainer = '#410002';

/** Stands in for any view that failed to build; the rest of the app stays usable. */
export function BuildErrorCard() {
  return (
    <View testID="build-error-card" style={styles.card}>
      <Text style={styles.title}>{t('common.error')}</Text>
      <Text style={styles.detail}>
        {t('core.errorScreen.goBack', { version: displayVersion(buildVersion) })}
      </Text>
    </View>
  );
}

/** The error boundary every route exports: records the failure and shows the card. */
export function RouteErrorBoundary({ error }: ErrorBoundaryProps) {
  useEffect(() => {
    reportRenderError(error);
  }, [error]);
  return (
    <View style={styles.page}>
      <BuildErrorCard />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  card: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: `${onErrorContainer}2E`,
    backgroundColor: errorContainer,
    padding: 16,
    gap: 6,
  },
  title: { color: onErrorContainer, fontSize: 15, fontWeight: '700' },
  detail: { color: onErrorContainer, fontSize: 12 },
});
