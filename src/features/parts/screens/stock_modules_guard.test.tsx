/*
 * Checks when the stock modules guard lets a screen show, makes it wait or sends it back. A small
 * component prints the guard's answer as text, under a real store whose signed-in user carries the
 * modules and the loaded flag. The router is a mock, so leaving is counted as calls to back, and
 * each check has to wait for an animation frame first.
 */
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import { useStockModulesGuard } from './stock_modules_guard';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and lets its factory use
 * only such outside variables. Sharing one object also keeps the router the same between renders,
 * as it is a dependency of the guard's effect.
 */
const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const both = ['technician_parts', 'technician_min_stock'];

function Guarded({ onLeave }: { onLeave: () => void }) {
  return <Text>{useStockModulesGuard(onLeave) ? 'shown' : 'waiting'}</Text>;
}

async function mount(modules: string[], tenantConfigLoaded: boolean) {
  const store = createStore();
  const signIn = (m: string[], loaded: boolean) =>
    store.set(
      authStateAtom,
      signedInAuthState(
        sessionUser({ id: 'u-1', tenantId: 't-1', tenantConfigLoaded: loaded, enabledModules: m }),
      ),
    );
  signIn(modules, tenantConfigLoaded);
  const onLeave = jest.fn();
  const view = await render(
    <Provider store={store}>
      <Guarded onLeave={onLeave} />
    </Provider>,
  );
  // The guard leaves inside an animation frame, so a check made straight after rendering would
  // come too early.
  const frame = () => act(async () => new Promise((r) => requestAnimationFrame(() => r(null))));
  await frame();
  return { view, onLeave, signIn, frame };
}

// Clears the recorded calls but keeps the implementations, so canGoBack still answers true.
beforeEach(() => jest.clearAllMocks());

describe('useStockModulesGuard', () => {
  test.each([
    ['both modules on: the screen shows and stays', both, true, 'shown', 0],
    ['settings not read yet: it waits without leaving', [], false, 'waiting', 0],
    ['a module off once read: it leaves', ['technician_parts'], true, 'waiting', 1],
  ])('%s', async (_, modules, loaded, text, leaves) => {
    const { view, onLeave } = await mount(modules, loaded);
    expect(view.getByText(text)).toBeTruthy();
    expect(mockRouter.back).toHaveBeenCalledTimes(leaves);
    // The screen's own guard steps aside first, or it would stop the leave.
    expect(onLeave).toHaveBeenCalledTimes(leaves);
  });

  test('the modules switched off while shown leave once, however often the state changes', async () => {
    const { signIn, frame } = await mount(both, true);
    await act(async () => signIn(['technician_parts'], true));
    await frame();
    await act(async () => signIn([], true));
    await frame();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
