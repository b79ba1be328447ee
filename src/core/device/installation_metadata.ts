export type AppInstallationPlatform = 'android' | 'ios';

export interface InstallationMetadata {
  readonly installationId: string;
  readonly platform: AppInstallationPlatform;
  readonly appVersion: string | null;
  readonly appBuild: string | null;
  readonly manufacturer: string | null;
  readonly model: string | null;
  readonly installerPackage: string | null;
  readonly iosDistributionEnvironment: string | null;
  readonly iosDistributionVerified: boolean;
  readonly isDebug: boolean;
}

const iosEnvironments = new Set(['production', 'sandbox', 'xcode', 'unknown']);

function cut(value: string | null, limit: number): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed.slice(0, limit);
}

/** Key order matters: the fingerprint is this map's JSON text. */
export function installationMetadataToJson(
  metadata: InstallationMetadata,
): Record<string, unknown> {
  const environment = (metadata.iosDistributionEnvironment ?? '').toLowerCase().trim();
  return {
    platform: metadata.platform,
    appVersion: cut(metadata.appVersion, 40),
    appBuild: cut(metadata.appBuild, 40),
    manufacturer: cut(metadata.manufacturer, 80),
    model: cut(metadata.model, 80),
    installerPackage: cut(metadata.installerPackage, 255),
    iosDistributionEnvironment: iosEnvironments.has(environment) ? environment : null,
    iosDistributionVerified: metadata.iosDistributionVerified,
    isDebug: metadata.isDebug,
  };
}

export function installationFingerprint(metadata: InstallationMetadata): string {
  return `${metadata.installationId}\u0000${JSON.stringify(installationMetadataToJson(metadata))}`;
}

/** A usable installation id: 1 to 129 characters once trimmed. */
export function validInstallationId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length >= 1 && trimmed.length <= 129 ? trimmed : null;
}

export interface AppMetadataAnswer {
  readonly native: Record<string, unknown> | null;
  readonly appVersion: string | null;
  readonly appBuild: string | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads the native "getAppMetadata" answer; anything unusable gives none. */
export function readAppMetadata(answer: AppMetadataAnswer): InstallationMetadata | null {
  const native = answer.native;
  if (native === null) return null;
  const installationId = validInstallationId(native.installationId);
  if (installationId === null) return null;
  return {
    installationId,
    platform: 'android',
    appVersion: answer.appVersion,
    appBuild: answer.appBuild,
    manufacturer: text(native.manufacturer),
    model: text(native.model),
    installerPackage: text(native.installerPackage),
    iosDistributionEnvironment: text(native.iosDistributionEnvironment),
    iosDistributionVerified: native.iosDistributionVerified === true,
    isDebug: native.isDebug === true,
  };
}
