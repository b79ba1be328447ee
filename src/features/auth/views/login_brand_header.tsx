// The sign-in card's head: the saved logo when there is one, the brand's title and the subtitle.
// Props in, drawing out.
import { Image, View } from 'react-native';

import type { BrandingSnapshot } from '@/core/branding';
import { t } from '@/core/i18n';
import { bandStyles, BandTitle } from '@/core/ui';

import { brandTitle } from '../model/login_branding';

export function LoginBrandHeader({ branding }: { branding: BrandingSnapshot }) {
  const title = brandTitle(branding);
  return (
    <View style={bandStyles.center}>
      {branding.logoUrl ? (
        <Image
          source={{ uri: branding.logoUrl }}
          style={{ width: 96, height: 96, borderRadius: 20 }}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <BandTitle title={title ?? ''} subtitle={t('auth.login.subtitle')} />
    </View>
  );
}
