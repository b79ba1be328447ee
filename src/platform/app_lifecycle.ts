// Tells a listener when the app leaves the foreground and when it is back (on the web: when the
// page is hidden and shown again).
import { AppState } from 'react-native';

export type AppLifecycleState = 'resumed' | 'left';

export function listenToAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) =>
    listener(state === 'active' ? 'resumed' : 'left'),
  );
  return () => subscription.remove();
}

/** Whether the app is in front now, and its comings and goings: what the splash waits on. */
export interface AppForeground {
  isInFront(): boolean;
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

export const appForeground: AppForeground = {
  isInFront: () => AppState.currentState === 'active',
  listen: listenToAppLifecycle,
};
