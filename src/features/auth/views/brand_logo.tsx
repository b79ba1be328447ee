import { useState } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { alphaBlend, readableShadeOn, useAppTheme, withOpacity, type Color } from '@/core/theme';

import { LogoImage } from './logo_image';

const packagedLogo: number = require('../../../../assets/images/logo.png');

export interface BrandLogoProps {
  readonly logoUrl?: string | null;
  readonly initial?: string | null;
  readonly brandColor?: Color | null;
  /** 120 on the splash, 96 on sign-in; everything else scales with it. */
  readonly size: number;
}

function InitialTile({ letter, color, k }: { letter: string; color: Color; k: number }) {
  return (
    <View
      testID="brand-logo-initial"
      style={{
        flex: 1,
        alignSelf: 'stretch',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: alphaBlend(withOpacity(color, 0.1), '#FFFFFF'),
        borderWidth: 1,
        borderColor: withOpacity(color, 0.3),
        borderRadius: 28 * k,
      }}
    >
      <Text
        style={{
          color: readableShadeOn(color, '#FFFFFF', 0.1),
          fontSize: 53 * k,
          lineHeight: 53 * k,
          fontWeight: '800',
          letterSpacing: -k,
        }}
      >
        {letter}
      </Text>
    </View>
  );
}

/**
 * The letter, or the packaged logo where the tenant has none: filling the tile when it stands
 * alone, inside the white frame while the tenant's logo loads or after it failed.
 */
function LogoStandIn({
  letter,
  color,
  k,
  alone,
}: {
  letter: string | null;
  color: string;
  k: number;
  alone: boolean;
}) {
  if (letter) return <InitialTile letter={letter} color={color} k={k} />;
  return (
    <LogoImage
      testID="brand-logo-packaged"
      source={packagedLogo}
      fit={alone ? 'cover' : 'contain'}
      // The tile's size, not the picture's own: the web's image takes the packaged file's pixels.
      style={
        alone
          ? { width: '100%', height: '100%', borderRadius: 28 * k }
          : { width: '100%', height: '100%' }
      }
    />
  );
}

/** The tenant's logo tile; loading and failure both show the letter or the packaged logo. */
export function BrandLogo({ logoUrl, initial, brandColor, size }: BrandLogoProps) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const k = size / 120;
  const color = brandColor ?? theme.colorScheme.primary;
  const box: ViewStyle = {
    width: size,
    height: size,
    borderRadius: 28 * k,
    boxShadow: `0px ${10 * k}px ${24 * k}px 0px ${withOpacity('#000000', 0.08)}`,
  };
  const letter = initial ? initial : null;

  if (!logoUrl) {
    return (
      <View testID="brand-logo" style={box}>
        <LogoStandIn letter={letter} color={color} k={k} alone />
      </View>
    );
  }

  const fallback = <LogoStandIn letter={letter} color={color} k={k} alone={false} />;
  return (
    <View
      testID="brand-logo"
      style={[
        box,
        {
          backgroundColor: '#FFFFFF',
          borderWidth: 1,
          borderColor: withOpacity('#000000', 0.06),
          padding: letter && !loaded ? 0 : 16 * k,
        },
      ]}
    >
      {!failed && (
        <LogoImage
          testID="brand-logo-image"
          source={{ uri: logoUrl }}
          cached
          fit="contain"
          style={loaded ? { flex: 1 } : { width: 0, height: 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
      {(!loaded || failed) && fallback}
    </View>
  );
}
