/*
 * Gives every named channel an object whose calls pass through one shared native module, and sorts
 * failures into error types. The bridge is looked up on each call, so a channel can be created
 * where no native side exists and only fails once it is used.
 */
import { MissingPluginError, PlatformChannelError } from './method_channel_errors';
import { nativeModules } from './native_side';

export { MissingPluginError, PlatformChannelError } from './method_channel_errors';

export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T | null>;
}

interface ChannelBridge {
  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}

/** The one native module that bridges every method channel of the app's own Android code. */
function channelBridge(): ChannelBridge | null {
  const module = nativeModules().QuillmereChannels as ChannelBridge | undefined;
  return module && typeof module.invoke === 'function' ? module : null;
}

/** Rejections carrying a `code` become PlatformChannelError so callers can tell them from bugs. */
export function nativeMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | null> {
      const bridge = channelBridge();
      if (bridge === null) throw new MissingPluginError(name, method);
      try {
        const answer = await bridge.invoke(name, method, args ?? {});
        // An undefined answer becomes null, while false, 0 and '' pass through. The cast checks
        // nothing at run time, so callers must test the value themselves.
        return (answer ?? null) as T | null;
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code === 'string') {
          if (code === 'MISSING_PLUGIN') throw new MissingPluginError(name, method);
          const message = (error as { message?: unknown }).message;
          // An empty message counts as none, which makes the error fall back to its code as text.
          throw new PlatformChannelError(
            code,
            typeof message === 'string' && message !== '' ? message : null,
          );
        }
        throw error;
      }
    },
  };
}
