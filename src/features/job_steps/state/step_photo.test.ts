/*
 * Checks what `takeJobPhotoWithLocation` answers, shows and hands back for a job button's photo
 * and for a step's photo, with no real camera or upload. Two job_media modules are partly
 * replaced: the camera returns a fixed photo with the stamp held in `mockSeams`, and the send
 * records its input there and answers the result found there. The replacements read that shared
 * object when called, so a test sets it before taking the photo, then compares the returned
 * boolean, the snackbar, the applied photos and the recorded sends.
 */
import { createStore } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { SnackbarController } from '@/core/ui';
import type { JobDetailController, PhotoUploadResult } from '@/features/job_core';

import { takeJobPhotoWithLocation, type StepPhotoScreen } from './step_photo';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outside variables
 * only when the name starts with "mock", so the prefix must stay.
 */
const mockSeams = {
  stamp: { latitude: 12.9 as number | null, longitude: 77.6 as number | null },
  result: { queued: false, accepted: true } as PhotoUploadResult,
  sent: [] as { clientKey?: string }[],
};

jest.mock('@/features/job_media/screens', () => ({
  ...jest.requireActual<object>('@/features/job_media/screens'),
  jobPhotoServicesOf: () => ({
    // With offline mode off, the room check after it is skipped.
    offlineModeEnabled: () => false,
    hasOutboxRoom: () => Promise.resolve(true),
    newKey: () => 'key-1',
    camera: () => ({
      capturePhotoStamped: () =>
        Promise.resolve({
          stampedBytes: new Uint8Array([1]),
          capturedBytes: new Uint8Array([1]),
          stamp: {
            ...mockSeams.stamp,
            address: null,
            time: new Date(0),
            accuracy: mockSeams.stamp.latitude === null ? 'unavailable' : 'precise',
          },
        }),
    }),
  }),
}));
jest.mock('@/features/job_media', () => ({
  ...jest.requireActual<object>('@/features/job_media'),
  // Records the input before answering, so an empty `sent` proves that no send was tried.
  sendJobPhoto: (_s: unknown, _c: unknown, _n: unknown, input: { clientKey?: string }) => {
    mockSeams.sent.push(input);
    return Promise.resolve(mockSeams.result);
  },
}));

beforeAll(async () => {
  await initI18n('en');
});

const rigs: SnackbarController[] = [];
// `splice(0)` empties the list as it returns it, so each controller is hidden once, after its own
// test.
afterEach(() => rigs.splice(0).forEach((s) => s.hide()));

function screenRig() {
  const snackbars = new SnackbarController();
  rigs.push(snackbars);
  const applied: string[] = [];
  const screen: StepPhotoScreen = {
    store: createStore(),
    stack: null,
    snackbars,
    controller: {} as JobDetailController,
    // Stays true throughout, so none of these tests takes the early exits for a screen that has
    // gone.
    stillCurrent: () => true,
    fileName: (kind) => `job_j1_${kind}_1.jpg`,
    apply: (photo) => applied.push(photo.fileName),
  };
  return { screen, snackbars, applied };
}

const refused: PhotoUploadResult = { queued: false, accepted: false, message: 'File too large' };

describe('a photo taken from the steps screen’s camera', () => {
  // Clearing `sent` makes `sent[0]` the current test's own photo, and resetting the stamp undoes
  // the test that removes the position.
  beforeEach(() => {
    mockSeams.stamp = { latitude: 12.9, longitude: 77.6 };
    mockSeams.sent = [];
  });

  // The columns after the name are `forStep`, the send's result, the expected answer, the expected
  // message and the number of `apply` calls. That number is 1 for a sent step photo too, since the
  // screen receives either outcome. "genericError" stands in for the translated text, because the
  // table is built before `beforeAll` loads the translations.
  test.each<[string, boolean, PhotoUploadResult, boolean, string | null, number]>([
    ['a job button’s photo sent', false, { queued: false, accepted: true }, true, null, 0],
    ['a job button’s photo refused', false, refused, false, 'File too large', 0],
    [
      'a job button’s photo failed without a word',
      false,
      { queued: false, accepted: false },
      false,
      'genericError',
      0,
    ],
    ['a step photo sent', true, { queued: false, accepted: true }, true, null, 1],
    // A step photo that did not go stays under its step with its reason, not in a message.
    ['a step photo refused', true, refused, false, null, 1],
  ])('%s', async (_name, forStep, result, done, error, kept) => {
    mockSeams.result = result;
    const { screen, snackbars, applied } = screenRig();
    const answer = await takeJobPhotoWithLocation(screen, {
      lens: 'rear',
      title: 'Start',
      photoType: 'before',
      forStep,
    });
    expect(answer).toBe(done);
    const expected = error === 'genericError' ? t('core.network.genericError') : error;
    expect(snackbars.current?.message ?? null).toBe(expected);
    expect(applied).toHaveLength(kept);
    // Only a step photo carries a key for sending it again.
    expect(mockSeams.sent[0]?.clientKey).toBe(forStep ? 'key-1' : undefined);
  });

  test('a job button that needs a position refuses a photo without one, before sending', async () => {
    mockSeams.stamp = { latitude: null, longitude: null };
    const { screen, snackbars } = screenRig();
    const answer = await takeJobPhotoWithLocation(screen, {
      lens: 'rear',
      title: 'Start',
      photoType: 'before',
      needsLocation: true,
    });
    expect(answer).toBe(false);
    expect(snackbars.current?.message).toBe(t('jobs.detail.jobButtons.locationMissing'));
    expect(mockSeams.sent).toHaveLength(0);
  });
});
