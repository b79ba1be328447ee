// The sign-in card's head: the brand's logo (its letter, or the packaged logo, where the tenant has
// none), the brand's title and the subtitle. Props in, drawing out.
import { View } from 'react-native';

import { brandInitial, type BrandingSnapshot } from '@/core/branding';
import { t } from '@/core/i18n';
import { parseHexColor } from '@/core/theme';
import { bandStyles, BandTitle } from '@/core/ui';

import { brandTitle } from '../model/login_branding';
import { BrandLogo } from './brand_logo';

export function LoginBrandHeader({ branding }: { branding: BrandingSnapshot }) {
  const title = brandTitle(branding);
  return (
    <View style={bandStyles.center}>
      <View style={{ height: 16 }} />
      <BrandLogo
        size={96}
        logoUrl={branding.logoUrl}
        initial={brandInitial(branding)}
        brandColor={parseHexColor(branding.primaryColor)}
      />
      <View style={{ height: 16 }} />
      <BandTitle title={title ?? ''} subtitle={t('auth.login.subtitle')} />
    </View>
  );
}
