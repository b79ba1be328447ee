// The profile's requests: the read of the technician's own profile, the two saves (payroll on the
// employee record, KYC values on the profile), the submit, the ask to reopen, and the upload
// address of a KYC file. Failures go to the caller unchanged: the form maps field errors.
import { atomWithDefault } from 'jotai/utils';

import { apiClientProvider } from '@/core/network';

import { readEmployeeProfile, toIntOrNull, type EmployeeProfile } from '../model/employee_profile';

interface Reply {
  readonly data: unknown;
}

export interface ProfileHttp {
  get(path: string, config?: { signal?: AbortSignal }): Promise<Reply>;
  patch(path: string, body: unknown): Promise<Reply>;
  post(path: string, body?: unknown): Promise<Reply>;
}

export interface ProfilePresign {
  readonly fileId: string;
  readonly uploadUrl: string;
  /** 0: no limit. */
  readonly maxBytes: number;
}

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value as string | number);

export function readProfilePresign(data: unknown): ProfilePresign {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  return {
    fileId: textOf(record.fileId),
    uploadUrl: textOf(record.uploadUrl),
    maxBytes: Math.max(0, toIntOrNull(record.maxBytes) ?? 0),
  };
}

const base = '/employees/me/profile';

export class ProfileRepository {
  constructor(private readonly http: ProfileHttp) {}

  async fetchEmployeeProfile(signal?: AbortSignal): Promise<EmployeeProfile> {
    const reply = await this.http.get(base, { signal });
    return readEmployeeProfile(reply.data);
  }

  async savePayroll(changes: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>> {
    const reply = await this.http.patch('/employees/me', changes);
    const data = reply.data;
    return typeof data === 'object' && data !== null && !Array.isArray(data)
      ? { ...(data as Record<string, unknown>) }
      : {};
  }

  async saveProfileData(changes: Readonly<Record<string, unknown>>): Promise<void> {
    await this.http.patch(base, { profileData: changes });
  }

  async submitKyc(): Promise<void> {
    // An empty JSON body: a bodiless POST is refused by servers that parse every body.
    await this.http.post(`${base}/submit`, {});
  }

  async requestKycReopen(reason: string): Promise<void> {
    await this.http.post(`${base}/reopen-request`, { reason });
  }

  async presignProfileDocument(fieldKey: string, filename: string): Promise<ProfilePresign> {
    const reply = await this.http.post(`${base}/documents/presign`, {
      fieldKey,
      filename,
      contentType: 'image/jpeg',
    });
    return readProfilePresign(reply.data);
  }
}

/** Follows the API client: a rebuilt client gives a new repository (tests set their own). */
export const profileRepositoryProvider = atomWithDefault(
  (get) => new ProfileRepository(get(apiClientProvider).http),
);

/** The PUT of a file's bytes to the address its presign gave. */
export type ProfileFileUpload = (uploadUrl: string, bytes: Uint8Array) => Promise<void>;
