/*
 * Draws the splash from the app's bundled picture and a name read from a module variable while
 * rendering. A name set later therefore shows only at the next render.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { productName } from '@/core/config';
import { t } from '@/core/i18n';

import { currentBrandName } from './branding_snapshot';

/**
 * React Native's bundler resolves this to a numeric asset id, hence the cast; the path has to stay
 * a literal.
 */
const logo = require('../../../assets/images/logo.png') as number;

/** The splash: logo, the brand's name and a progress mark. */
export function SplashContent() {
  return (
    <View testID="splash" style={styles.page}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.name}>{currentBrandName() ?? productName}</Text>
      <ActivityIndicator accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: '#ffffff' },
  logo: { width: 96, height: 96, borderRadius: 20 },
  name: { fontSize: 24, fontWeight: '700' },
});
