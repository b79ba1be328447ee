import type { Preferences } from './preferences';

export interface InstallationReportState {
  readonly lastSuccessfulFingerprint: string | null;
  readonly lastSuccessfulAt: Date | null;
  readonly lastSuccessfulOwner: string | null;
  readonly ownerRefreshPending: boolean;
  readonly lastFailedFingerprint: string | null;
  readonly lastFailedAt: Date | null;
}

export const emptyReportState: InstallationReportState = {
  lastSuccessfulFingerprint: null,
  lastSuccessfulAt: null,
  lastSuccessfulOwner: null,
  ownerRefreshPending: false,
  lastFailedFingerprint: null,
  lastFailedAt: null,
};

export function installationReportStateToJson(
  state: InstallationReportState,
): Record<string, unknown> {
  return {
    lastSuccessfulFingerprint: state.lastSuccessfulFingerprint,
    lastSuccessfulAt: state.lastSuccessfulAt?.toISOString() ?? null,
    lastSuccessfulOwner: state.lastSuccessfulOwner,
    ownerRefreshPending: state.ownerRefreshPending,
    lastFailedFingerprint: state.lastFailedFingerprint,
    lastFailedAt: state.lastFailedAt?.toISOString() ?? null,
  };
}

function readTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function installationReportStateFromJson(value: unknown): InstallationReportState | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  return {
    lastSuccessfulFingerprint: readText(map.lastSuccessfulFingerprint),
    lastSuccessfulAt: readTime(map.lastSuccessfulAt),
    lastSuccessfulOwner: readText(map.lastSuccessfulOwner),
    ownerRefreshPending: map.ownerRefreshPending === true,
    lastFailedFingerprint: readText(map.lastFailedFingerprint),
    lastFailedAt: readTime(map.lastFailedAt),
  };
}

function base64UrlOfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

export const installationRecordKey = (installationId: string): string =>
  `installation-owner:${installationId}`;

export class InstallationReportStore {
  constructor(private readonly preferences: Preferences) {}

  static preferenceKey(recordKey: string): string {
    return `qm_app_installation_report.${base64UrlOfUtf8(recordKey)}`;
  }

  async read(recordKey: string): Promise<InstallationReportState | null> {
    const raw = await this.preferences.getItem(InstallationReportStore.preferenceKey(recordKey));
    if (raw === null) return null;
    return installationReportStateFromJson(JSON.parse(raw));
  }

  async write(recordKey: string, state: InstallationReportState): Promise<void> {
    await this.preferences.setItem(
      InstallationReportStore.preferenceKey(recordKey),
      JSON.stringify(installationReportStateToJson(state)),
    );
  }
}
