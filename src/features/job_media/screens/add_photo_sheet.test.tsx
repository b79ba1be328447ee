/*
 * Checks which sources, photo kinds and recent photos the add-photo sheet offers under different
 * settings. Each test calls open, which fills a fresh store, renders a root around a new overlay
 * stack and opens the sheet on it; the assertions then find buttons, chips and thumbnails by
 * testID. No source is pressed, so taking and sending are not exercised. Translations are loaded
 * once up front because some assertions compare with translated text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { atom, createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { networkStateNotifierProvider } from '@/core/network';
import { offlineFlagSourceProvider } from '@/core/offline';
import { OverlayStack } from '@/core/ui';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { builtInPhotoKinds, type PhotoKind } from '@/features/job_core/model/photo_kinds';
import { openAddPhotoSheet } from './add_photo_sheet';

beforeAll(() => initI18n('en'));

/**
 * Five photos, one more than the sheet shows. The index becomes the hour, so "a" at 00:00 is the
 * oldest and "e" at 04:00 the newest.
 */
const detail = parseJobDetail({
  id: 'job-1',
  jobNumber: 'QM-1',
  title: 'AC service',
  status: 'scheduled',
  photos: ['a', 'b', 'c', 'd', 'e'].map((id, i) => ({
    id,
    jobId: 'job-1',
    photoUrl: `https://files/${id}.jpg`,
    photoType: 'before',
    createdAt: `2026-12-20T0${i}:00:00Z`,
  })),
});

async function open(
  options: {
    cameraOnly?: boolean;
    offlineMode?: boolean;
    online?: boolean;
    kinds?: readonly PhotoKind[];
    preferredKind?: string;
    allowVideo?: boolean;
  } = {},
) {
  // The sheet reads the user, the offline switch and the network state from the store while it
  // renders, so all three are set before it opens. By default the user may use the gallery,
  // offline mode is off and the phone is on wifi.
  const store = createStore();
  store.set(
    authStateAtom,
    signedInAuthState(sessionUser({ jobPhotosCameraOnly: options.cameraOnly ?? false })),
  );
  store.set(offlineFlagSourceProvider, atom(options.offlineMode ?? false));
  store
    .get(networkStateNotifierProvider)
    .applyConnectivity([options.online === false ? 'none' : 'wifi']);
  const stack = new OverlayStack();
  await render(
    <Provider store={store}>
      <UiTestRoot stack={stack} />
    </Provider>,
  );
  // The promise of the sheet is not awaited; act lets its first render finish before the test goes
  // on.
  await act(async () => {
    void openAddPhotoSheet({
      store,
      stack,
      snackbars: null,
      controller: { jobId: 'job-1', uploadJobPhoto: jest.fn() },
      detail,
      kinds: options.kinds ?? builtInPhotoKinds,
      preferredKind: options.preferredKind ?? null,
      allowVideo: options.allowVideo ?? true,
    });
  });
}

const present = (key: string) => screen.queryByTestId(`add-photo-sheet:${key}`) !== null;
/**
 * Uses getByTestId, which throws for a missing button, so an absent source fails the test instead
 * of passing as enabled.
 */
const disabled = (key: string) =>
  screen.getByTestId(`add-photo-sheet:${key}`).props.accessibilityState?.disabled === true;

describe('AddPhotoSheet', () => {
  test('camera only offers taking a photo and recording a video, no gallery', async () => {
    await open({ cameraOnly: true });
    expect(['takePhoto', 'recordVideo'].map(present)).toEqual([true, true]);
    expect(['chooseFromGallery', 'videoFromGallery'].map(present)).toEqual([false, false]);
  });

  test('offline with offline mode on, only the videos need the internet', async () => {
    await open({ offlineMode: true, online: false });
    expect(disabled('recordVideo')).toBe(true);
    expect(disabled('videoFromGallery')).toBe(true);
    expect(disabled('takePhoto')).toBe(false);
    // Two notes, one on each video button; the photo buttons keep their usual subtitle.
    expect(screen.getAllByText(t('jobs.detail.addPhotoSheet.needsInternet'))).toHaveLength(2);
  });

  test('offline with offline mode off, the videos stay offered', async () => {
    await open({ offlineMode: false, online: false });
    expect(disabled('recordVideo')).toBe(false);
    expect(screen.queryByText(t('jobs.detail.addPhotoSheet.needsInternet'))).toBeNull();
  });

  // In the first row "gauge" matches no kind, so the default applies. In the second "before" is
  // found but hidden, and with no "during" in the list the first active kind, "meter", is taken.
  test.each([
    ['an unknown kind', 'during', 'gauge', builtInPhotoKinds],
    [
      'a hidden kind, without "during",',
      'meter',
      'before',
      [
        { key: 'before', label: null, builtIn: true, hidden: true, removed: false },
        { key: 'meter', label: 'Meter', builtIn: false, hidden: false, removed: false },
      ],
    ],
  ])('%s falls back to %s', async (_name, expected, preferredKind, kinds) => {
    await open({ kinds, preferredKind });
    const selected = screen
      .getAllByTestId(/^photo-kind:/)
      .filter((chip) => chip.props.accessibilityState?.selected)
      .map((chip) => chip.props.testID);
    // Comparing the whole list also proves that no second chip is selected.
    expect(selected).toEqual([`photo-kind:${expected}`]);
  });

  test('the four newest photos of the job are shown; photos only without videos', async () => {
    await open({ allowVideo: false });
    // The order is part of the check: newest first, with "a" cut off as the fifth.
    expect(screen.getAllByTestId(/^recent-photo:/).map((n) => n.props.testID)).toEqual([
      'recent-photo:e',
      'recent-photo:d',
      'recent-photo:c',
      'recent-photo:b',
    ]);
    expect(present('recordVideo')).toBe(false);
    expect(screen.getByText(t('jobs.detail.addPhoto'))).toBeTruthy();
  });
});
