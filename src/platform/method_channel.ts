import { NativeModules } from 'react-native';

import { MissingPluginError, PlatformChannelError } from './method_channel_errors';

export { MissingPluginError, PlatformChannelError } from './method_channel_errors';

export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T | null>;
}

interface NativeChannelModule {
  invokeMethod(method: string, args: Record<string, unknown> | null): Promise<unknown>;
}

function isChannelModule(value: unknown): value is NativeChannelModule {
  return typeof value === 'object' && value !== null && typeof (value as NativeChannelModule).invokeMethod === 'function';
}

/**
 * The app's own Android code registers one native module per channel, named by the channel.
 * Rejections carrying a `code` become PlatformChannelError so callers can tell them from bugs.
 */
export function nativeMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | null> {
      const module: unknown = (NativeModules as Record<string, unknown>)[name];
      if (!isChannelModule(module)) throw new MissingPluginError(name, method);
      try {
        const answer = await module.invokeMethod(method, args ?? null);
        return (answer ?? null) as T | null;
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code === 'string') {
          const message = (error as { message?: unknown }).message;
          throw new PlatformChannelError(code, typeof message === 'string' && message !== '' ? message : null);
        }
        throw error;
      }
    },
  };
}
