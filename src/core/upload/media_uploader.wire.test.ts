/*
 * Runs the uploader and the whole photo flow over real HTTP against the development server, then
 * checks both what the caller gets and what the server recorded. Each test starts from a fresh
 * login, whose token only the app's client carries; the bare client goes without it. Failures are
 * provoked by a missing token, an injected server fault, an altered signature and an incomplete
 * presign reply.
 */
import axios, { AxiosError } from 'axios';

import { createBareUploadClient } from '@/core/network';

import { recordedUploadForUrl } from '../../../devserver/routes/uploads';
import { demoTechnician } from '../../../devserver/seed';

import { MediaUploader, PresignReplyError, type PresignHttp } from './media_uploader';
import { uploadImageSteps } from './upload_image_steps';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();

/**
 * Set anew before each test and read when appHttp() is called, so a client must be made inside a
 * test, not at load time.
 */
let token = '';

beforeEach(async () => {
  const login = await axios.post(`${wire.server.url}/api/v1/auth/login`, {
    email: demoTechnician.email,
    password: demoTechnician.password,
    device: { installationId: 'wire-test', platform: 'android' },
  });
  token = login.data.accessToken;
});

/** Stands in for the app's client: base URL and the signed-in token on every request. */
function appHttp() {
  return axios.create({
    baseURL: `${wire.server.url}/api/v1`,
    headers: { Authorization: `Bearer ${token}` },
  });
}

/**
 * A repeatable pattern: 0, 31, 62 and so on, wrapping at 256, so index 9 gives 279 & 255 = 23.
 * Since 31 is odd, all 256 values occur before it repeats, and lost or shifted bytes show up in
 * the comparison.
 */
function bytesOf(size: number): Uint8Array {
  return Uint8Array.from({ length: size }, (_, i) => (i * 31) & 0xff);
}

describe('MediaUploader against the devserver', () => {
  test('bytes arrive with their content type, without the app token, and progress ends at 1', async () => {
    const uploader = new MediaUploader(appHttp(), createBareUploadClient());
    const presign = await uploader.requestPresignedUpload('job-7.pdf', {
      contentType: 'application/pdf',
    });
    const progress: number[] = [];
    const bytes = bytesOf(256 * 1024);
    await uploader.uploadToPresignedUrl(presign.uploadUrl, bytes, {
      contentType: 'application/pdf',
      onProgress: (f) => progress.push(f),
    });

    const recorded = recordedUploadForUrl(wire.server.state, presign.uploadUrl);
    expect(recorded?.received?.contentType).toBe('application/pdf');
    // The presigned address has to work without the bearer token, so the bare client must not pass
    // it on.
    expect(recorded?.received?.headers.authorization).toBeUndefined();
    expect(recorded?.received?.headers['content-length']).toBe(String(bytes.length));
    expect(Buffer.compare(recorded!.received!.bytes, Buffer.from(bytes))).toBe(0);
    // The number of progress events depends on the transport, so only the last value and the range
    // are fixed.
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((f) => f >= 0 && f <= 1)).toBe(true);

    const download = await axios.get<ArrayBuffer>(presign.downloadUrl, {
      responseType: 'arraybuffer',
    });
    expect(download.headers['content-type']).toContain('application/pdf');
    expect(Buffer.compare(Buffer.from(download.data), Buffer.from(bytes))).toBe(0);
  });

  test('a presign without the signed-in token is refused', async () => {
    // The rejection is turned into a value to inspect. Had the request succeeded, the value would
    // have no `response` and the status check would fail.
    const failure = await axios
      .get(`${wire.server.url}/api/v1/uploads/presign`, { params: { filename: 'a.jpg' } })
      .catch((e: unknown) => e);
    expect((failure as AxiosError).response?.status).toBe(401);
  });

  test('the presign accepts the POST form as well', async () => {
    const reply = await appHttp().post('/uploads/presign', {
      filename: 'a.jpg',
      content_type: 'image/jpeg',
    });
    expect(reply.data.uploadUrl).toContain('/uploads/blob/');
    expect(reply.data.downloadUrl).toContain('/uploads/files/');
  });

  test('a failed upload is thrown to the caller with its HTTP status', async () => {
    const uploader = new MediaUploader(appHttp(), createBareUploadClient());
    const presign = await uploader.requestPresignedUpload('p.jpg');
    // Added after the presign and limited to one PUT on the blob path, so only the upload itself
    // meets the 503.
    wire.server.faults.add({
      method: 'PUT',
      path: '/api/v1/uploads/blob/*',
      status: 503,
      times: 1,
    });
    const failure = await uploader
      .uploadToPresignedUrl(presign.uploadUrl, bytesOf(10))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(503);
    // toBeNull does not accept undefined, so this also proves that the presign left a record,
    // still without a body.
    expect(recordedUploadForUrl(wire.server.state, presign.uploadUrl)?.received).toBeNull();
  });

  test('an upload URL with a wrong signature is refused', async () => {
    const uploader = new MediaUploader(appHttp(), createBareUploadClient());
    const presign = await uploader.requestPresignedUpload('p.jpg');
    // Only the signature changes; the rest of the URL stays valid, so the 403 comes from the
    // signature check.
    const forged = presign.uploadUrl.replace(/sig=[0-9a-f]+/, 'sig=00');
    const failure = await uploader
      .uploadToPresignedUrl(forged, bytesOf(10))
      .catch((e: unknown) => e);
    expect((failure as AxiosError).response?.status).toBe(403);
  });

  test('the photo flow returns the download URL after five steps; a reply without it sends no byte', async () => {
    const uploader = new MediaUploader(appHttp(), createBareUploadClient());
    const cached: string[] = [];
    const deps = {
      // Cutting 500 bytes to 100 lets the size served later prove that the compressed bytes were
      // uploaded, not the originals.
      compress: async (b: Uint8Array) => b.slice(0, 100),
      cache: {
        // Notes the URL, then fails. The flow must still resolve, because a failed cache write is
        // logged and not passed on.
        put: async (url: string) => {
          cached.push(url);
          throw new Error('disk full');
        },
      },
    };
    let steps = 0;
    const url = await uploadImageSteps(uploader, deps, bytesOf(500), 'photo.jpg', {
      onStep: () => steps++,
    });
    expect(steps).toBe(5);
    expect(cached).toEqual([url]);
    const served = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    expect(served.data.byteLength).toBe(100);

    const noDownload: PresignHttp = {
      // A snake_case upload URL alone: it is readable, yet the missing download URL must reject
      // the whole reply.
      get: async () => ({ data: { upload_url: `${wire.server.url}/api/v1/uploads/blob/x` } }),
    };
    const put = jest.fn();
    const failing = new MediaUploader(noDownload, { put });
    let failedSteps = 0;
    await expect(
      uploadImageSteps(failing, deps, bytesOf(5), 'p.jpg', { onStep: () => failedSteps++ }),
    ).rejects.toBeInstanceOf(PresignReplyError);
    expect(put).not.toHaveBeenCalled();
    // One call before compression and one after it; the presign then throws, so the third is not
    // reached.
    expect(failedSteps).toBe(2);
  });
});
