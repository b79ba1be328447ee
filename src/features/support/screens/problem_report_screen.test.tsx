/*
 * Drives the whole report screen with the real controller, while the router, the camera and the
 * desk's calls are replaced by mocks. Each test starts with rig, which sets the mocked seams
 * before it renders, since the screen takes its deps on the first render. Presses and typed text
 * then run through the form into the controller, and the fake desk writes down uploads and tickets
 * in a log the test reads. The router mock is shared by the tests, so its count of back calls is
 * cleared before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { SupportUpload } from '../model/support_upload';
import type { ProblemReportDeps } from '../state/problem_report_controller';
import { ProblemReport } from './problem_report_screen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so these names must keep that prefix.
 */
const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn() };
/**
 * With no navigation state the screen passes undefined to routeBelowReport.
 */
const mockNavigation = { getState: () => undefined };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
}));

/**
 * A holder that the factories read when they are called, not when they are set up. That lets rig
 * put in fresh deps and a fresh capture mock for each test although the modules are mocked once.
 */
const mockSeams: { deps: ProblemReportDeps | null; capture: jest.Mock } = {
  deps: null,
  capture: jest.fn(),
};
jest.mock('../state/problem_report_deps', () => ({
  problemReportDeps: () => mockSeams.deps,
}));
jest.mock('@/core/capture', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atom } = require('jotai') as typeof import('jotai');
  // The provider stays a real jotai atom because the screen reads it through the store with
  // store.get.
  return {
    photoCaptureServiceProvider: atom(() => ({
      // Looked up through mockSeams on each call, so the capture mock that rig has just set is the
      // one that runs.
      capturePhotoBytes: (options: unknown) => mockSeams.capture(options),
    })),
  };
});
// The web build reads no phone: both rows stay unknown and the report goes without them.
jest.mock('@/platform/device_info', () => ({ readDeviceFacts: () => Promise.resolve(null) }));

beforeAll(() => initI18n('en'));

/**
 * What reached the desk, in call order. A ticket is kept with its attachments' object keys, its
 * trimmed texts and its idempotency key.
 */
interface Sent {
  readonly uploads: string[];
  readonly tickets: { names: string[]; title: string; description: string; key: string }[];
}

/** A desk that uploads everything and answers the ticket POSTs in turn (true: filed). */
async function rig(ticketAnswers: boolean[]) {
  // Returned to the test while still empty: the callbacks below go on filling the same object, so
  // it can be read after each press.
  const sent: Sent = { uploads: [], tickets: [] };
  let keys = 0;
  mockSeams.capture = jest.fn(() =>
    Promise.resolve(new Uint8Array([0xff, 0xd8, sent.uploads.length])),
  );
  mockSeams.deps = {
    compress: (bytes) => Promise.resolve(bytes),
    upload: (bytes, contentType, fileName, kind): Promise<SupportUpload> => {
      // Logged at the call, so the array shows the order in which uploads were started.
      sent.uploads.push(fileName);
      return Promise.resolve({
        objectKey: `support/${fileName}`,
        contentType,
        kind,
        sizeBytes: bytes.length,
      });
    },
    createTicket: (attachments, _context, description, title, key) => {
      // Written down before the answer is chosen, so a refused ticket counts too: answers of false
      // then true leave two entries after a retry.
      sent.tickets.push({ names: attachments.map((a) => a.objectKey), title, description, key });
      // Each POST uses up one answer. Once the list is empty, shift gives undefined and the ticket
      // is refused, so a test must list an answer for each send it expects to succeed.
      return ticketAnswers.shift() === true
        ? Promise.resolve()
        : Promise.reject(new Error('Request failed with status code 500'));
    },
    context: () => ({ source: 'technician_app' }),
    activityDump: () => 'Quillmere technician app - recent network activity',
    // A fixed clock makes file names predictable: the first photo becomes report_1700_0.jpg.
    now: () => 1700,
    // Counts up, so asking for a second key would show as key-2. The retry test relies on this to
    // tell a kept key from a new one.
    newKey: () => `key-${++keys}`,
    errorText: () => t('more.reportProblem.errors.submitFailed'),
  };
  const snackbars = new SnackbarController();
  await render(
    <Provider store={createStore()}>
      <UiTestRoot stack={new OverlayStack()} snackbars={snackbars}>
        <ProblemReport />
      </UiTestRoot>
    </Provider>,
  );
  return sent;
}

async function fill(title: string, description: string) {
  await fireEvent.changeText(screen.getByTestId('problem-title'), title);
  await fireEvent.changeText(screen.getByTestId('problem-description'), description);
}

/**
 * Waits for each thumbnail before the next press, because the photo arrives asynchronously.
 * Thumbnails are numbered from 0, so this expects a form without photos.
 */
async function addGalleryPhotos(n: number) {
  for (let i = 0; i < n; i++) {
    await fireEvent.press(screen.getByTestId('problem-photo-gallery'));
    await screen.findByTestId(`problem-photo-${i}`);
  }
}

const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  mockRouter.back.mockClear();
});

describe('the report a problem screen', () => {
  test('a blank title and description say what is missing and send nothing', async () => {
    const sent = await rig([true]);
    // Spaces alone count as missing, since the form trims before it checks.
    await fill('   ', '');
    await fireEvent.press(screen.getByTestId('problem-send'));
    expect(screen.getByText(t('more.reportProblem.errors.titleRequired'))).toBeTruthy();
    expect(screen.getByText(t('more.reportProblem.errors.descriptionRequired'))).toBeTruthy();
    expect(sent.uploads).toEqual([]);
    expect(sent.tickets).toEqual([]);

    // No second press is needed: after the first try the form checks on each render, so typing a
    // title clears its message while the description's stays.
    await fill('App freezes', '');
    expect(screen.queryByTestId('problem-title-error')).toBeNull();
    expect(screen.getByTestId('problem-description-error')).toBeTruthy();
  });

  test('three photos turn both photo buttons off with the limit note; removing one turns them on', async () => {
    await rig([true]);
    // The mocked device facts are null, which leaves the phone's row on the unknown text.
    expect(screen.getByTestId('problem-detail-phone')).toHaveTextContent(
      new RegExp(t('more.reportProblem.details.unknown')),
    );
    await addGalleryPhotos(3);
    expect(mockSeams.capture).toHaveBeenCalledWith(expect.objectContaining({ source: 'gallery' }));
    expect(disabled('problem-photo-gallery')).toBe(true);
    expect(disabled('problem-photo-camera')).toBe(true);
    expect(
      screen.getByText(t('more.reportProblem.photos.limitReached', { max: '3' })),
    ).toBeTruthy();

    // A fourth tap on the switched-off button asks the picker for nothing.
    await fireEvent.press(screen.getByTestId('problem-photo-gallery'));
    // Still the three calls that added the photos: the fourth press never got as far as the
    // picker.
    expect(mockSeams.capture).toHaveBeenCalledTimes(3);

    // Removes the middle photo. Test IDs follow the position, so the last photo moves from 2 to 1
    // and problem-photo-2 is gone.
    await fireEvent.press(screen.getByTestId('problem-photo-remove-1'));
    await waitFor(() => expect(screen.queryByTestId('problem-photo-limit')).toBeNull());
    expect(disabled('problem-photo-gallery')).toBe(false);
    expect(disabled('problem-photo-camera')).toBe(false);
    expect(screen.queryByTestId('problem-photo-2')).toBeNull();
  });

  test('a send uploads the photos, then the logs, then files them in that order and goes back', async () => {
    const sent = await rig([true]);
    await addGalleryPhotos(2);
    // The outer spaces are typed on purpose: the ticket below must carry both texts trimmed.
    await fill('  App freezes ', ' On the job list ');
    await fireEvent.press(screen.getByTestId('problem-send'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(sent.uploads).toEqual(['report_1700_0.jpg', 'report_1700_1.jpg', 'logs.txt']);
    expect(sent.tickets).toEqual([
      {
        names: ['support/report_1700_0.jpg', 'support/report_1700_1.jpg', 'support/logs.txt'],
        title: 'App freezes',
        description: 'On the job list',
        key: 'key-1',
      },
    ]);
    expect(await screen.findByText(t('more.reportProblem.submitted'))).toBeTruthy();
    // Nothing of the filed report is left to send again.
    expect(screen.getByTestId('problem-title').props.value).toBe('');
    expect(screen.getByTestId('problem-description').props.value).toBe('');
    expect(screen.queryByTestId('problem-photo-0')).toBeNull();
  });

  test('a refused ticket shows the error card; the retry uploads nothing again and keeps the key', async () => {
    const sent = await rig([false, true]);
    await addGalleryPhotos(1);
    await fill('App freezes', 'On the job list');
    await fireEvent.press(screen.getByTestId('problem-send'));
    expect(await screen.findByTestId('problem-send-error')).toHaveTextContent(
      new RegExp(t('more.reportProblem.errors.notSent')),
    );
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The form stays as typed, with its photo.
    expect(screen.getByTestId('problem-title').props.value).toBe('App freezes');
    expect(screen.getByTestId('problem-photo-0')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('problem-retry'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    // One photo and one logs upload for two ticket POSTs: the retry found both uploads kept in the
    // controller's state.
    expect(sent.uploads).toEqual(['report_1700_0.jpg', 'logs.txt']);
    expect(sent.tickets).toHaveLength(2);
    // The comparison covers the key as well. The body did not change between the tries, so both go
    // out under key-1.
    expect(sent.tickets[1]).toEqual(sent.tickets[0]);
    expect(screen.queryByTestId('problem-send-error')).toBeNull();
  });
});
