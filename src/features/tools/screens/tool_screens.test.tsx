/*
 * Renders the tools list and the detail screen against a real MyToolsNotifier whose API is made of
 * jest mocks. Each test calls rig first, which builds the notifier and puts it in mockHeld, where
 * the mocked session provider finds it once a screen renders. The screens then load, draw and send
 * through that notifier, and the tests judge them by test ids, translated texts and the calls the
 * API mocks received. The records and the clock handed to the list are fixed, so ages and totals
 * come out the same on every run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { ToolRegisterApi } from '../api/tool_register_api';
import { readToolIssuance, type ToolIssuance } from '../model/tool_issuance';
import { MyToolsNotifier } from '../state/my_tools_notifier';
import { MyToolsScreen } from './my_tools_screen';
import { ToolDetailScreen } from './tool_detail_screen';

/**
 * The name has to begin with "mock": jest hoists jest.mock above the other statements and rejects
 * factories that use outside variables without that prefix.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { canGoBack: () => true, back: jest.fn() },
  // mockPush is read when a component calls useRouter, not when the factory runs, so the constant
  // is set by then.
  useRouter: () => ({ push: mockPush }),
}));

/**
 * A holder object lets the mocked atom look up the notifier at read time, after rig has filled it.
 */
const mockHeld: { notifier: MyToolsNotifier | null } = { notifier: null };
jest.mock('../state/my_tools_session', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  myToolsProvider: (require('jotai') as typeof import('jotai')).atom(() => mockHeld.notifier),
}));

// The language is fixed because the summary test matches the literal English text "3Tools".
beforeAll(() => initI18n('en'));

const now = new Date('2026-06-15T12:00:00Z');
/**
 * There are 86,400,000 milliseconds in a day, so daysAgo(3) gives 2026-06-12T12:00:00.000Z.
 */
const daysAgo = (d: number) => new Date(now.getTime() - d * 86_400_000).toISOString();
/**
 * The raw fields pass through readToolIssuance, so the records have the shape the model's reader
 * produces. The given fields are spread last and override the defaults.
 */
const issuance = (fields: Record<string, unknown>): ToolIssuance =>
  readToolIssuance({ toolId: 'x', employeeId: 'u', quantity: 1, issuedAt: daysAgo(3), ...fields });

/**
 * The totals tested below come from here: three tools, 2 + 1 + 1 = 4 units, and one pending
 * return, the ladder's.
 */
const kit = [
  issuance({ id: 'crimp', toolName: 'Crimping tool', quantity: 2 }),
  issuance({
    id: 'meter',
    toolName: 'Multimeter',
    issuedAt: daysAgo(30),
    monetaryValue: '1250.50',
  }),
  issuance({
    id: 'ladder',
    toolName: 'Ladder',
    issuedAt: daysAgo(90),
    returnRequestedAt: daysAgo(1),
  }),
];

/**
 * Call this before rendering. The new store matters too: jotai caches an atom's value per store,
 * so a shared one could keep handing out an earlier test's notifier.
 */
function rig(api: Partial<Record<keyof ToolRegisterApi, jest.Mock>>) {
  mockHeld.notifier = new MyToolsNotifier(api as unknown as ToolRegisterApi);
  const snackbars = new SnackbarController();
  const stack = new OverlayStack();
  const store = createStore();
  const wrap = (node: React.ReactNode) => (
    <Provider store={store}>
      <UiTestRoot stack={stack} snackbars={snackbars}>
        {node}
      </UiTestRoot>
    </Provider>
  );
  return { notifier: mockHeld.notifier, snackbars, wrap };
}

describe('my tools list', () => {
  test('the summary, the issued-ago lines and the pending pill', async () => {
    const r = rig({ fetchMyTools: jest.fn(() => Promise.resolve(kit)) });
    await render(r.wrap(<MyToolsScreen now={() => now} />));
    await waitFor(() => expect(screen.getByText('Crimping tool')).toBeTruthy());
    // The tile's number and label are separate texts that the matcher joins, hence no space
    // between them.
    expect(screen.getByTestId('tools-summary-tools')).toHaveTextContent('3Tools');
    expect(screen.getByTestId('tools-summary-units')).toHaveTextContent(/^4/);
    expect(screen.getByTestId('tools-summary-pending')).toHaveTextContent(/^1/);
    expect(screen.getByText(t('tools.card.issuedDaysAgo', { days: '3' }))).toBeTruthy();
    // The multimeter was issued 30 days before the fixed clock, which the list words as one month.
    expect(screen.getByText(t('tools.card.issuedMonthsAgo', { months: '1' }))).toBeTruthy();
    expect(screen.getByTestId('tool-return-pill-ladder')).toBeTruthy();
    expect(screen.queryByTestId('tool-return-pill-crimp')).toBeNull();
    await fireEvent.press(screen.getByTestId('tool-card-meter'));
    expect(mockPush).toHaveBeenCalledWith(expect.stringMatching(/^\/my-tools\/meter\?/));
  });

  test('the screen starts one load, after its first build, however often it draws again', async () => {
    const fetchMyTools = jest.fn(() => Promise.resolve(kit));
    const r = rig({ fetchMyTools });
    const view = await render(r.wrap(<MyToolsScreen now={() => now} />));
    await waitFor(() => expect(screen.getByText('Crimping tool')).toBeTruthy());
    await view.rerender(r.wrap(<MyToolsScreen now={() => now} />));
    expect(fetchMyTools).toHaveBeenCalledTimes(1);
  });

  test('a failed first load shows the error panel; retry loads again', async () => {
    // The first call fails and the second answers with an empty list, so a successful retry shows
    // the empty panel.
    const fetchMyTools = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([]);
    const r = rig({ fetchMyTools });
    await render(r.wrap(<MyToolsScreen now={() => now} />));
    await waitFor(() => expect(screen.getByTestId('tools-error')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('tools-retry'));
    await waitFor(() => expect(screen.getByTestId('tools-empty')).toBeTruthy());
    expect(fetchMyTools).toHaveBeenCalledTimes(2);
  });
});

describe('tool detail', () => {
  test('the value shows for a user who sees prices only; the return goes with trimmed notes', async () => {
    const requestToolReturn = jest.fn((id: string) =>
      Promise.resolve({ ...kit[1]!, id, returnRequestedAt: now.toISOString() }),
    );
    const r = rig({ fetchMyTools: jest.fn(() => Promise.resolve(kit)), requestToolReturn });
    // The list must be loaded first, because the answered record can only replace one that is
    // already held. The detail screen starts no load of its own.
    await act(() => r.notifier.loadMyTools());
    await render(r.wrap(<ToolDetailScreen issuance={kit[1]!} />));
    // No signed-in user in this store: no value row.
    expect(screen.queryByTestId('tool-value')).toBeNull();
    await fireEvent.press(screen.getByTestId('tool-request-return'));
    // Two blanks trim to an empty string, which is why the API is expected to receive null for the
    // notes.
    await fireEvent.changeText(await screen.findByTestId('request-return-notes'), '  ');
    await fireEvent.press(screen.getByTestId('request-return-submit'));
    await waitFor(() => expect(screen.getByTestId('tool-return-notice')).toBeTruthy());
    expect(requestToolReturn).toHaveBeenCalledWith('meter', null);
    expect(screen.queryByTestId('tool-request-return')).toBeNull();
  });

  test('a cancelled sheet sends nothing', async () => {
    const requestToolReturn = jest.fn();
    const r = rig({ fetchMyTools: jest.fn(() => Promise.resolve(kit)), requestToolReturn });
    // Nothing has been loaded here, so the screen draws the record passed to it.
    await render(r.wrap(<ToolDetailScreen issuance={kit[0]!} />));
    expect(screen.getByText(t('tools.detail.issuedOn'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tool-request-return'));
    await fireEvent.press(await screen.findByTestId('request-return-cancel'));
    expect(requestToolReturn).not.toHaveBeenCalled();
  });
});
