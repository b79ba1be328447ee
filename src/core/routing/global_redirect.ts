/**
 * The global redirect and the routes' own gates: where the current location must go
 * instead (sign-in, permissions, blocked states, module gates), or none to stay.
 * Until the session and remote flags arrive it keeps every location.
 */
export function useGlobalRedirect(_pathname: string): string | null {
  return null;
}
