import { Platform } from 'react-native';

import { log } from '@/core/log';
import { setAppCrashReporter, type CrashReporter } from '@/platform/crash_reporting';

let reporter: CrashReporter | null = null;

function record(error: unknown): void {
  reporter?.recordError(error, true).catch((failure: unknown) => {
    log('CRASH', 'warn', `Crash report not recorded: ${String(failure)}`);
  });
}

/** A view failed to render: shown in the console as React does, then recorded as fatal. */
export function reportRenderError(error: unknown): void {
  console.error(error);
  record(error);
}

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Errors nothing else caught are recorded as fatal and then treated as handled, so
 * the app goes on running instead of closing in the technician's hand.
 */
export function installErrorHooks(crashReporter: CrashReporter): void {
  reporter = crashReporter;
  setAppCrashReporter(crashReporter);
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event: ErrorEvent) => {
      record(event.error ?? event.message);
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      record(event.reason);
      event.preventDefault();
    });
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => record(error));
}
