import { render, screen, waitFor, act } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { initI18n, t } from '@/core/i18n';
import { MoneyOperation, moneyRequest, type MoneyOwner } from '@/core/money';
import { ChangeSignal } from '@/core/money/signal';
import { UiTestRoot } from '@/testing/ui_test_root';

import { SavedWritesBar } from './saved_writes_bar';

const owner: MoneyOwner = { tenantId: 't1', userId: 'u1', session: 's1' };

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
  const actual: Record<string, unknown> = jest.requireActual('@/core/money');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atom } = require('jotai') as typeof import('jotai');
  return { ...actual, moneyCoordinatorProvider: atom(() => mockCoordinator) };
});

beforeAll(() => initI18n('en'));

function kept(id: string, path: string, by: MoneyOwner = owner): MoneyOperation {
  const request = moneyRequest({ method: 'POST', path, body: {} as never, query: {} });
  return new MoneyOperation(id, `POST:${path}`, {}, by, 0, request);
}

async function mountBar(loads: (() => Promise<MoneyOperation[]>)[]) {
  mockCoordinator.owner = owner;
  mockCoordinator.changes = new ChangeSignal();
  mockCoordinator.loadMoneyOperationsForOwner = jest.fn(() => loads.shift()!());
  await render(
    <Provider store={createStore()}>
      <UiTestRoot>
        <SavedWritesBar jobId="j1" nav={{ push: () => undefined }}>
          <Text>bottom bar</Text>
        </SavedWritesBar>
      </UiTestRoot>
    </Provider>,
  );
}

describe('the saved-writes bar', () => {
  test('shows the job’s kept writes and builds its rows again after every change', async () => {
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
    await mountBar([() => Promise.reject(new Error('SQLITE_IOERR'))]);
    expect(await screen.findByText(t('moneyWrite.storageFailed'))).toBeTruthy();
  });

  test('writes loaded for a user who has since signed out are not shown', async () => {
    await mountBar([
      () => {
        const loaded = [kept('w1', '/jobs/j1/parts')];
        mockCoordinator.owner = { ...owner, session: 's2' };
        return Promise.resolve(loaded);
      },
    ]);
    await waitFor(() => expect(mockCoordinator.loadMoneyOperationsForOwner).toHaveBeenCalled());
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('saved-write-w1')).toBeNull();
    expect(screen.getByText('bottom bar')).toBeTruthy();
  });
});
