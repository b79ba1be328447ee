/*
 * Draws the splash from a branding snapshot: logo, name with tagline, and progress, each fading in
 * a little after the one before. SplashBody works out the title and colours and creates the three
 * opacities, then hands them down, so the smaller parts keep no state of their own. SplashContent
 * feeds it the start-up snapshot, while other callers can pass their own. Nothing here decides
 * when the splash ends.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { productName } from '@/core/config';
import { t } from '@/core/i18n';
import { parseHexColor, readableShadeOn, useAppTheme, withOpacity } from '@/core/theme';

import {
  brandAppNameOrNull,
  brandInitial,
  hasBrandIdentity,
  startupBrandingSnapshot,
  type BrandingSnapshot,
} from '@/core/branding';

import { BrandLogo } from './brand_logo';

/** No stored name: no title when a logo stands for the tenant, else the product's name. */
export function splashTitleOf(snapshot: BrandingSnapshot): string | null {
  // The order matters: a stored name wins even when there is a logo, and the product's name is
  // used only when the snapshot has no brand identity at all.
  return brandAppNameOrNull(snapshot) ?? (hasBrandIdentity(snapshot) ? null : productName);
}

function useFadeIns(count: number) {
  // Built once through the state initialiser, so re-renders keep the same values and the effect
  // does not start the fade again. A later change of count is therefore ignored.
  const [values] = useState(() => Array.from({ length: count }, () => new Animated.Value(0)));
  useEffect(() => {
    // With three values the fades start at 0, 150 and 300 ms and last 450 ms each, so the last one
    // is done at 750 ms.
    Animated.stagger(
      150,
      values.map((v) => Animated.timing(v, { toValue: 1, duration: 450, useNativeDriver: false })),
    ).start();
  }, [values]);
  return values;
}

/** The tenant's or the product's name, when there is one to show, and the tagline. */
function SplashTexts({
  opacity,
  title,
  muted,
}: {
  opacity: Animated.Value;
  /**
   * Null leaves out the name's text altogether; the gap and the tagline stay.
   */
  title: string | null;
  muted: string;
}) {
  const scheme = useAppTheme().colorScheme;
  return (
    <Animated.View style={{ opacity, alignItems: 'center' }}>
      {title !== null && (
        <Text
          testID="splash-title"
          numberOfLines={2}
          style={{
            textAlign: 'center',
            fontSize: 30,
            fontWeight: '800',
            letterSpacing: -0.5,
            color: scheme.onSurface,
          }}
        >
          {title}
        </Text>
      )}
      <View style={{ height: 8 }} />
      <Text
        testID="splash-tagline"
        style={{
          textAlign: 'center',
          fontSize: 14,
          fontWeight: '400',
          letterSpacing: 0.4,
          color: muted,
        }}
      >
        {t('auth.splash.tagline')}
      </Text>
    </Animated.View>
  );
}

/** The spinner in a ring of the brand's readable shade, and what the app is doing. */
function SplashProgress({
  opacity,
  readable,
  muted,
}: {
  opacity: Animated.Value;
  readable: string;
  muted: string;
}) {
  // The ring is 24 wide with a border of 2.5 on each side, which leaves 24 - 5 = 19, just the
  // spinner's size; change these numbers together.
  return (
    <Animated.View style={{ opacity, alignItems: 'center' }}>
      <View
        testID="splash-progress"
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          borderWidth: 2.5,
          borderColor: withOpacity(readable, 0.14),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ActivityIndicator size={19} color={readable} />
      </View>
      <View style={{ height: 14 }} />
      <Text style={{ fontSize: 12.5, fontWeight: '500', letterSpacing: 0.2, color: muted }}>
        {t('auth.splash.loadingMessage')}
      </Text>
    </Animated.View>
  );
}

/** The splash screen's content, drawn from the stored branding. */
export function SplashBody({ snapshot }: { snapshot: BrandingSnapshot }) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  // Falls back to the theme's primary colour when the snapshot gives no usable one, so the logo
  // tile and the spinner always have a colour.
  const brandColor = parseHexColor(snapshot.primaryColor) ?? scheme.primary;
  // The brand's colour may be too faint for the spinner, so a shade is chosen against the dark
  // theme's surface, or against white in the light theme.
  const readable = readableShadeOn(
    brandColor,
    scheme.brightness === 'dark' ? scheme.surface : '#FFFFFF',
  );
  const title = splashTitleOf(snapshot);
  // The cast gives each value its own name and must match the count passed in; the order here is
  // the order in which the parts appear.
  const [logoIn, textIn, progressIn] = useFadeIns(3) as [
    Animated.Value,
    Animated.Value,
    Animated.Value,
  ];
  const muted = scheme.onSurfaceVariant ?? scheme.onSurface;

  // Two spacers of equal flex share the free height, which centres the logo and texts above the
  // progress block at the bottom. One value drives both the logo's fade and its growth: at 0.5 it
  // is half opaque at scale 0.96.
  return (
    <SafeAreaView testID="splash" style={{ flex: 1, backgroundColor: scheme.surface }}>
      <View style={{ flex: 1, paddingHorizontal: 32, alignItems: 'center' }}>
        <View style={{ flex: 3 }} />
        <Animated.View
          style={{
            opacity: logoIn,
            transform: [
              { scale: logoIn.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) },
            ],
          }}
        >
          <BrandLogo
            size={120}
            logoUrl={snapshot.logoUrl}
            initial={brandInitial(snapshot)}
            brandColor={brandColor}
          />
        </Animated.View>
        <View style={{ height: 28 }} />
        <SplashTexts opacity={textIn} title={title} muted={muted} />
        <View style={{ flex: 3 }} />
        <SplashProgress opacity={progressIn} readable={readable} muted={muted} />
        <View style={{ height: 24 }} />
      </View>
    </SafeAreaView>
  );
}

/** The splash of start-up: the branding that was stored when the app last ran. */
export function SplashContent() {
  // Reads the snapshot when rendering and does not follow later changes to the branding.
  return <SplashBody snapshot={startupBrandingSnapshot()} />;
}
