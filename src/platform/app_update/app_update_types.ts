export type StoreUpdateAvailability =
  'unknown' | 'updateNotAvailable' | 'updateAvailable' | 'developerTriggeredUpdateInProgress';

/** The part of the store's update check the app reads. */
export interface StoreUpdateCheck {
  readonly availability: StoreUpdateAvailability;
  readonly immediateAllowed: boolean;
}

export type ImmediateUpdateOutcome = 'success' | 'userDeniedUpdate' | 'failed';

/** Who installed the running package and with which certificate it is signed. */
export interface InstalledPackage {
  readonly installerPackage: string | null;
  /** SHA-256 of the signing certificate as hexadecimal text. */
  readonly signingSha256: string | null;
}

/** The store's in-app update service and the package information it decides by. */
export interface AppUpdatePlatform {
  /** Store failures are thrown as `PlatformChannelError`s carrying the store's code. */
  checkForUpdate(): Promise<StoreUpdateCheck>;
  performImmediateUpdate(): Promise<ImmediateUpdateOutcome>;
  installedPackage(): Promise<InstalledPackage>;
  /** Opens the address outside the app; false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}

/** The build has no store and no package to ask (the web build). */
export class NoUpdateSourceError extends Error {
  constructor() {
    super('No update source on this build');
    this.name = 'NoUpdateSourceError';
  }
}
