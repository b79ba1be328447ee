/*
 * Combines the native metadata answer with the version and build that expo-application reports, in
 * one raw record.
 */
import * as Application from 'expo-application';

import { nativeMethodChannel } from './method_channel';

export const appMetadataChannel = nativeMethodChannel('com.quillmere.app_metadata/native');

export interface AppMetadataRaw {
  readonly native: Record<string, unknown> | null;
  readonly appVersion: string | null;
  readonly appBuild: string | null;
}

/**
 * It can only reject, so T merely fits the type of the race.
 */
function timeout<T>(ms: number): Promise<T> {
  return new Promise((_, reject) => setTimeout(() => reject(new Error('app metadata timed out')), ms));
}

/** The package information and the native answer, read together; the native call has 2 s. */
export async function readAppMetadataRaw(): Promise<AppMetadataRaw> {
  // Whichever settles first decides: a native failure, or 2000 ms without an answer, rejects the
  // whole read.
  const native = await Promise.race([
    appMetadataChannel.invokeMethod<Record<string, unknown>>('getAppMetadata'),
    timeout<null>(2000),
  ]);
  return {
    native: typeof native === 'object' && native !== null ? native : null,
    appVersion: Application.nativeApplicationVersion,
    appBuild: Application.nativeBuildVersion,
  };
}
