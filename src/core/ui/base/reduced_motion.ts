import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type Follower = (on: boolean) => void;

const followers = new Set<Follower>();
let platformSubscription: { remove(): void } | null = null;

const tellFollowers = (on: boolean) => {
  for (const follower of [...followers]) follower(on);
};

/**
 * Follows the platform's reduced-motion setting; gives the stop. Every follower shares one
 * platform listener: react-native-web files its listeners under the handler turned to text, so
 * two handlers of the same code (two mounts of one hook) share a slot there and a removal leaves
 * the other one's media-query listener attached for the rest of the session.
 */
export function followReducedMotion(follower: Follower): () => void {
  followers.add(follower);
  platformSubscription ??= AccessibilityInfo.addEventListener('reduceMotionChanged', tellFollowers);
  return () => {
    followers.delete(follower);
    if (followers.size > 0 || !platformSubscription) return;
    platformSubscription.remove();
    platformSubscription = null;
  };
}

/**
 * The platform's reduced-motion setting, none until the platform has answered: for motion that
 * must not start for a frame on a phone that asks for stillness. A phone that cannot tell gives
 * false, as most phones have it.
 */
export function useReducedMotionSetting(): boolean | null {
  const [reduced, setReduced] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live) setReduced(on);
      },
      () => {
        if (live) setReduced(false);
      },
    );
    const stop = followReducedMotion(setReduced);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return reduced;
}

/** Whether the platform asks for reduced motion: the shimmer, the confetti and the buzz stop. */
export function useReducedMotion(): boolean {
  return useReducedMotionSetting() ?? false;
}
