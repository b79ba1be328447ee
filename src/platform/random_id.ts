// The phone's secure random UUID, for runtimes without crypto.randomUUID (Hermes on Android).
// Loaded on first use, so plain Node (the wire tests) never pulls in the native module.
export function deviceRandomUUID(): string | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('expo-crypto') as { randomUUID?: () => string }).randomUUID?.();
  } catch {
    return undefined;
  }
}
