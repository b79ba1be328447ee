// The app's own Android job-alert service (the local module in modules/job-alert): it rings,
// shows the full-screen alert over the lock screen and keeps the technician's answer until the
// app asks for it. Where no native side exists (the web build, the tests, a build without the
// service) the in-memory form records every call and answers none, so a claim counts as granted
// and a post as not shown.

import { MissingPluginError, nativeMethodChannel } from './method_channel';
import { addNativeListener, nativeModules, nativeOs } from './native_side';

export const jobAlertChannelName = 'com.quillmere.quillmere_mobile/job_alert';
export const jobAlertScreenChannelName = 'com.quillmere.quillmere_mobile/job_alert_screen';

/** The native full-screen job alert of the app's own Android code. */
export const jobAlertMethodChannel = nativeMethodChannel(jobAlertChannelName);

export type JobAlertMethod =
  | 'claim'
  | 'post'
  | 'postQuiet'
  | 'postMissed'
  | 'handled'
  | 'jobRemoved'
  | 'startRing'
  | 'stopRing'
  | 'takeAction'
  | 'syncProfile'
  | 'phoneCheck'
  | 'testAlert'
  | 'openSettings';

export interface JobAlertChannel {
  /** The native answer, or none; never throws (a failure is logged and answers none). */
  invokeMethod<T = unknown>(
    method: JobAlertMethod,
    args?: Record<string, unknown>,
  ): Promise<T | null>;
  /** The technician answered the native alert ("action"); returns the release. */
  onAction(listener: (message: unknown) => void): () => void;
}

export interface RecordedJobAlertCall {
  readonly method: JobAlertMethod;
  readonly args?: Record<string, unknown>;
}

/** The channel without a native side: records the calls, answers what a test set, else none. */
export class InMemoryJobAlertChannel implements JobAlertChannel {
  readonly calls: RecordedJobAlertCall[] = [];
  readonly answers = new Map<JobAlertMethod, unknown>();
  private readonly listeners = new Set<(message: unknown) => void>();

  invokeMethod<T = unknown>(method: JobAlertMethod, args?: Record<string, unknown>) {
    this.calls.push(args === undefined ? { method } : { method, args });
    return Promise.resolve((this.answers.get(method) ?? null) as T | null);
  }

  onAction(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the native side would send when the technician answers its alert. */
  emitAction(message: unknown): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  methods(): JobAlertMethod[] {
    return this.calls.map((call) => call.method);
  }
}

const actionEvent = 'QuillmereJobAlertAction';

/** Failures other than a missing native side reach the app's log through this. */
export type JobAlertFailureLog = (message: string) => void;

let failureLog: JobAlertFailureLog = () => undefined;

export function setJobAlertFailureLog(next: JobAlertFailureLog): void {
  failureLog = next;
}

function nativeChannel(): JobAlertChannel {
  return {
    async invokeMethod<T>(method: JobAlertMethod, args?: Record<string, unknown>) {
      try {
        return await jobAlertMethodChannel.invokeMethod<T>(method, args);
      } catch (error) {
        if (!(error instanceof MissingPluginError))
          failureLog(`[JobAlert] ${method} failed: ${String(error)}`);
        return null;
      }
    },
    onAction(listener) {
      const subscription = addNativeListener(actionEvent, listener);
      return () => subscription.remove();
    },
  };
}

/** The app's own alert module (modules/job-alert): one call per channel method, answers as events. */
interface JobAlertNativeModule {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
  invokeScreen(method: string, args: Record<string, unknown>): void;
  addListener(event: 'action' | 'screen', listener: (event: unknown) => void): { remove(): void };
}

let alertModule: JobAlertNativeModule | null | undefined;

function jobAlertModule(): JobAlertNativeModule | null {
  if (alertModule !== undefined) return alertModule;
  if (nativeOs() !== 'android') return (alertModule = null);
  // Loaded on the phone only: the web build, the tests and the Node tools never touch Expo's
  // native module registry.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const { requireOptionalNativeModule } = require('expo') as typeof import('expo');
  alertModule = requireOptionalNativeModule<JobAlertNativeModule>('QuillmereJobAlert');
  return alertModule;
}

function moduleChannel(module: JobAlertNativeModule): JobAlertChannel {
  return {
    async invokeMethod<T>(method: JobAlertMethod, args?: Record<string, unknown>) {
      try {
        return ((await module.invoke(method, args ?? {})) ?? null) as T | null;
      } catch (error) {
        failureLog(`[JobAlert] ${method} failed: ${String(error)}`);
        return null;
      }
    },
    onAction(listener) {
      const subscription = module.addListener('action', listener);
      return () => subscription.remove();
    },
  };
}

const hasNativeBridge = () =>
  typeof (nativeModules().QuillmereChannels as { invoke?: unknown } | undefined)?.invoke ===
  'function';

let current: JobAlertChannel | null = null;

/**
 * The one job-alert channel of the process. Without the native bridge the in-memory form serves,
 * and the web build lends it to the browser tests on `globalThis.__quillmereJobAlertChannel`.
 */
export function deviceJobAlertChannel(): JobAlertChannel {
  if (current) return current;
  const module = jobAlertModule();
  if (module) current = moduleChannel(module);
  else if (hasNativeBridge()) current = nativeChannel();
  else {
    const memory = new InMemoryJobAlertChannel();
    (
      globalThis as { __quillmereJobAlertChannel?: InMemoryJobAlertChannel }
    ).__quillmereJobAlertChannel = memory;
    current = memory;
  }
  return current;
}

/** Tests put their own channel in place (none: back to the default). */
export function setJobAlertChannelForTests(channel: JobAlertChannel | null): void {
  current = channel;
}

// ---- the full-screen alert page's own channel ---------------------------------------------------

export type JobAlertScreenMethod = 'act' | 'rangOut';

/** The alert page's talk with the native service: "alert" and "released" in, "act" and "rangOut" out. */
export interface JobAlertScreenChannel {
  /** Failures are dropped: the native side keeps the page whatever the answer. */
  send(method: JobAlertScreenMethod, args: Record<string, unknown>): void;
  onMessage(listener: (method: string, argument: unknown) => void): () => void;
}

export class InMemoryJobAlertScreenChannel implements JobAlertScreenChannel {
  readonly sent: { method: JobAlertScreenMethod; args: Record<string, unknown> }[] = [];
  private readonly listeners = new Set<(method: string, argument: unknown) => void>();

  send(method: JobAlertScreenMethod, args: Record<string, unknown>): void {
    this.sent.push({ method, args });
  }

  onMessage(listener: (method: string, argument: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the native side would send to the page. */
  deliver(method: string, argument?: unknown): void {
    for (const listener of [...this.listeners]) listener(method, argument);
  }
}

const screenEvent = 'QuillmereJobAlertScreen';
const jobAlertScreenMethodChannel = nativeMethodChannel(jobAlertScreenChannelName);

export function deviceJobAlertScreenChannel(): JobAlertScreenChannel {
  const module = jobAlertModule();
  if (module)
    return {
      send(method, args) {
        try {
          module.invokeScreen(method, args);
        } catch {
          // The service keeps the page whatever the answer.
        }
      },
      onMessage(listener) {
        const subscription = module.addListener('screen', (event) => {
          const { method, argument } = (event ?? {}) as { method?: unknown; argument?: unknown };
          listener(typeof method === 'string' ? method : '', argument);
        });
        return () => subscription.remove();
      },
    };
  if (!hasNativeBridge()) return new InMemoryJobAlertScreenChannel();
  return {
    send(method, args) {
      // The native alert screen may be gone already; a message it cannot take changes nothing here.
      jobAlertScreenMethodChannel.invokeMethod(method, args).catch(() => undefined);
    },
    onMessage(listener) {
      const subscription = addNativeListener(
        screenEvent,
        (event: { method?: unknown; argument?: unknown }) =>
          listener(typeof event.method === 'string' ? event.method : '', event.argument),
      );
      return () => subscription.remove();
    },
  };
}
