// The take-in and hand-back pages are routes of their own: the screen that opens one waits until
// it is shown again, then brings the job up to date (receipt, job, phases).
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

export const takeInPagePath = (jobId: string) => `/jobs/${encodeURIComponent(jobId)}/take-in`;
export const handBackPagePath = (jobId: string) => `/jobs/${encodeURIComponent(jobId)}/hand-back`;

/** Pushes a route and settles when this screen has the focus again. */
export function useOpenPageAndWait(): (path: string) => Promise<void> {
  const router = useRouter();
  const navigation = useNavigation();
  const waiting = useRef<(() => void) | null>(null);
  useEffect(() => {
    const off = navigation.addListener('focus', () => {
      const done = waiting.current;
      waiting.current = null;
      done?.();
    });
    return () => {
      off();
      waiting.current?.();
      waiting.current = null;
    };
  }, [navigation]);
  return useCallback(
    (path: string) =>
      new Promise<void>((resolve) => {
        waiting.current?.();
        waiting.current = resolve;
        router.push(path as never);
      }),
    [router],
  );
}
