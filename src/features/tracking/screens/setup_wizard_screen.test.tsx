/*
 * Runs the wizard screen with a real controller over in-memory preferences and a scripted engine,
 * while the router, the session user and the controller factory are mocked. The first test loses
 * the engine on the last page and expects the wizard to stay open. The others follow the ticket
 * from the opener to the screen and check which answer comes back. The shared wizard holder must
 * be filled before rendering, because the screen takes its controller on the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { AndroidTrackingEngine } from '../api/native_engine';
import { OwnerIdentity } from '../model/owner';
import { preferencesFile } from '../state/setup_preferences';
import { SetupWizardController } from '../state/setup_wizard_controller';
import { openSetupWizard } from '../state/setup_wizard_result';
import { SetupWizardScreen } from './setup_wizard_screen';

/**
 * Jest lifts its mock calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock", so these names must keep that prefix.
 */
const mockRouter = { canGoBack: () => true, back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Both flags must be true for the screen to count tracking as on.
 */
const mockUser = {
  current: { id: 'u-tech-1', liveTrackingEnabled: true, employeeLiveTrackingEnabled: true },
};
jest.mock('@/features/auth', () => {
  const actual: Record<string, unknown> = jest.requireActual('@/features/auth');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atom } = require('jotai') as typeof import('jotai');
  return { ...actual, sessionUserAtom: atom(() => mockUser.current) };
});

const mockWizard: { current: SetupWizardController | null } = { current: null };
// The store argument is ignored: the screen gets whatever controller the holder has at that
// moment.
jest.mock('../state/setup_wizard_providers', () => ({
  createSetupWizardController: () => mockWizard.current,
}));

beforeAll(() => initI18n('en'));

/** A phone whose tracking engine can no longer be reached once the last page is shown. */
function wizardThatCannotFinish() {
  // Preferences live in this map, so each wizard starts with nothing saved.
  const items = new Map<string, string>();
  let reachable = true;
  const file = preferencesFile('qm_tracking_setup', {
    getItem: async (k: string) => items.get(k) ?? null,
    setItem: async (k: string, v: string) => void items.set(k, v),
    removeItem: async (k: string) => void items.delete(k),
  });
  const wizard = new SetupWizardController({
    owner: () => new OwnerIdentity('t-demo', 'e-tech-1'),
    androidEngine: async () => {
      // The flag is checked on each request for the engine, so losing it affects the next request
      // even though earlier ones succeeded.
      if (!reachable) throw new Error('tracking module gone');
      return new AndroidTrackingEngine({
        invoke: async (method) => {
          // The survival state describes an SDK 33 phone that already ignores battery
          // optimizations; any other method gets a plain recorded reply.
          if (method === 'getSurvivalState')
            return {
              sdkInt: 33,
              isAggressiveOem: false,
              autostartTargets: [],
              isIgnoringBatteryOptimizations: true,
              manufacturer: 'Google',
            };
          return { recorded: true };
        },
      });
    },
    captureState: () => null,
    file,
    // Permissions are granted from the start, so no page waits for a system dialog.
    requestPermission: async () => 'granted',
    permissionGranted: async () => true,
    openAppSettings: async () => true,
  });
  return { wizard, loseEngine: () => (reachable = false) };
}

/**
 * A zero timeout lets promise callbacks already queued run first, and act applies the state
 * updates they cause.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

/** The way on: the bar's own button once the step is done, else the text button beside it. */
const goOn = async () => {
  // The query gives null when the button is not there, which allows the fallback; the get would
  // throw.
  await fireEvent.press(screen.queryByTestId('setup-next') ?? screen.getByTestId('setup-primary'));
  await settle();
};

test('a finish that fails shows the failure and leaves the wizard open on its last page', async () => {
  const { wizard, loseEngine } = wizardThatCannotFinish();
  mockWizard.current = wizard;
  const snackbars = new SnackbarController();
  const shown: string[] = [];
  // Bound to the controller because the replacement below calls it as a plain function. Messages
  // are recorded and still shown.
  const original = snackbars.show.bind(snackbars);
  snackbars.show = (snackbar) => {
    shown.push(snackbar.message);
    original(snackbar);
  };
  await render(
    <Provider store={createStore()}>
      <UiTestRoot stack={new OverlayStack()} snackbars={snackbars}>
        <SetupWizardScreen fromDiagnostics={false} requiredStep={null} />
      </UiTestRoot>
    </Provider>,
  );
  await settle();
  // Read after settling, since the step list comes from the opening that runs after the first
  // render.
  const pages = wizard.state.stepMap.steps.length;
  expect(pages).toBeGreaterThan(0);
  // One press fewer than there are pages stops on the last one: with 4 pages, 3 presses go from
  // index 0 to index 3.
  for (let i = 0; i < pages - 1; i++) await goOn();
  const last = wizard.state.stepMap.steps[pages - 1]!;
  expect(screen.getByTestId(`setup-step-${last}`)).toBeTruthy();

  // The engine goes away just before the finishing press, so the earlier pages pass normally.
  loseEngine();
  await goOn();

  expect(shown).toEqual([t('gps.setup.finishFailed')]);
  expect(screen.getByTestId(`setup-step-${last}`)).toBeTruthy();
  // Nothing here resets this mock between tests, so the check relies on no earlier test having
  // closed the wizard.
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(wizard.state.busy).toBe(false);
});

describe("the wizard's answer to whoever opened it", () => {
  async function openWith(store: ReturnType<typeof createStore>) {
    const pushed: string[] = [];
    const answer = openSetupWizard(store, (l) => void pushed.push(l), '/tracking-setup');
    // The ticket is taken from the query part of the pushed location, which must already be there
    // when the opener returns its promise.
    const ticket = new URLSearchParams(pushed[0]!.split('?')[1]).get('ticket');
    await render(
      <Provider store={store}>
        <UiTestRoot stack={new OverlayStack()}>
          <SetupWizardScreen fromDiagnostics={false} requiredStep={null} ticket={ticket} />
        </UiTestRoot>
      </Provider>,
    );
    await settle();
    // Held in an object: an async function's result would wait for the answer itself.
    return { answer };
  }

  test('finished on a known phone it answers true as it closes', async () => {
    const { wizard } = wizardThatCannotFinish();
    mockWizard.current = wizard;
    const { answer } = await openWith(createStore());
    const pages = wizard.state.stepMap.steps.length;
    // As many presses as pages, so the last press goes past the final step and finishes.
    for (let i = 0; i < pages; i++) await goOn();
    await expect(answer).resolves.toBe(true);
  });

  test('skipped it answers nothing', async () => {
    mockWizard.current = wizardThatCannotFinish().wizard;
    const { answer } = await openWith(createStore());
    await fireEvent.press(screen.getByTestId('setup-skip-all'));
    await settle();
    // The mocked router does not remove the page, so it is unmounted by hand. Both the skip and
    // the unmount settle the ticket with null.
    await screen.unmount();
    await expect(answer).resolves.toBeNull();
  });
});
