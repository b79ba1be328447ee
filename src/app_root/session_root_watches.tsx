import { usePathname, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useRequiredTrackingStep, useTrackingIdentityWatch } from './tracking_watch';

/**
 * The root's watches over a session's tracking (a required setup step, a change of who is
 * tracked). They travel with the screens past sign-in: nothing is tracked before a session, and
 * "/login" need not carry the tracking area's state.
 */
export function SessionRootWatches() {
  const router = useRouter();
  const pathname = usePathname();
  const push = useCallback((location: string) => router.push(location as never), [router]);
  useRequiredTrackingStep(pathname, push);
  useTrackingIdentityWatch();
  return null;
}
