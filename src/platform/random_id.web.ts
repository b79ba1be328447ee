// The browser's crypto (randomUUID, or getRandomValues outside a secure page) is the source: the
// caller asks it first, so the web form has nothing more to give.
export function deviceRandomUUID(): string | undefined {
  return undefined;
}
