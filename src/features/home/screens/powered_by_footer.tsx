// Names the partner who provides the service to this tenant, or the product.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { brandColor, partnerBrandNotifier, type AppIconBrandInfo } from '@/core/branding';
import { productName } from '@/core/config';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { useUiTheme } from '@/core/ui';

/**
 * Draws the logo while there is a URL and loading has not failed, otherwise the first letter of
 * the name in upper case, so "acme" shows "A". A failed image calls onError, which sets
 * logoFailed, and the redraw takes the letter branch instead of leaving an empty square.
 */
export function PartnerMark({ brand }: { brand: AppIconBrandInfo }) {
  const [logoFailed, setLogoFailed] = useState(false);
  // The fallback fill is dark because the letter is always drawn in white on top of it.
  const fill = brandColor(brand) ?? '#334155';
  return (
    <View style={[styles.mark, { backgroundColor: fill }]} testID="partner-mark">
      {brand.logoUrl && !logoFailed ? (
        <Image
          source={{ uri: brand.logoUrl }}
          style={styles.logo}
          resizeMode="contain"
          onError={() => setLogoFailed(true)}
        />
      ) : (
        <Text style={styles.letter} allowFontScaling={false}>
          {brand.name.charAt(0).toUpperCase()}
        </Text>
      )}
    </View>
  );
}

/**
 * Without a partner brand the row falls back to an icon and the product's own name; mark, gap and
 * name all switch on the same brand value, so they can't disagree.
 */
export function PoweredByFooter() {
  const { scheme } = useUiTheme();
  const brand = useNotifierState(partnerBrandNotifier, () => partnerBrandNotifier.value);
  return (
    <View style={styles.row} testID="powered-by-footer">
      {brand ? (
        <PartnerMark brand={brand} />
      ) : (
        <MaterialIcons name="verified" size={14} color={scheme.onSurfaceVariant} />
      )}
      <View style={{ width: brand ? 6 : 4 }} />
      <Text style={[styles.text, { color: scheme.onSurfaceVariant }]}>
        {t('more.poweredBy')}
        <Text style={styles.name}>{brand ? brand.name : productName}</Text>
      </Text>
    </View>
  );
}

/**
 * The mark clips its content so that a square logo follows the rounded corners. The letter must
 * fit the same 16-point box, hence its fixed line height and the font scaling turned off where it
 * is drawn.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 16, height: 16 },
  letter: { color: '#FFFFFF', fontWeight: '700', fontSize: 9, lineHeight: 9 },
  text: { fontSize: 12 },
  name: { fontWeight: '700' },
});
