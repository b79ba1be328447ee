// What the detail page's actions bring up to date afterwards: removing a line with machines reads
// the customer's machines again, and coming back from the completion sheet editor reads the job's
// documents again and then asks the targets area about a target just reached.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';
import { sessionUser } from '@/testing/session_user';

import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { customerDetailProvider } from '@/features/job_amc';
import type { JobDetailScreen } from '../../state/detail/job_detail_screen_state';
import { useJobDetailActions, type JobDetailActions } from './detail_actions';

/**
 * Filled by the mocked navigation below. Calling what it holds plays the page coming back into
 * focus.
 */
const focusListeners: (() => void)[] = [];
const mockPush = jest.fn();
// Unsubscribing does nothing here, so a listener stays in the array until the next test empties
// it. The event name is ignored too: a listener for some other event would be kept and fired
// alike.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }),
  useNavigation: () => ({
    addListener: (_event: string, listener: () => void) => {
      focusListeners.push(listener);
      return () => undefined;
    },
  }),
}));
jest.mock('@/features/job_moves/screens/announce_new_targets', () => ({
  announceNewTargets: jest.fn(() => Promise.resolve()),
}));
/**
 * Fetches the very mock the actions call, so its calls can be counted here.
 */
const { announceNewTargets } = jest.requireMock(
  '@/features/job_moves/screens/announce_new_targets',
) as { announceNewTargets: jest.Mock };

beforeAll(() => initI18n('en'));
// The array is emptied in place because the navigation mock pushes into this same one. mockClear
// drops the recorded calls but keeps the implementation, so announceNewTargets still returns a
// promise.
beforeEach(() => {
  focusListeners.length = 0;
  announceNewTargets.mockClear();
  mockPush.mockClear();
});

/**
 * Goes through the real parser, so the lines have the shape the actions get in use. The customer
 * id has to match the one customerReads filters by.
 */
const detailWith = (parts: unknown[]) =>
  parseJobDetail({
    id: 'job-1',
    jobNumber: 'QM-1',
    title: 'AC',
    status: 'scheduled',
    customerId: 'cust-1',
    parts,
  });

/**
 * Mounts the actions hook in an empty component over a stubbed controller and a real store. The
 * controller's calls succeed at once, so the tests see just what the actions do afterwards.
 */
async function rig(parts: unknown[]) {
  const store = createStore();
  const detail = detailWith(parts);
  const controller = {
    state: { read: { value: detail }, savedAt: null, addingItem: false },
    removeJobLine: jest.fn(() => Promise.resolve(true)),
    loadJobDetail: jest.fn(() => Promise.resolve()),
    loadJobCollections: jest.fn(() => Promise.resolve()),
    loadInvoiceContext: jest.fn(() => Promise.resolve()),
    loadCompletionSheetContext: jest.fn(() => Promise.resolve()),
  };
  const reads = { invalidate: jest.fn(() => Promise.resolve()) };
  const page = {
    controller,
    store,
    jobId: 'job-1',
    user: sessionUser({ completionPhotosRequired: false }),
    // False means the check-in does not hold the action up; true would end it before anything
    // opens.
    stopIfNotCheckedIn: () => false,
    reads,
  } as unknown as JobDetailScreen;
  // Setting the customer's read reads it again; the spy sees that without going to the network.
  const set = jest.spyOn(store, 'set');
  // Counts by identity, so it relies on customerDetailProvider giving the same atom for the same
  // id.
  const customerReads = () =>
    set.mock.calls.filter(([target]) => target === customerDetailProvider('cust-1')).length;
  // Set in an effect, which has run once the awaited render is over. The caller gets the actions
  // of that moment; a later render changes this variable but not the object already returned.
  let actions: JobDetailActions | null = null;
  function Host() {
    const made = useJobDetailActions(page);
    useEffect(() => {
      actions = made;
    });
    return null;
  }
  await render(
    <Provider store={store}>
      <UiTestRoot stack={new OverlayStack()}>
        <Host />
      </UiTestRoot>
    </Provider>,
  );
  return { actions: actions!, controller, reads, customerReads, detail };
}

describe('after removing a line', () => {
  // The last column is the number of customer reads expected, so the second row also proves that a
  // removal alone does not cause one.
  test.each([
    ['a line with machines reads the customer again', [{ id: 'm-1', serialNumber: 'SN-1' }], 1],
    ['a line without machines does not', [], 0],
  ])('%s', async (_name, machines, reread) => {
    const { actions, customerReads, detail } = await rig([
      {
        id: 'p-1',
        jobId: 'job-1',
        inventoryItemId: 'i-1',
        createdAt: '2027-01-01T08:00:00Z',
        itemName: 'Compressor',
        quantity: 1,
        machines,
      },
    ]);
    // Not awaited yet: the removal waits for the confirmation, and awaiting it before the press
    // would hang the test. It is awaited after the press, so the follow-up read has happened by
    // the time it is counted.
    const removal = actions.removeJobLine(detail.parts[0]!);
    await act(async () => fireEvent.press(await screen.findByTestId('remove-line-yes')));
    await act(() => removal);
    expect(customerReads()).toBe(reread);
  });
});

test('back from the completion sheet editor the documents are read again, then targets', async () => {
  const { actions, controller, reads } = await rig([]);
  await act(() => actions.openCompletionSheetEditor());
  // Opening the editor must not announce anything; the announcement belongs to the return.
  expect(announceNewTargets).not.toHaveBeenCalled();
  await act(async () => focusListeners.forEach((listener) => listener()));
  expect(reads.invalidate).toHaveBeenCalledWith(['workLog']);
  expect(controller.loadCompletionSheetContext).toHaveBeenCalled();
  expect(announceNewTargets).toHaveBeenCalledTimes(1);
});

describe('the parts page opens once at a time', () => {
  // Counts pushes by the start of the path, so a push to another page does not disturb the number.
  const partsPushes = () =>
    mockPush.mock.calls.filter(([path]) => String(path).startsWith('/jobs/job-1/parts')).length;
  const backOnPage = () => act(async () => focusListeners.forEach((listener) => listener()));

  // Each way in is traced alike: two taps in a row give 1 push, coming back into focus frees the
  // page, and a third tap brings the count to 2.
  test.each([
    ['adding a part', (a: JobDetailActions) => a.openLineEditor('part')],
    ['recording a defective', (a: JobDetailActions) => a.openLineEditor('defective')],
    ['asking the office to order a part', (a: JobDetailActions) => a.openPartsOnOrderRequest()],
  ])('%s: a second tap while the page is open pushes nothing', async (_name, open) => {
    const { actions } = await rig([]);
    open(actions);
    open(actions);
    expect(partsPushes()).toBe(1);
    await backOnPage();
    open(actions);
    expect(partsPushes()).toBe(2);
  });

  // Two different kinds of line, one with an item filled in, still end in 1 push, so the hold is
  // on the page and not on the kind.
  test('a part ask and the add button share the one page', async () => {
    const { actions } = await rig([]);
    actions.openLineEditor('part', { itemId: 'i-1', quantity: 2 });
    actions.openLineEditor('service');
    expect(partsPushes()).toBe(1);
  });
});
