import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface LogoImageProps {
  readonly source: ImageSourcePropType;
  readonly fit: 'cover' | 'contain';
  readonly style: StyleProp<ImageStyle>;
  /** Kept on disk across starts (the tenant's logo); the packaged one needs no cache. */
  readonly cached?: boolean;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
  readonly testID?: string;
}

/** The logo's picture: expo-image on the phone, for its disk cache of the tenant's logo. */
export function LogoImage({ source, fit, style, cached, onLoad, onError, testID }: LogoImageProps) {
  return (
    <Image
      testID={testID}
      source={source}
      contentFit={fit}
      cachePolicy={cached ? 'disk' : undefined}
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
