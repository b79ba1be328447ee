import type { DeviceHttp } from './device_http';
import {
  installationFingerprint,
  installationMetadataToJson,
  type InstallationMetadata,
} from './installation_metadata';
import { installationOwnerKeyOf, ownerOfAuthorization } from './installation_owner';
import {
  emptyReportState,
  installationRecordKey,
  type InstallationReportState,
  type InstallationReportStore,
} from './installation_report_store';

export const successHoldMs = 86_400_000;
export const failureHoldMs = 900_000;

export interface InstallationReportClient {
  /** `authorization` is the value checked for the bound owner; the request must go out under it. */
  send(
    body: Record<string, unknown>,
    signal: AbortSignal,
    installationId: string,
    authorization: string | null,
  ): Promise<void>;
}

/** The PUT goes through the shared client, flagged so its own answer does not trigger another report. */
export function installationReportClientOver(http: DeviceHttp): InstallationReportClient {
  return {
    async send(body, signal, installationId, authorization) {
      const subject = authorization?.replace(/^Bearer\s+/i, '') ?? null;
      await http({
        method: 'PUT',
        path: `/users/me/app-installations/${encodeURIComponent(installationId)}`,
        body,
        signal,
        // With the subject set, the auth step refuses to send under any other signed-in identity.
        extras: {
          qmSkipAppInstallationActivity: true,
          ...(subject ? { 'qm.auth.subjectToken': subject } : {}),
        },
      });
    },
  };
}

export interface InstallationReporterDeps {
  collectMetadata: () => Promise<InstallationMetadata | null>;
  store: InstallationReportStore;
  client: InstallationReportClient;
  /**
   * The Authorization value the API client would send now. Checked right before the PUT so a
   * report decided for one owner never leaves under a token of another tenant or user.
   */
  currentAuthorization?: () => string | null;
  now?: () => Date;
}

export function shouldReport(
  ownerState: InstallationReportState | null,
  installation: InstallationReportState | null,
  owner: string,
  fingerprint: string,
  now: Date,
): boolean {
  if (ownerState === null) return true;
  const ageOf = (time: Date): number => now.getTime() - time.getTime();
  if (
    ownerState.lastFailedFingerprint === fingerprint &&
    ownerState.lastFailedAt !== null &&
    ageOf(ownerState.lastFailedAt) < failureHoldMs
  ) {
    return false;
  }
  const ownerChanged =
    installation === null ||
    installation.ownerRefreshPending ||
    installation.lastSuccessfulOwner !== owner;
  if (ownerChanged) return true;
  if (ownerState.lastSuccessfulFingerprint !== fingerprint) return true;
  if (ownerState.lastSuccessfulAt === null) return true;
  return ageOf(ownerState.lastSuccessfulAt) >= successHoldMs;
}

/** What the API client's installation-activity step calls after a successful signed-in request. */
export function installationActivityHook(
  reporter: () => InstallationReporter | null,
): (config: { headers?: unknown }) => void {
  return (config) => {
    const headers = config.headers as
      { get?: (name: string) => unknown; Authorization?: unknown } | undefined;
    const value = headers?.get?.('Authorization') ?? headers?.Authorization;
    if (typeof value === 'string') void reporter()?.reportInstallationForSession(value);
  };
}

export class InstallationReporter {
  private owner: string | null = null;
  private generation = 0;
  private inFlightAbort: AbortController | null = null;
  private inFlight: { generation: number; done: Promise<void> } | null = null;
  private readonly memory = new Map<string, InstallationReportState>();
  private writeChain: Promise<void> = Promise.resolve();
  private readonly now: () => Date;

  constructor(private readonly deps: InstallationReporterDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  get boundOwner(): string | null {
    return this.owner;
  }

  bindOwner(ownerKey: string): void {
    if (ownerKey === this.owner) return;
    this.restart(ownerKey, 'authenticated account changed');
  }

  endInstallationReportSession(): void {
    this.restart(null, 'authenticated session ended');
  }

  endInstallationReportSessionIf(ownerKey: string): void {
    if (ownerKey === this.owner) this.endInstallationReportSession();
  }

  reportInstallationForSession(authorization: string | null = null): Promise<void> {
    const owner = this.owner;
    if (owner === null) return Promise.resolve();
    if (authorization !== null && ownerOfAuthorization(authorization) !== owner)
      return Promise.resolve();
    if (this.inFlight !== null && this.inFlight.generation === this.generation)
      return this.inFlight.done;
    const generation = this.generation;
    const entry = { generation, done: Promise.resolve() };
    entry.done = this.sendIfNeeded(owner, generation).finally(() => {
      if (this.inFlight === entry) this.inFlight = null;
    });
    this.inFlight = entry;
    return entry.done;
  }

  private restart(owner: string | null, reason: string): void {
    this.inFlightAbort?.abort(new Error(reason));
    this.owner = owner;
    this.generation += 1;
    this.inFlight = null;
  }

  private current(owner: string, generation: number): boolean {
    return this.owner === owner && this.generation === generation;
  }

  private async read(key: string): Promise<InstallationReportState | null> {
    const kept = this.memory.get(key);
    if (kept !== undefined) return kept;
    try {
      return await this.deps.store.read(key);
    } catch {
      return null;
    }
  }

  private async keep(key: string, state: InstallationReportState): Promise<void> {
    this.memory.set(key, state);
    try {
      await this.deps.store.write(key, state);
    } catch {
      // The in-memory copy keeps this run consistent; the next start reads the older record.
    }
  }

  private queueInstallationRecord(
    key: string,
    state: InstallationReportState,
    owner: string,
    generation: number,
  ): Promise<void> {
    const next = this.writeChain.then(async () => {
      if (this.current(owner, generation)) await this.keep(key, state);
    });
    this.writeChain = next;
    return next;
  }

  /** The office has the report: the owner's record says so, and the installation's names them. */
  private async recordSent(sent: {
    readonly owner: string;
    readonly generation: number;
    readonly fingerprint: string;
    readonly now: Date;
    readonly installationKey: string;
  }): Promise<void> {
    const { owner, generation, fingerprint, now, installationKey } = sent;
    const previous = (await this.read(owner)) ?? emptyReportState;
    await this.keep(owner, {
      ...previous,
      lastSuccessfulFingerprint: fingerprint,
      lastSuccessfulAt: now,
      lastFailedFingerprint: null,
      lastFailedAt: null,
    });
    await this.queueInstallationRecord(
      installationKey,
      {
        ...emptyReportState,
        lastSuccessfulAt: now,
        lastSuccessfulOwner: owner,
        ownerRefreshPending: false,
      },
      owner,
      generation,
    );
  }

  private async sendIfNeeded(owner: string, generation: number): Promise<void> {
    let metadata: InstallationMetadata | null;
    try {
      metadata = await this.deps.collectMetadata();
    } catch {
      return;
    }
    if (metadata === null || !this.current(owner, generation)) return;
    const now = this.now();
    const metadataJson = installationMetadataToJson(metadata);
    const fingerprint = installationFingerprint(metadata);
    const installationKey = installationRecordKey(metadata.installationId);
    const ownerState = await this.read(owner);
    const installation = await this.read(installationKey);
    if (!this.current(owner, generation)) return;
    if (!shouldReport(ownerState, installation, owner, fingerprint, now)) return;

    const body = { ...metadataJson, observedAt: now.toISOString() };
    await this.queueInstallationRecord(
      installationKey,
      { ...emptyReportState, ownerRefreshPending: true },
      owner,
      generation,
    );
    if (!this.current(owner, generation)) return;
    const authorization = this.deps.currentAuthorization ? this.deps.currentAuthorization() : null;
    if (
      this.deps.currentAuthorization &&
      (authorization === null || ownerOfAuthorization(authorization) !== owner)
    )
      return;

    const abort = new AbortController();
    this.inFlightAbort = abort;
    try {
      await this.deps.client.send(body, abort.signal, metadata.installationId, authorization);
      if (abort.signal.aborted || !this.current(owner, generation)) return;
      await this.recordSent({ owner, generation, fingerprint, now, installationKey });
    } catch {
      if (abort.signal.aborted || !this.current(owner, generation)) return;
      const previous = (await this.read(owner)) ?? emptyReportState;
      await this.keep(owner, {
        ...previous,
        lastFailedFingerprint: fingerprint,
        lastFailedAt: now,
      });
    } finally {
      if (this.inFlightAbort === abort) this.inFlightAbort = null;
    }
  }
}

export interface InstallationUser {
  readonly tenantId: string | null;
  readonly userId: string;
  readonly employeeId: string | null;
}

/**
 * Called by the session controller after sign-in and restore: hands tenant and employee to the
 * session token scope, binds the reporter to the user and answers the owner key.
 */
export function installationOwnerKey(
  reporter: InstallationReporter,
  user: InstallationUser,
  handToTokenScope: (tenantId: string | null, employeeId: string | null) => void,
): string {
  handToTokenScope(user.tenantId, user.employeeId);
  const key = installationOwnerKeyOf(user.tenantId, user.userId);
  reporter.bindOwner(key);
  return key;
}
