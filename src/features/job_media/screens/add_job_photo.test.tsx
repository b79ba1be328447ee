/*
 * Renders a real overlay stack and store, then calls `addJobPhoto` and `addJobPhotoTo` directly,
 * with the camera, the phone's room and the job's controller replaced by mocks. The first group
 * checks which way is taken: the sheet, the camera at once, or nothing. The second follows the
 * direct camera photo through double taps, missing room, a failed send and changes made while the
 * camera is open. Tests that expect an upload must put the entry's controller into
 * `mockJobController`, as the code compares the two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { builtInPhotoKinds, parsePhotoKinds } from '@/features/job_core/model/photo_kinds';
import { addJobPhoto, addJobPhotoTo } from './add_job_photo';

// The job's controller as the page's provider holds it; none until a test puts one there.
let mockJobController: unknown = null;
jest.mock('@/features/job_core/state/job_detail/job_detail_provider', () => {
  const actual = jest.requireActual('@/features/job_core/state/job_detail/job_detail_provider');
  const { atom } = jest.requireActual('jotai');
  // A new atom on each call makes the store read `mockJobController` afresh; one shared atom
  // without dependencies would keep its first value and hide a later controller change.
  return { ...actual, jobDetailProvider: () => atom(() => mockJobController) };
});

// The camera and the phone's room as the session gives them; each test sets what they answer.
const mockCamera = { capturePhotoStamped: jest.fn(), pickGalleryPhoto: jest.fn() };
const mockRoom = { offline: false, room: true };
// The factory runs while the imports load, before the mock constants above have their values, so
// it reads them only inside functions called later.
jest.mock('@/features/job_media/state/job_photo_services', () => ({
  jobPhotoServicesOf: () => ({
    camera: () => mockCamera,
    hasOutboxRoom: async () => mockRoom.room,
    offlineModeEnabled: () => mockRoom.offline,
    fileOf: async () => 'file:///photo.jpg',
    releaseFile: () => undefined,
    newKey: () => 'key-1',
    nowMs: () => 1_767_000_000_000,
  }),
}));

beforeAll(() => initI18n('en'));
beforeEach(() => {
  // The reset drops recorded calls and any held camera from the test before; null then stands for
  // a camera closed without a photo.
  mockCamera.capturePhotoStamped.mockReset().mockResolvedValue(null);
  mockRoom.offline = false;
  mockRoom.room = true;
  mockJobController = null;
});

const detail = parseJobDetail({ id: 'job-1', jobNumber: 'QM-1', title: 'AC', status: 'scheduled' });

/**
 * Signs a user in and draws the overlay stack, but leaves `mockJobController` null, so a test that
 * needs a live job sets it itself.
 */
async function setUp(cameraOnly: boolean) {
  const store = createStore();
  const user = sessionUser({ jobPhotosCameraOnly: cameraOnly });
  store.set(authStateAtom, signedInAuthState(user));
  const stack = new OverlayStack();
  await render(
    <Provider store={store}>
      <UiTestRoot stack={stack} />
    </Provider>,
  );
  // Only the members this path uses; an upload is accepted unless a test says otherwise.
  const controller = {
    jobId: 'job-1',
    isAlive: true,
    uploadJobPhoto: jest.fn(() => Promise.resolve({ accepted: true, queued: false })),
  } as unknown as JobDetailController;
  const entry = {
    store,
    stack,
    snackbars: null,
    controller,
    detail,
    user,
    kinds: builtInPhotoKinds,
  };
  return { store, stack, entry };
}

/**
 * The test ids of the sheet's selected kind chips, as a list, so that two selected at once would
 * fail the comparison.
 */
const selectedKinds = () =>
  screen
    .getAllByTestId(/^photo-kind:/)
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.testID);

describe('addJobPhoto', () => {
  // The direct camera needs both a camera-only tenant and a chosen kind; each row lacks one of the
  // two. Without a kind the sheet starts on "during".
  test.each([
    ['a camera-only tenant without a kind', true, null, 'photo-kind:during'],
    ['a camera-and-gallery tenant with a kind', false, 'after', 'photo-kind:after'],
  ])('%s gets the sheet', async (_name, cameraOnly, kind, selected) => {
    const { entry } = await setUp(cameraOnly);
    // Not awaited, because the promise resolves only when the sheet closes, which this test never
    // does.
    await act(async () => void addJobPhoto(entry, kind));
    expect(screen.getByTestId('add-photo-sheet-frame')).toBeTruthy();
    expect(selectedKinds()).toEqual([selected]);
    expect(mockCamera.capturePhotoStamped).not.toHaveBeenCalled();
  });

  test('a camera-only tenant with a kind goes to the camera at once, no sheet', async () => {
    const { entry } = await setUp(true);
    mockJobController = entry.controller;
    await act(() => addJobPhoto(entry, 'before'));
    expect(mockCamera.capturePhotoStamped).toHaveBeenCalledTimes(1);
    expect(mockCamera.capturePhotoStamped.mock.calls[0]![0]).toMatchObject({ lens: 'rear' });
    expect(screen.queryByTestId('add-photo-sheet-frame')).toBeNull();
    // A cancelled camera uploads nothing.
    expect(entry.controller.uploadJobPhoto).not.toHaveBeenCalled();
  });

  // The mocked provider still answers null, so `addJobPhotoTo` returns before it reaches the
  // sheet.
  test('a page whose job is not read yet opens nothing', async () => {
    const { store, stack } = await setUp(false);
    await act(() => addJobPhotoTo({ store, stack, snackbars: null, jobId: 'job-1' }, null));
    expect(screen.queryByTestId('add-photo-sheet-frame')).toBeNull();
  });
});

describe('a camera-only photo of a kind', () => {
  const photo = { stampedBytes: new Uint8Array([1, 2, 3]), stamp: {} } as never;
  /** The camera stays open until the test closes it with a photo. */
  function holdCamera() {
    // The resolver exists only once the camera has been opened, so the returned function looks
    // `close` up when called instead of handing out this first no-op.
    let close: (value: unknown) => void = () => undefined;
    mockCamera.capturePhotoStamped.mockImplementation(
      () => new Promise((resolve) => (close = resolve)),
    );
    return (value: unknown) => close(value);
  }

  // The open camera is marked in the store per job, not per button or page, and the marker is
  // cleared when the capture ends in any way.
  test('two quick taps open the camera once, titled with the kind; a third after it closes opens it again', async () => {
    const { entry } = await setUp(true);
    mockJobController = entry.controller;
    const kinds = parsePhotoKinds([{ key: 'before', label: 'Gas reading', builtIn: true }])!;
    const close = holdCamera();
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      // Left pending while the camera is open. The marker is set before the first wait, so the
      // second call already finds it and returns at once.
      first = addJobPhoto({ ...entry, kinds }, 'before');
      await addJobPhoto({ ...entry, kinds }, 'before');
    });
    expect(mockCamera.capturePhotoStamped).toHaveBeenCalledTimes(1);
    expect(mockCamera.capturePhotoStamped.mock.calls[0]![0]).toMatchObject({
      title: 'Gas reading',
    });
    await act(async () => {
      // Awaiting `first` lets its `finally` clear the marker; without that the third tap would be
      // ignored.
      close(null);
      await first;
    });
    // A one-time answer takes precedence over the held camera, which would otherwise never close
    // for the third tap.
    mockCamera.capturePhotoStamped.mockResolvedValueOnce(null);
    await act(() => addJobPhoto({ ...entry, kinds }, 'before'));
    expect(mockCamera.capturePhotoStamped).toHaveBeenCalledTimes(2);
  });

  // Both flags matter here: room is refused while offline mode is on, and the check comes before
  // the camera so that no photo is taken that can't be kept.
  test('with offline mode on and no room left on the phone, the camera does not open', async () => {
    const { entry } = await setUp(true);
    mockJobController = entry.controller;
    mockRoom.offline = true;
    mockRoom.room = false;
    await act(() => addJobPhoto(entry, 'before'));
    expect(mockCamera.capturePhotoStamped).not.toHaveBeenCalled();
  });

  // The first upload is refused with a message and the second accepted, so the retry must reuse
  // the photo already taken.
  test('a send that fails offers a retry of the same photo', async () => {
    const { entry } = await setUp(true);
    mockJobController = entry.controller;
    mockCamera.capturePhotoStamped.mockResolvedValue(photo);
    const upload = jest.mocked(entry.controller.uploadJobPhoto);
    upload
      .mockResolvedValueOnce({
        accepted: false,
        queued: false,
        message: 'Storage is full',
      } as never)
      .mockResolvedValueOnce({ accepted: true, queued: false } as never);
    let taking: Promise<void> = Promise.resolve();
    // The call is not awaited inside `act`, since it waits for the answer to the retry dialog that
    // is pressed below.
    await act(async () => {
      taking = addJobPhoto(entry, 'after');
    });
    expect(await screen.findByText('Storage is full')).toBeTruthy();
    await fireEvent.press(screen.getByText(t('common.retry')));
    await act(() => taking);
    expect(upload).toHaveBeenCalledTimes(2);
    // Compared by identity: the second send gets the very same object, and the camera was opened
    // only once.
    expect(upload.mock.calls[1]![1]).toBe(upload.mock.calls[0]![1]);
    expect(mockCamera.capturePhotoStamped).toHaveBeenCalledTimes(1);
  });

  // The first row is the control, showing that the photo is sent when nothing changes. Each other
  // row breaks one condition of the still-current check: the session, the shown page, or the
  // controller held for the job.
  test.each([
    ['nothing changing (it is sent)', () => undefined, true],
    [
      'a sign-in as someone else',
      (rig: Awaited<ReturnType<typeof setUp>>) =>
        rig.store.set(
          authStateAtom,
          signedInAuthState(sessionUser({ id: 'u-2', tenantId: 't-2', jobPhotosCameraOnly: true })),
        ),
      false,
    ],
    [
      'the page closing',
      (_rig: Awaited<ReturnType<typeof setUp>>, page: { shown: boolean }) => {
        page.shown = false;
      },
      false,
    ],
    [
      'the job getting a new controller',
      () => {
        // The new controller is alive, and so is the old one; the photo is dropped because the job
        // no longer holds the controller that asked for it.
        mockJobController = { isAlive: true };
      },
      false,
    ],
  ])('a photo coming back after %s', async (_name, leave, kept) => {
    const rig = await setUp(true);
    mockJobController = rig.entry.controller;
    const page = { shown: true };
    const close = holdCamera();
    let taking: Promise<void> = Promise.resolve();
    await act(async () => {
      taking = addJobPhoto({ ...rig.entry, isMounted: () => page.shown }, 'after');
    });
    // Must happen after the capture has started, because the session to compare with is read at
    // that moment, and before the camera gives its photo back.
    leave(rig, page);
    await act(async () => {
      close(photo);
      await taking;
    });
    // Counting calls covers both outcomes, and also fails if a kept photo were sent twice.
    expect(jest.mocked(rig.entry.controller.uploadJobPhoto).mock.calls.length).toBe(kept ? 1 : 0);
  });
});
