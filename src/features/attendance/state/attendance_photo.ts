// From the selfie to a stored picture: stamp, compress to at most about 500 KB in two passes at
// most, name it by its step, presign and upload. A failed upload becomes one user text.
import type { PositionFix } from '@/platform/location';

import type { AttendanceCore } from './attendance_core';
import { uploadErrorDetail } from './attendance_failures';

export const PHOTO_BYTE_LIMIT = 512_000;

export async function uploadAttendancePhoto(
  c: AttendanceCore,
  picture: Uint8Array,
  fix: PositionFix,
  prefix: 'checkin_' | 'checkout_',
): Promise<string> {
  const { ports } = c;
  const stamped = await ports.camera.stamp(picture, fix);
  let jpeg = await ports.camera.compress(stamped, 75);
  if (jpeg.length > PHOTO_BYTE_LIMIT) {
    ports.log(
      'Attendance',
      'info',
      `Attendance photo ${Math.floor(jpeg.length / 1024)}KB > 500KB, re-compressing`,
    );
    jpeg = await ports.camera.compress(stamped, 60);
  }
  ports.log(
    'Attendance',
    'info',
    `Attendance photo compressed: ${Math.floor(jpeg.length / 1024)}KB`,
  );
  const name = `${prefix}${ports.now()}.jpg`;
  const { uploadUrl, downloadUrl } = await ports.api.presign(name);
  await ports.api.upload(uploadUrl, jpeg);
  return downloadUrl;
}

export function photoUploadErrorText(c: AttendanceCore, error: unknown): string {
  const { detail, logLine } = uploadErrorDetail(error);
  // The log names the request, not the answer's body: it may carry a signed address.
  c.ports.log('Attendance', 'warn', `Photo upload failed: ${logLine}`);
  return c.ports.t('attendance.errors.photoUploadFailed', { error: detail });
}
