import { createContext, useContext } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { t } from '@/core/i18n';

/** The icon colour of the enclosing button, so a spinner inside it matches the button. */
export const ButtonForegroundContext = createContext<string | null>(null);

/**
 * The busy circle. `strokeWidth` is accepted for the callers' sizes; the platform indicator draws
 * its own stroke.
 */
export function LoadingSpinner({
  color,
  pageLoading = false,
  size = 22,
  testID = 'loading-spinner',
}: {
  strokeWidth?: number;
  color?: string;
  pageLoading?: boolean;
  size?: number;
  testID?: string;
}) {
  const buttonColor = useContext(ButtonForegroundContext);
  const tint = color ?? buttonColor ?? undefined;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t(pageLoading ? 'common.loading' : 'common.pleaseWait')}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator color={tint} size={size >= 36 ? 'large' : 'small'} />
    </View>
  );
}
