// The router's own focus effect holds the navigation in state and sets it after mounting, so each
// screen that uses it draws once more right after its first frame: on the Jobs tab that second
// pass redrew the whole head and its tab strip in the same frame that waited for the first cards.
// This one reads the navigation from its context, which is there from the first render.
import { useNavigation } from 'expo-router';
import { useEffect, type EffectCallback } from 'react';

/**
 * Runs `effect` while the screen has focus: at once when it mounts focused, again each time it
 * comes back into focus, and its cleanup when it loses focus or unmounts. Pass a stable callback
 * (`useCallback`): a new one runs the effect again.
 */
export function useScreenFocusEffect(effect: EffectCallback): void {
  const navigation = useNavigation();
  useEffect(() => {
    let cleanup: ReturnType<EffectCallback> | undefined;
    let focused = false;
    const focus = () => {
      if (focused) return;
      focused = true;
      cleanup = effect();
    };
    const blur = () => {
      if (!focused) return;
      focused = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (navigation.isFocused()) focus();
    const stopFocus = navigation.addListener('focus', focus);
    const stopBlur = navigation.addListener('blur', blur);
    return () => {
      stopFocus();
      stopBlur();
      blur();
    };
  }, [effect, navigation]);
}
