/*
 * Drives the screenshot attempt with fake dependencies and checks its path from capture through
 * upload to close, along with the state it leaves behind. A helper builds each attempt with
 * recorders for captures, uploads and closed URLs, and a switch that plays the sheet going away.
 * The tests cover success, a second tap, a cancel, a withdrawn gallery, a failed upload and a
 * closed sheet. A separate table pins the text chosen for each kind of failure.
 */
import { t } from '@/core/i18n';

import {
  UpiScreenshotAttempt,
  upiUploadErrorText,
  type UpiScreenshotAttemptDeps,
  type UpiScreenshotSource,
} from './upi_screenshot_attempt';
import { refusedWith, unreachable } from '@/testing/axios_failures';

/**
 * Overrides are spread last, so a test replaces just the dependency it cares about. A replaced
 * capture or upload no longer feeds its recorder array.
 */
function rig(over: Partial<UpiScreenshotAttemptDeps> = {}) {
  const closed: string[] = [];
  const uploads: string[] = [];
  const captures: UpiScreenshotSource[] = [];
  let mounted = true;
  const attempt = new UpiScreenshotAttempt({
    galleryAllowed: () => true,
    capture: (source) => {
      captures.push(source);
      return Promise.resolve(new Uint8Array([1, 2]));
    },
    upload: (_bytes, name) => {
      uploads.push(name);
      return Promise.resolve(`https://files.test/${name}`);
    },
    // A fixed clock makes the file name predictable.
    nowMs: () => 1_700_000_000_123,
    mounted: () => mounted,
    close: (url) => closed.push(url),
    ...over,
  });
  return { attempt, closed, uploads, captures, unmount: () => (mounted = false) };
}

describe('a UPI screenshot attempt', () => {
  test('uploads under the millisecond name and closes with the URL', async () => {
    const r = rig();
    await r.attempt.upload('camera');
    expect(r.uploads).toEqual(['upi_payment_1700000000123.jpg']);
    expect(r.closed).toEqual(['https://files.test/upi_payment_1700000000123.jpg']);
    // The rig stays mounted after close, so the attempt's finally block still runs its reset and
    // the state ends idle.
    expect(r.attempt.state).toEqual({ activeSource: null, uploading: false, errorText: null });
  });

  test('one attempt at a time: a second tap while one runs does nothing', async () => {
    let release: (bytes: Uint8Array | null) => void = () => undefined;
    // The promise stays pending until release is called. Capture runs synchronously inside upload,
    // so release already points at the real resolver when the next lines use it.
    const r = rig({ capture: () => new Promise((done) => (release = done)) });
    const first = r.attempt.upload('gallery');
    expect(r.attempt.state.activeSource).toBe('gallery');
    // This call can finish while the first is still pending, because activeSource is 'gallery' and
    // upload returns at once.
    await r.attempt.upload('camera');
    release(new Uint8Array([9]));
    await first;
    expect(r.uploads).toHaveLength(1);
  });

  test('a cancel leaves no text; a gallery taken away before the tap stops quietly', async () => {
    const cancelled = rig({ capture: () => Promise.resolve(null) });
    await cancelled.attempt.upload('camera');
    expect(cancelled.attempt.state.errorText).toBeNull();
    expect(cancelled.closed).toEqual([]);

    // The permission is read after the source is marked active, so the early return relies on
    // finally to free the options. Capture is never reached.
    const cameraOnly = rig({ galleryAllowed: () => false });
    await cameraOnly.attempt.upload('gallery');
    expect(cameraOnly.captures).toEqual([]);
    expect(cameraOnly.attempt.state).toEqual({
      activeSource: null,
      uploading: false,
      errorText: null,
    });
  });

  test('a failed upload shows why and frees the options; a closed sheet is left alone', async () => {
    // 503 is at or above the 500 limit, so the reason is the server error text.
    const failed = rig({ upload: () => Promise.reject(refusedWith(503)) });
    await failed.attempt.upload('camera');
    expect(failed.attempt.state.errorText).toBe(
      t('jobs.upiScreenshot.uploadFailedBecause', { reason: t('core.network.serverError') }),
    );
    expect(failed.attempt.state.activeSource).toBeNull();

    // Capture still runs here, but its bytes are dropped before the upload because mounted is
    // already false.
    const gone = rig();
    gone.unmount();
    await gone.attempt.upload('camera');
    expect(gone.uploads).toEqual([]);
    expect(gone.closed).toEqual([]);
  });
});

describe('the upload failure text', () => {
  // 413 lies below the 500 limit and a plain Error is no network failure, so both fall back to the
  // text without a reason.
  test.each([
    [
      'offline',
      unreachable(),
      t('jobs.upiScreenshot.uploadFailedBecause', { reason: t('core.network.offline') }),
    ],
    [
      'server 503',
      refusedWith(503),
      t('jobs.upiScreenshot.uploadFailedBecause', { reason: t('core.network.serverError') }),
    ],
    ['too large 413', refusedWith(413), t('jobs.upiScreenshot.uploadFailed')],
    ['not a network failure', new Error('disk'), t('jobs.upiScreenshot.uploadFailed')],
  ])('%s', (_name, failure, text) => {
    expect(upiUploadErrorText(failure)).toBe(text);
  });
});
