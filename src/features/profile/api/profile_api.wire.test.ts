/*
 * Runs `ProfileRepository` over HTTP against a dev server the suite starts itself, so paths,
 * bodies, refusals and the readers are checked together. `control` changes the server's state and
 * `writes` reads back the requests it logged. One server serves all the tests and nothing here
 * resets it between them, so their order matters: a saved value or a new review status is still
 * there in the next test.
 */
import type { AxiosInstance } from 'axios';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { bareApiHttp } from '@/testing/dev_tokens';
import { readEmployeeProfile } from '../model/employee_profile';
import { serverFieldErrors } from '../model/profile_form_rules';
import { visiblePayrollKeys } from '../model/profile_rules';
import { ProfileRepository } from './profile_api';

const dev = { 'content-type': 'application/json', 'x-quillmere-dev': '1' };

describe('the profile against the back office', () => {
  let server: DevServer;
  let http: AxiosInstance;
  let repository: ProfileRepository;

  // Await it before the next repository call, which has to find the change in place.
  const control = (body: Record<string, unknown>) =>
    fetch(`${server.url}/__dev/profile`, {
      method: 'POST',
      headers: dev,
      body: JSON.stringify(body),
    });
  // The reopen test takes the last entry as the newest request.
  const writes = async () =>
    (
      (await (await fetch(`${server.url}/__dev/profile/writes`, { headers: dev })).json()) as {
        writes: { method: string; path: string; body: unknown }[];
      }
    ).writes;

  // Also replaces the shared `http`, so after a second sign-in `http` speaks for the new user
  // while `repository` keeps the client of the first.
  async function signIn(email: string): Promise<ProfileRepository> {
    http = await bareApiHttp(server, email);
    return new ProfileRepository(http);
  }

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
    server = await startDevServer({ port: 0, quiet: true, devControls: true });
    repository = await signIn('tech@demo.quillmere.test');
  });
  afterAll(async () => {
    await server.close();
  });

  test('the demo profile reads as a draft with nine payroll keys and its fields in order', async () => {
    const profile = await repository.fetchEmployeeProfile();
    expect(profile.kycStatus).toBe('draft');
    // One fewer than the ten keys a profile without a payroll overlay shows.
    expect(visiblePayrollKeys(profile)).toHaveLength(9);
    expect(profile.schema.fields.map((f) => f.key).slice(0, 3)).toEqual([
      'aadhaar_number',
      'emergency_phone',
      'contact_email',
    ]);
    expect(profile.profileData.blood_group).toBe('O');
  });

  test('a payroll save answers the employee record; a planted error comes back as field errors', async () => {
    const record = await repository.savePayroll({ bankName: 'HDFC Bank' });
    expect(record.bankName).toBe('HDFC Bank');
    // The planted text has spaces at both ends, while the field error expected below is trimmed.
    // The error is keyed `pan_number` although the save sends `panNumber`.
    await control({ plantErrors: { pan_number: '  PAN is registered to another employee ' } });
    // The catch turns the rejection into a value. Had the save succeeded, `refused` would be a
    // plain record without `response`, and the next line would fail the test.
    const refused = await repository.savePayroll({ panNumber: 'ABCDE1234G' }).catch((e) => e);
    expect(refused.response.status).toBe(422);
    expect(serverFieldErrors(refused.response.data)).toEqual({
      pan_number: 'PAN is registered to another employee',
    });
    // The KYC save goes to another path than the payroll save, yet its refusal is read by the same
    // `serverFieldErrors`.
    const bad = await repository.saveProfileData({ shoe_size: 2 }).catch((e) => e);
    expect(serverFieldErrors(bad.response.data)).toHaveProperty('shoe_size');
  });

  test('a file is presigned and put, and a capped presign says its limit', async () => {
    const presign = await repository.presignProfileDocument('address_proof', 'address_proof_1.jpg');
    expect(presign.maxBytes).toBe(0);
    // The bytes go straight to the presigned address, outside the repository, with the same
    // content type the presign request named.
    const put = await fetch(presign.uploadUrl, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg' },
      body: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    expect(put.status).toBe(200);
    // The file id is the only link between the uploaded bytes and the field, so the read below
    // looks for it both in the field's value and among the documents.
    await repository.saveProfileData({ address_proof: [{ fileId: presign.fileId }] });
    const profile = await repository.fetchEmployeeProfile();
    expect(profile.profileData.address_proof).toEqual([{ fileId: presign.fileId }]);
    expect(profile.documents.map((d) => d.id)).toContain(presign.fileId);
    // The cap is set only now because the first presign had to show 0; 2097152 bytes is 2 × 1024 ×
    // 1024, or 2 MiB.
    await control({ maxBytes: 2097152 });
    expect((await repository.presignProfileDocument('kyc_photo', 'k.jpg')).maxBytes).toBe(2097152);
  });

  test('a repeated submit succeeds once submitted; a locked profile takes no saves', async () => {
    await repository.submitKyc();
    // A rejection here would fail the test, so the bare await is the check of the repeat.
    await repository.submitKyc();
    const profile = await repository.fetchEmployeeProfile();
    expect(profile.kycStatus).toBe('submitted');
    expect(profile.submittedAt).not.toBeNull();
    const locked = await repository.saveProfileData({ contact_email: 'a@b.in' }).catch((e) => e);
    expect(locked.response.status).toBe(409);
  });

  test('an approved profile is reopened with a reason, never without one', async () => {
    // The test before left the profile submitted, so the status is set outright.
    await control({ status: 'approved', reviewedAt: '2026-03-01T10:00:00Z' });
    // The repository sends the reason untrimmed; the refusal of a blank one comes from the server.
    const empty = await repository.requestKycReopen('  ').catch((e) => e);
    expect(empty.response.status).toBe(422);
    await repository.requestKycReopen('Bank changed');
    const profile = await repository.fetchEmployeeProfile();
    expect([profile.kycStatus, profile.reopenReason]).toEqual(['reopen_requested', 'Bank changed']);
    const log = await writes();
    // The log holds the full path, with the `/api/v1` prefix that the repository's own paths leave
    // out.
    expect(log.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/v1/employees/me/profile/reopen-request',
      body: { reason: 'Bank changed' },
    });
  });

  test('a broken documents list fails the read; the second user has no payroll and no fields', async () => {
    await control({ documentsNotList: true });
    // `listOrAbsent` throws on a `documents` value that is no list, so the whole read rejects.
    await expect(repository.fetchEmployeeProfile()).rejects.toThrow();
    // Switched off again so that it cannot affect the second user's read.
    await control({ documentsNotList: false });
    const other = await signIn('tech2@demo.quillmere.test');
    // This reads as the second user, because `signIn` has just replaced `http`.
    const profile = readEmployeeProfile((await http.get('/employees/me/profile')).data);
    expect(profile.payroll).toBeNull();
    expect(profile.schema.fields).toEqual([]);
    const refused = await other.savePayroll({ bankName: 'X' }).catch((e) => e);
    expect(refused.response.status).toBe(403);
  });
});
