import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { SplashContent } from '@/core/branding';

import { sessionUserAtom } from './auth_state';
import { homeRouteFor } from './home_route';

export const minimumSplashMs = 900;

/**
 * The splash's state: waits out the minimum splash time, then leaves "/splash" by
 * itself, home when someone is signed in, else to the sign-in screen.
 */
export function AuthGate() {
  const user = useAtomValue(sessionUserAtom);
  useEffect(() => {
    const timer = setTimeout(() => {
      router.replace(user ? homeRouteFor(user) : '/login');
    }, minimumSplashMs);
    return () => clearTimeout(timer);
  }, [user]);
  return <SplashContent />;
}
