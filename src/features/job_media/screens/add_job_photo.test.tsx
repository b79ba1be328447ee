import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { builtInPhotoKinds } from '@/features/job_core/model/photo_kinds';
import { addJobPhoto, addJobPhotoTo } from './add_job_photo';
import { captureJobPhotoWithCamera } from '@/features/job_media/state/job_photo_capture';

jest.mock('@/features/job_media/state/job_photo_capture', () => ({
  ...jest.requireActual('@/features/job_media/state/job_photo_capture'),
  captureJobPhotoWithCamera: jest.fn(() => Promise.resolve(null)),
}));

beforeAll(() => initI18n('en'));
beforeEach(() => jest.mocked(captureJobPhotoWithCamera).mockClear());

const detail = parseJobDetail({ id: 'job-1', jobNumber: 'QM-1', title: 'AC', status: 'scheduled' });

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
  const controller = {
    jobId: 'job-1',
    isAlive: true,
    uploadJobPhoto: jest.fn(),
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

const selectedKinds = () =>
  screen
    .getAllByTestId(/^photo-kind:/)
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.testID);

describe('addJobPhoto', () => {
  test.each([
    ['a camera-only tenant without a kind', true, null, 'photo-kind:during'],
    ['a camera-and-gallery tenant with a kind', false, 'after', 'photo-kind:after'],
  ])('%s gets the sheet', async (_name, cameraOnly, kind, selected) => {
    const { entry } = await setUp(cameraOnly);
    await act(async () => void addJobPhoto(entry, kind));
    expect(screen.getByTestId('add-photo-sheet-frame')).toBeTruthy();
    expect(selectedKinds()).toEqual([selected]);
    expect(captureJobPhotoWithCamera).not.toHaveBeenCalled();
  });

  test('a camera-only tenant with a kind goes to the camera at once, no sheet', async () => {
    const { entry } = await setUp(true);
    await act(() => addJobPhoto(entry, 'before'));
    expect(captureJobPhotoWithCamera).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('add-photo-sheet-frame')).toBeNull();
    // A cancelled camera uploads nothing.
    expect(entry.controller.uploadJobPhoto).not.toHaveBeenCalled();
  });

  test('a page whose job is not read yet opens nothing', async () => {
    const { store, stack } = await setUp(false);
    await act(() => addJobPhotoTo({ store, stack, snackbars: null, jobId: 'job-1' }, null));
    expect(screen.queryByTestId('add-photo-sheet-frame')).toBeNull();
  });
});
