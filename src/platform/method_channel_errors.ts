// Kept apart from the channel itself so logic and tests can tell failures apart without react-native.
/** The native side registered no handler for the channel (web build, or an older app build). */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** A failure the native side answered with its own code, message and details. */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    readonly platformMessage: string | null,
    readonly details: Record<string, unknown> | null = null,
  ) {
    super(platformMessage ?? code);
    this.name = 'PlatformChannelError';
  }
}
