import { useSplashGate } from '../state/splash_gate';
import { useSessionKitSource } from '../state/use_session';
import { SplashBody } from '../views/splash_body';

/** The splash: its state restores the saved session and leaves "/splash" once. */
export function AuthGate() {
  const branding = useSplashGate(useSessionKitSource());
  return <SplashBody snapshot={branding} />;
}
