import { PlatformChannelError } from '../method_channel_errors';
import { nativeModules } from '../native_side';

/** The app's own Android side, reached over one named channel. */
export const trackingChannelName = 'com.quillmere.tracking/native';

/** The channel has no implementation on this platform (web build, tests). */
export class MissingChannelError extends Error {
  constructor(method: string) {
    super(`No implementation for ${method} on ${trackingChannelName}`);
    this.name = 'MissingChannelError';
  }
}

export class ChannelTimeoutError extends Error {
  constructor(method: string, ms: number) {
    super(`${method} did not answer within ${ms} ms`);
    this.name = 'ChannelTimeoutError';
  }
}

export interface TrackingChannel {
  invoke(method: string, args: Record<string, unknown> | null, timeoutMs: number): Promise<unknown>;
}

interface NativeTrackingModule {
  invoke?: (method: string, args: Record<string, unknown> | null) => Promise<unknown>;
}

export function withTimeout<T>(run: Promise<T>, method: string, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ChannelTimeoutError(method, ms)), ms);
    run.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });
}

/**
 * The Android module registers itself as "QuillmereTracking" with one `invoke(method, args)`;
 * its rejections carry `code` and `userInfo` as React Native passes them.
 */
export function moduleTrackingChannel(): TrackingChannel {
  return {
    async invoke(method, args, timeoutMs) {
      const mod = nativeModules()['QuillmereTracking'] as NativeTrackingModule | undefined;
      if (!mod?.invoke) throw new MissingChannelError(method);
      try {
        return await withTimeout(mod.invoke(method, args), method, timeoutMs);
      } catch (error) {
        if (error instanceof ChannelTimeoutError) throw error;
        const e = error as { code?: unknown; message?: unknown; userInfo?: unknown };
        if (typeof e.code === 'string') {
          const details =
            e.userInfo && typeof e.userInfo === 'object'
              ? (e.userInfo as Record<string, unknown>)
              : null;
          throw new PlatformChannelError(e.code, String(e.message ?? e.code), details);
        }
        throw error;
      }
    },
  };
}

/** Where the native side does not exist: every call reports the missing implementation. */
export const absentTrackingChannel: TrackingChannel = {
  invoke(method) {
    return Promise.reject(new MissingChannelError(method));
  },
};
