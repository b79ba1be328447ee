/*
 * Mounts the saved writes bar for job j1 against a mock coordinator and checks what it lists, when
 * it reads again and how a tap opens a kept estimate. The coordinator atom is replaced by one that
 * returns a shared mutable object, whose owner, change signal and loads mountBar sets before it
 * renders. The tests then raise the signal, change the owner or press a tile to drive the bar.
 */
import { render, screen, waitFor, act, fireEvent } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { initI18n, t } from '@/core/i18n';
import { MoneyOperation, moneyRequest, type MoneyOwner } from '@/core/money';
import { ChangeSignal } from '@/core/money/signal';
import { UiTestRoot } from '@/testing/ui_test_root';

import { SavedWritesBar } from './saved_writes_bar';
import { provideSavedWriteRetrySteps } from './saved_write_retry';

const owner: MoneyOwner = { tenantId: 't1', userId: 'u1', session: 's1' };

/**
 * The jest.mock call below is hoisted above this line, and jest lets its factory use an outer
 * variable only if the name starts with mock. The atom reads it when asked, by which time it is
 * assigned.
 */
const mockCoordinator: {
  owner: MoneyOwner | undefined;
  changes: ChangeSignal;
  loadMoneyOperationsForOwner: jest.Mock<Promise<MoneyOperation[]>>;
} = {
  owner: undefined,
  changes: new ChangeSignal(),
  loadMoneyOperationsForOwner: jest.fn(),
};
jest.mock('@/core/money', () => {
  // The rest of the module stays real, so operations, requests and the owner comparison work as in
  // the app.
  const actual: Record<string, unknown> = jest.requireActual('@/core/money');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atom } = require('jotai') as typeof import('jotai');
  return { ...actual, moneyCoordinatorProvider: atom(() => mockCoordinator) };
});

beforeAll(() => initI18n('en'));

/**
 * The body is empty and the scope starts with POST:, not job:, so a job bar can match these writes
 * by their path alone.
 */
function kept(id: string, path: string, by: MoneyOwner = owner): MoneyOperation {
  const request = moneyRequest({ method: 'POST', path, body: {} as never, query: {} });
  return new MoneyOperation(id, `POST:${path}`, {}, by, 0, request);
}

async function mountBar(
  loads: (() => Promise<MoneyOperation[]>)[],
  store = createStore(),
  push: (path: string) => void = () => undefined,
) {
  mockCoordinator.owner = owner;
  mockCoordinator.changes = new ChangeSignal();
  // Loads are used up in order, one for each read, and a read past the end throws; a test must
  // list as many as the bar will make.
  mockCoordinator.loadMoneyOperationsForOwner = jest.fn(() => loads.shift()!());
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <SavedWritesBar jobId="j1" nav={{ push }}>
          <Text>bottom bar</Text>
        </SavedWritesBar>
      </UiTestRoot>
    </Provider>,
  );
}

describe('the saved-writes bar', () => {
  test('shows the job’s kept writes and builds its rows again after every change', async () => {
    // One load for the mount and one for each of the two raised changes; w2 belongs to j2 and is
    // filtered out.
    await mountBar([
      () => Promise.resolve([kept('w1', '/jobs/j1/parts'), kept('w2', '/jobs/j2/parts')]),
      () => Promise.resolve([kept('w3', '/jobs/j1/invoices')]),
      () => Promise.resolve([]),
    ]);
    expect(await screen.findByTestId('saved-write-w1')).toBeTruthy();
    expect(screen.queryByTestId('saved-write-w2')).toBeNull();
    expect(screen.getByText(t('moneyWrite.savedSubmission'))).toBeTruthy();

    await act(() => mockCoordinator.changes.raise());
    expect(await screen.findByTestId('saved-write-w3')).toBeTruthy();
    expect(screen.queryByTestId('saved-write-w1')).toBeNull();

    // Nothing kept any more: the bar gives its place back to what it wraps.
    await act(() => mockCoordinator.changes.raise());
    await waitFor(() => expect(screen.queryByTestId('saved-writes-bar')).toBeNull());
    expect(screen.getByText('bottom bar')).toBeTruthy();
    expect(mockCoordinator.loadMoneyOperationsForOwner).toHaveBeenCalledTimes(3);
  });

  test('a phone store that cannot be read says so instead of showing nothing kept', async () => {
    // A rejected read is recorded as failed, apart from an empty list, which would look as if
    // nothing were kept.
    await mountBar([() => Promise.reject(new Error('SQLITE_IOERR'))]);
    expect(await screen.findByText(t('moneyWrite.storageFailed'))).toBeTruthy();
  });

  test('writes loaded for a user who has since signed out are not shown', async () => {
    await mountBar([
      () => {
        const loaded = [kept('w1', '/jobs/j1/parts')];
        // The user changes after the read has started and before its result arrives. Only the
        // session differs, s2 against s1, and that must be enough to drop the rows.
        mockCoordinator.owner = { ...owner, session: 's2' };
        return Promise.resolve(loaded);
      },
    ]);
    await waitFor(() => expect(mockCoordinator.loadMoneyOperationsForOwner).toHaveBeenCalled());
    // Lets the load's handlers run, so the missing tile below is not just a bar that has yet to
    // draw.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('saved-write-w1')).toBeNull();
    expect(screen.getByText('bottom bar')).toBeTruthy();
  });

  test('a kept new estimate opens for the customer of its request, then the bar reads again', async () => {
    const request = moneyRequest({
      method: 'POST',
      path: '/estimates',
      body: { jobId: 'j1', customerId: 'c9' } as never,
      query: {},
    });
    // The ending estimates:create picks the estimate step and the scope's second part, j1, is the
    // job it gets; the customer c9 comes from the request body.
    const estimate = new MoneyOperation('e1', 'job:j1:estimates:create', {}, owner, 0, request);
    const store = createStore();
    let finish: () => void = () => undefined;
    // Stays pending until finish is called, like a page that is still open.
    const openKeptEstimate = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    provideSavedWriteRetrySteps(store, { openKeptEstimate });
    const push = jest.fn();
    await mountBar([() => Promise.resolve([estimate]), () => Promise.resolve([])], store, push);
    await fireEvent.press(await screen.findByTestId('saved-write-e1'));
    expect(openKeptEstimate).toHaveBeenCalledWith(
      expect.objectContaining({ jobId: 'j1', customerId: 'c9', push }),
    );
    const [[opening]] = openKeptEstimate.mock.calls as unknown as [[{ isMounted(): boolean }]];
    expect(opening.isMounted()).toBe(true);
    // The page opened: nothing is read again until it is left.
    expect(mockCoordinator.loadMoneyOperationsForOwner).toHaveBeenCalledTimes(1);
    // Leaving the page resolves the step; only then does the bar read again and get the second,
    // empty load.
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByTestId('saved-write-e1')).toBeNull());
    expect(mockCoordinator.loadMoneyOperationsForOwner).toHaveBeenCalledTimes(2);
    // Navigation is left to the step: the bar hands push over without calling it.
    expect(push).not.toHaveBeenCalled();
  });
});
