/** The method channel the app's own Android code answers on. */
export const appMetadataChannel = 'com.quillmere.app_metadata/native';

export interface AppMetadata {
  readonly displayName: string;
  readonly packageName: string;
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface AppMetadataSource {
  read(): Promise<AppMetadata>;
}

/** The web build and tests: the values given at creation. */
export class StaticAppMetadataSource implements AppMetadataSource {
  constructor(private readonly metadata: AppMetadata) {}

  async read(): Promise<AppMetadata> {
    return this.metadata;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the channel's answer map; a missing field becomes the empty text. */
export function appMetadataFromMap(answer: unknown): AppMetadata {
  const map = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  return {
    displayName: text(map.displayName),
    packageName: text(map.packageName),
    versionName: text(map.versionName),
    buildNumber: text(map.buildNumber),
  };
}
