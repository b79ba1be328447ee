import { StaticAppMetadataSource, type AppMetadata, type AppMetadataSource } from './app_metadata';
import { NativeAppMetadataSource, nativeChannelModule } from './app_metadata_native';

export { appMetadataChannel, appMetadataFromMap, StaticAppMetadataSource } from './app_metadata';
export type { AppMetadata, AppMetadataSource } from './app_metadata';

/** The app's own Android code when it is there; otherwise the given fallback values. */
export function createAppMetadataSource(fallback: AppMetadata): AppMetadataSource {
  const module = nativeChannelModule();
  return module ? new NativeAppMetadataSource(module) : new StaticAppMetadataSource(fallback);
}
