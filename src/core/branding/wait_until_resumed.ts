import { AppState } from 'react-native';

/** Completes at once when the app is in the foreground, else at the next return to it. */
export function waitUntilAppResumed(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        subscription.remove();
        resolve();
      }
    });
  });
}
