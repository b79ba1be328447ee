// React Native's module registry, event emitter and OS name, taken on first use rather than at
// load. The channels are reached by feature states that plain Node (the tools, the bench) loads,
// where no React Native is installed and so no native side answers; a channel is only asked on a
// device or in the browser, where the bundle holds React Native anyway.
import { onFirstUse } from './first_use';

type ReactNative = typeof import('react-native');

const reactNative = onFirstUse((): ReactNative | null => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use, see above
    return require('react-native') as ReactNative;
  } catch {
    return null;
  }
});

export interface NativeSubscription {
  remove(): void;
}

/** The app's native modules by name; none outside React Native. */
export function nativeModules(): Readonly<Record<string, unknown>> {
  return (reactNative()?.NativeModules ?? {}) as Readonly<Record<string, unknown>>;
}

/** Listens to an event the native side emits; outside React Native nothing is ever emitted. */
export function addNativeListener<T>(
  event: string,
  listener: (payload: T) => void,
): NativeSubscription {
  const emitter = reactNative()?.DeviceEventEmitter;
  if (!emitter) return { remove: () => undefined };
  return emitter.addListener(event, listener as (payload: unknown) => void);
}

/** "android", "ios", "web", or "none" outside React Native. */
export function nativeOs(): string {
  return reactNative()?.Platform.OS ?? 'none';
}
