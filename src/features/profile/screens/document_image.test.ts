/*
 * Checks which request each image source sends, with the real capture service between the function
 * under test and fakes of the native camera and the picker.
 */
import { PhotoCaptureService } from '@/core/capture';
import { initI18n } from '@/core/i18n';
import type { ImagePickerPort, PickRequest } from '@/platform/image_picker';
import type { NativeCaptureRequest, NativePhotoCapture } from '@/platform/photo_capture_channel';

import { documentImageFrom } from './document_image';

const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * Each call builds fresh recording lists, so one test's requests cannot show up in another's.
 */
function parts() {
  const camera: NativeCaptureRequest[] = [];
  const picked: PickRequest[] = [];
  const native: NativePhotoCapture = {
    // The comma expression records the request first and then gives the path as the result.
    capturePhoto: async (request) => (camera.push(request), '/tmp/doc.jpg'),
    readAndDelete: async () => photo,
  };
  const picker: ImagePickerPort = { pick: async (request) => (picked.push(request), photo) };
  return { camera, picked, service: new PhotoCaptureService(native, picker) };
}

beforeAll(() => initI18n('en'));

describe('a KYC document photo', () => {
  test("the camera is the app's own, titled, rear lens, quality 90, at most 1600 wide", async () => {
    const { camera, picked, service } = parts();
    // toBe compares identity: the very array the fake returned must come back, not a copy.
    await expect(documentImageFrom('camera', service)).resolves.toBe(photo);
    expect(camera).toEqual([
      {
        title: 'Photo of the document',
        preferredLensFacing: 'rear',
        imageQuality: 90,
        maxWidth: 1600,
      },
    ]);
    expect(picked).toEqual([]);
  });

  test('the gallery is the platform picker at quality 85', async () => {
    const { camera, picked, service } = parts();
    await expect(documentImageFrom('gallery', service)).resolves.toBe(photo);
    expect(camera).toEqual([]);
    // Only source and quality are compared here; the lens and width limits may change without
    // failing this test.
    expect(picked).toMatchObject([{ source: 'gallery', quality: 85 }]);
  });
});
