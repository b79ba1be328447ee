import { useNavigation } from 'expo-router';

/** A back action only when the screen would show a back button: something lies below it. */
export function useBackActionIfCanPop(): (() => void) | null {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
}
