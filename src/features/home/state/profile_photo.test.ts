/*
 * Drives ProfilePhotoNotifier through fake ports and notices, and checks which ports were called,
 * in what order, and what the person was told. The harness records uploads and stores in one list
 * and notices in another, and keeps the latest retry offered so that a test can press it. Tests
 * replace single ports to make a step fail, hang or return nothing.
 */
import { ProfilePhotoNotifier, type ProfilePhotoPorts } from './profile_photo';

function harness(over: Partial<ProfilePhotoPorts> = {}) {
  const calls: string[] = [];
  const said: string[] = [];
  let retry: (() => void) | null = null;
  const ports: ProfilePhotoPorts = {
    capture: async () => new Uint8Array([1, 2]),
    cameraGranted: async () => true,
    upload: async (_bytes, name) => {
      calls.push(`upload ${name}`);
      return 'https://cdn.test/p.jpg';
    },
    setProfilePhoto: async (url) => {
      calls.push(`patch ${url}`);
    },
    // A fixed clock makes the file name predictable: profile_photo_1700.jpg.
    nowMs: () => 1700,
    ...over,
  };
  const notifier = new ProfilePhotoNotifier(
    ports,
    {
      saved: (removed) => said.push(removed ? 'removed' : 'saved'),
      failed: (_e, again) => {
        said.push('failed');
        retry = again;
      },
      cameraOff: () => said.push('cameraOff'),
      cameraError: (again) => {
        said.push('cameraError');
        retry = again;
      },
    },
    'camera refused',
  );
  return { notifier, calls, said, retry: () => retry?.() };
}

/**
 * A retry returns nothing to await, because the notifier starts the save with void. A zero timeout
 * lets the pending promise steps finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the profile photo', () => {
  test('a taken photo is uploaded under its name and stored on the user', async () => {
    const h = harness();
    await h.notifier.runPhotoAction('camera');
    expect(h.calls).toEqual(['upload profile_photo_1700.jpg', 'patch https://cdn.test/p.jpg']);
    expect(h.said).toEqual(['saved']);
    expect(h.notifier.state.uploading).toBe(false);
  });

  test('remove stores none without an upload', async () => {
    const h = harness();
    await h.notifier.runPhotoAction('remove');
    expect(h.calls).toEqual(['patch null']);
    expect(h.said).toEqual(['removed']);
  });

  test('a failed store is retried with one more store and no second upload', async () => {
    let fail = true;
    const h = harness({
      setProfilePhoto: async (url) => {
        // The override may name h although h is still being assigned here, since it runs only once
        // an action starts.
        h.calls.push(`patch ${url}`);
        if (fail) throw new Error('500');
      },
    });
    await h.notifier.runPhotoAction('gallery');
    expect(h.said).toEqual(['failed']);
    fail = false;
    h.retry();
    await flush();
    // One upload and two stores: the address from the first attempt travels with the retry, so the
    // bytes are not sent again.
    expect(h.calls).toEqual([
      'upload profile_photo_1700.jpg',
      'patch https://cdn.test/p.jpg',
      'patch https://cdn.test/p.jpg',
    ]);
    expect(h.said).toEqual(['failed', 'saved']);
  });

  test('a second save during an upload is ignored', async () => {
    let release: () => void = () => undefined;
    const h = harness({
      upload: () =>
        new Promise((resolve) => {
          // The promise callback runs as soon as upload is called, so release is already the real
          // one when the test calls it.
          release = () => resolve('https://cdn.test/p.jpg');
        }),
    });
    const first = h.notifier.saveProfilePhoto(new Uint8Array([1]));
    // No await is needed before this check: the save sets uploading before its first await.
    expect(h.notifier.state.uploading).toBe(true);
    // This returns at once because of the uploading flag. Were it to start an upload of its own,
    // the await would hang, as release comes only afterwards.
    await h.notifier.saveProfilePhoto(new Uint8Array([2]));
    release();
    await first;
    expect(h.calls).toEqual(['patch https://cdn.test/p.jpg']);
  });

  // Each row ends before any upload or store. The second row matches by message, since the harness
  // passes 'camera refused' as the refusal text; the last keeps the default granted camera, so an
  // empty capture counts as backing out and says nothing.
  test.each<[string, Partial<ProfilePhotoPorts>, string[]]>([
    [
      'a refused camera',
      { capture: () => Promise.reject({ code: 'camera_access_denied' }) },
      ['cameraOff'],
    ],
    [
      'the picker refusal text',
      { capture: () => Promise.reject(new Error('camera refused')) },
      ['cameraOff'],
    ],
    [
      'another capture failure',
      { capture: () => Promise.reject(new Error('boom')) },
      ['cameraError'],
    ],
    [
      'nothing from a refused camera',
      { capture: async () => null, cameraGranted: async () => false },
      ['cameraOff'],
    ],
    ['nothing from the camera', { capture: async () => null }, []],
  ])('%s', async (_label, over, said) => {
    const h = harness(over);
    await h.notifier.runPhotoAction('camera');
    expect(h.said).toEqual(said);
    expect(h.calls).toEqual([]);
  });
});
