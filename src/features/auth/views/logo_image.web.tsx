import { Image } from 'react-native';

import type { LogoImageProps } from './logo_image';

/**
 * The browser keeps the logo in its own HTTP cache, which is what expo-image does on the web too;
 * React Native's image draws the same fit, so the sign-in's first script does without expo-image.
 */
export function LogoImage({ source, fit, style, onLoad, onError, testID }: LogoImageProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={fit}
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
