// A browser has no app support folder and no Skia, so the logo file cannot be built there: every
// step fails and the builder answers "no logo file", as it does for any failure on the phone.
// This keeps expo-file-system (which only warns "not supported" on the web) out of the web build.
import type { LogoFileStore, LogoImageTools } from './brand_logo_platform_types';

export type * from './brand_logo_platform_types';

export class LogoFilesUnavailableError extends Error {
  constructor() {
    super('The brand logo file cannot be built in a browser');
    this.name = 'LogoFilesUnavailableError';
  }
}

const unavailable = async (): Promise<never> => {
  throw new LogoFilesUnavailableError();
};

export const logoFileStore: LogoFileStore = {
  supportDirectory: () => {
    throw new LogoFilesUnavailableError();
  },
  sizeOf: unavailable,
  read: unavailable,
  write: unavailable,
  move: unavailable,
  ensureDirectory: unavailable,
  listFiles: unavailable,
  delete: unavailable,
};

export const logoImageTools: LogoImageTools = {
  cachedFileOf: async () => null,
  sizeOf: unavailable,
  drawCentredPng: unavailable,
};
