import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Dimensions, StyleSheet } from 'react-native';

import { initI18n, t } from '@/core/i18n';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { deferred } from '@/testing/session_fakes';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { OpeningStockScreen } from './opening_stock_screen';

const mockNavigation = {
  addListener: jest.fn(() => () => undefined),
  canGoBack: jest.fn(() => false),
  goBack: jest.fn(),
  dispatch: jest.fn(),
};
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  useNavigation: () => mockNavigation,
  useRouter: () => mockRouter,
}));

// Each draw of the list and of a card is noted; a memo stays a memo, and a plain component plain.
const mockDrawn: string[] = [];
function mockCounted<P extends object>(component: unknown, name: (props: P) => string) {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const memoed = (component as { $$typeof?: symbol }).$$typeof === Symbol.for('react.memo');
  const body = (memoed ? (component as { type: unknown }).type : component) as (
    p: P,
  ) => import('react').ReactNode;
  const Counted = (props: P) => {
    mockDrawn.push(name(props));
    return body(props);
  };
  return memoed ? memo(Counted) : Counted;
}
jest.mock('../views/opening_stock_sections', () => {
  const actual = jest.requireActual('../views/opening_stock_sections');
  return { ...actual, OpeningStockList: mockCounted(actual.OpeningStockList, () => 'list') };
});
jest.mock('../views/opening_stock_rows', () => {
  const actual = jest.requireActual('../views/opening_stock_rows');
  return {
    ...actual,
    OpeningStockRowView: mockCounted(
      actual.OpeningStockRowView,
      (p: { row: { inventoryItemId: string } }) => `card ${p.row.inventoryItemId}`,
    ),
  };
});

const mockHttp = { get: jest.fn(), put: jest.fn() };
jest.mock('../state/parts_calls', () => ({
  ...jest.requireActual('../state/parts_calls'),
  partsCallsOf: () => {
    const { openingStockApiOf } = jest.requireActual<typeof import('../api/opening_stock_api')>(
      '../api/opening_stock_api',
    );
    return { http: () => mockHttp, openingStock: openingStockApiOf(() => mockHttp as never) };
  },
}));

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(() => {
  jest.clearAllMocks();
  mockNavigation.canGoBack.mockReturnValue(false);
});

const stockRow = (id: string, openingStock: number, openingUsed = 0) => ({
  inventoryItemId: id,
  itemName: `Item ${id}`,
  unitSymbol: 'pc',
  decimalPlaces: 0,
  openingStock,
  openingUsed,
});

async function mount() {
  const store = createStore();
  store.set(
    authStateAtom,
    signedInAuthState(
      sessionUser({
        id: 'u-1',
        tenantId: 't-1',
        tenantConfigLoaded: true,
        enabledModules: ['technician_parts', 'technician_min_stock'],
      }),
    ),
  );
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <OpeningStockScreen lineLimit={200} />
      </UiTestRoot>
    </Provider>,
  );
}

const saveOff = () => screen.getByTestId('opening-stock-save').props.accessibilityState?.disabled;

describe('OpeningStockScreen', () => {
  test('while the first read runs only the spinner shows: no add button, no save bar', async () => {
    const read = deferred<unknown>();
    mockHttp.get.mockReturnValueOnce(read.promise);
    await mount();
    expect(screen.getByTestId('opening-stock-loading')).toBeTruthy();
    expect(screen.queryByTestId('opening-stock-add-part')).toBeNull();
    expect(screen.queryByTestId('opening-stock-save')).toBeNull();
    await act(async () => read.resolve({ data: { rows: [stockRow('inv-a', 2)] } }));
    expect(screen.queryByTestId('opening-stock-loading')).toBeNull();
    expect(screen.getByText(t('partAssignment.openingStock.pointList'))).toBeTruthy();
    expect(screen.getByText(t('partAssignment.openingStock.pointCounts'))).toBeTruthy();
    expect(screen.getByText(t('partAssignment.openingStock.pointOffice'))).toBeTruthy();
    expect(screen.getByTestId('opening-stock-add-part')).toBeTruthy();
    expect(saveOff()).toBe(true);
  });

  test('a failed read shows the failed page without the save bar; its retry reads again', async () => {
    mockHttp.get.mockRejectedValueOnce(new Error('boom'));
    await mount();
    await act(async () => undefined);
    expect(screen.getByTestId('parts-load-failed')).toBeTruthy();
    expect(screen.getByText(t('partAssignment.openingStock.loadFailed'))).toBeTruthy();
    expect(screen.queryByTestId('opening-stock-save')).toBeNull();
    expect(screen.queryByTestId('opening-stock-add-part')).toBeNull();

    mockHttp.get.mockResolvedValueOnce({ data: { rows: [] } });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('parts-load-failed-retry'));
    });
    expect(mockHttp.get).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('parts-load-failed')).toBeNull();
    expect(screen.getByTestId('opening-stock-empty')).toBeTruthy();
    expect(screen.getByTestId('opening-stock-save')).toBeTruthy();
  });

  test.each([
    ['as the only page it stays and shows the stored rows', false, 0],
    ['with a page under it, it closes', true, 1],
  ])('after a save, %s', async (_, canGoBack, pops) => {
    mockNavigation.canGoBack.mockReturnValue(canGoBack);
    mockHttp.get.mockResolvedValueOnce({ data: { rows: [stockRow('inv-a', 2)] } });
    mockHttp.put.mockResolvedValueOnce({ data: { rows: [stockRow('inv-a', 4, 1)] } });
    await mount();
    await act(async () => undefined);
    await fireEvent.changeText(screen.getByTestId('opening-stock-count:inv-a'), '4');
    expect(saveOff()).toBe(false);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('opening-stock-save'));
    });
    expect(mockHttp.put).toHaveBeenCalledWith(expect.any(String), {
      rows: [{ inventoryItemId: 'inv-a', openingStock: 4 }],
    });
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(pops);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    if (canGoBack) return;
    // The stored answer: its floor now shows and nothing is left to save.
    expect(screen.getByTestId('opening-stock-count:inv-a').props.value).toBe('4');
    expect(screen.getByTestId('opening-stock-floor:inv-a')).toBeTruthy();
    expect(saveOff()).toBe(true);
  });

  test('while saving a small spinner stands in the save button in place of its icon', async () => {
    mockHttp.get.mockResolvedValueOnce({ data: { rows: [stockRow('inv-a', 2)] } });
    const stored = deferred<unknown>();
    mockHttp.put.mockReturnValueOnce(stored.promise);
    await mount();
    await act(async () => undefined);
    const save = () => screen.getByTestId('opening-stock-save');
    expect(screen.getByTestId('opening-stock-save-icon')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('opening-stock-count:inv-a'), '3');
    await act(async () => {
      await fireEvent.press(save());
    });
    expect(screen.getByTestId('opening-stock-saving')).toBeTruthy();
    expect(screen.queryByTestId('opening-stock-save-icon')).toBeNull();
    expect(saveOff()).toBe(true);
    await act(async () => stored.resolve({ data: { rows: [stockRow('inv-a', 3)] } }));
    expect(screen.queryByTestId('opening-stock-saving')).toBeNull();
    expect(screen.getByTestId('opening-stock-save-icon')).toBeTruthy();
  });

  test('a count keystroke draws its own card again, not the list nor the other cards', async () => {
    mockHttp.get.mockResolvedValueOnce({
      data: { rows: [stockRow('inv-a', 2), stockRow('inv-b', 4, 1), stockRow('inv-c', 5)] },
    });
    await mount();
    await act(async () => undefined);
    expect(mockDrawn).toEqual(expect.arrayContaining(['list', 'card inv-a', 'card inv-c']));

    mockDrawn.length = 0;
    await fireEvent.changeText(screen.getByTestId('opening-stock-count:inv-b'), '');
    expect(mockDrawn).toEqual(['card inv-b']);
    expect(screen.getByTestId('opening-stock-invalid:inv-b')).toBeTruthy();
    expect(saveOff()).toBe(true);

    // An item taken away changes the list itself.
    mockDrawn.length = 0;
    await fireEvent.press(screen.getByTestId('opening-stock-remove:inv-a'));
    expect(mockDrawn).toContain('list');
    expect(screen.queryByTestId('opening-stock-row:inv-a')).toBeNull();
    expect(screen.getByTestId('opening-stock-count:inv-c').props.value).toBe('5');
  });

  // The box's own container: a row beside the name, or a column under it.
  const boxDirection = (id: string) => {
    let node = screen.getByTestId(`opening-stock-box:${id}`).parent;
    while (node && !node.props.style) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.flexDirection ?? 'column';
  };

  test.each([
    ['at a normal font the box stands beside the name', 1, 'row'],
    ['at a large font the box goes under the name', 1.3, 'column'],
  ])('%s; the remove button sits under them with its label', async (_, fontScale, direction) => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale } });
    try {
      mockHttp.get.mockResolvedValueOnce({
        data: { rows: [stockRow('inv-a', 2), stockRow('inv-b', 4, 1)] },
      });
      await mount();
      await act(async () => undefined);
      expect(boxDirection('inv-a')).toBe(direction);
      const remove = screen.getByTestId('opening-stock-remove:inv-a');
      expect(within(remove).getByText(t('partAssignment.openingStock.remove'))).toBeTruthy();
      // Not inside the quantity box: it is its own line of the card.
      const box = screen.getByTestId('opening-stock-box:inv-a');
      expect(box).not.toContainElement(remove);
      expect(screen.getByTestId('opening-stock-row:inv-a')).toContainElement(remove);
      // Stock already used from: the floor line in the remove button's place.
      expect(screen.queryByTestId('opening-stock-remove:inv-b')).toBeNull();
      expect(screen.getByTestId('opening-stock-floor:inv-b')).toBeTruthy();
    } finally {
      Dimensions.set({ window });
    }
  });
});
