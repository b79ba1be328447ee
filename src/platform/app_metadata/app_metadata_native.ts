/*
 * Reads the app's metadata through the native module: nativeChannelModule looks the module up, and
 * NativeAppMetadataSource asks it anew on each read and normalises the answer with
 * appMetadataFromMap.
 */
import {
  appMetadataChannel,
  appMetadataFromMap,
  type AppMetadata,
  type AppMetadataSource,
} from './app_metadata';
import { nativeModules } from '../native_side';

interface AppMetadataModule {
  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}

/** The native module that bridges the app's method channels. */
export function nativeChannelModule(): AppMetadataModule | null {
  const module = nativeModules().QuillmereChannels as AppMetadataModule | undefined;
  // The cast checks nothing at run time, so a module without a callable invoke counts as absent.
  return module && typeof module.invoke === 'function' ? module : null;
}

export class NativeAppMetadataSource implements AppMetadataSource {
  constructor(private readonly module: AppMetadataModule) {}

  async read(): Promise<AppMetadata> {
    return appMetadataFromMap(await this.module.invoke(appMetadataChannel, 'getAppMetadata', {}));
  }
}
