/*
 * Renders the apply sheet over a stubbed send, presses its rows and checks both the lines handed
 * to the send and the number the sheet closes with. The signed-in user, the HTTP client, the
 * recorded sends and an optional hold are module variables that the mocks read when called. Before
 * each test the sends and the hold are cleared and a new client is set; the test then picks its
 * user through open, which must store it before rendering. From there a press on submit runs the
 * real flow into the stub, which marks the write persisted, and that lets the sheet close.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import type { MoneyWriteState } from '@/core/money/money_write_state';
import { OverlayStack } from '@/core/ui';
import type { SessionUser } from '@/features/auth';
import { layoutEntry } from '@/features/job_core/model/job_field_layout';
import { loadedModules, sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { readEstimate } from '../model/estimate';
import { showApplyEstimateSheet } from './apply_estimate_sheet';
import { acceptedEstimate, applySheetRig } from '@/testing/apply_sheet_rig';

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and refuses a factory that
 * uses an outer variable not named this way.
 */
const mockUser: { current: SessionUser | null } = { current: null };
/**
 * One entry per send, each holding the request lines of that send.
 */
const mockSent: Record<string, unknown>[][] = [];
/** While set, the apply waits for it before it lands. */
const mockHold: { current: Promise<void> | null } = { current: null };

jest.mock('@/features/auth', () => {
  const actual = jest.requireActual('@/features/auth');
  const { atom } = jest.requireActual('jotai');
  // The atom has no dependencies, so a store keeps the first user it reads; changing
  // mockUser.current later would not reach that store.
  return { ...actual, sessionUserAtom: atom(() => mockUser.current) };
});

// The office priced the kit free of charge itself.
const accepted = acceptedEstimate({ chargeType: 'foc' });

const mockHttp: { current: AxiosInstance | null } = { current: null };
jest.mock('../api/estimates_repository', () => {
  const actual = jest.requireActual('../api/estimates_repository');
  const { atom } = jest.requireActual('jotai');
  return { ...actual, estimatesHttpProvider: atom(() => ({ http: mockHttp.current })) };
});

jest.mock('../state/estimate_reads', () => {
  const actual = jest.requireActual('../state/estimate_reads');
  const { markMoneyWritePersisted } = jest.requireActual('@/core/money/money_write_state');
  return {
    ...actual,
    lookUpItemStock: () => Promise.resolve([]),
    // Stands in for the money write: the result is the number of lines, so three picked lines
    // close the sheet with 3.
    applyEstimateLines: (
      _store: unknown,
      state: MoneyWriteState<number>,
      _estimateId: string,
      _jobId: string,
      lines: Record<string, unknown>[],
    ) => {
      // Recorded before the hold is awaited, so a send counts as soon as it starts, even while its
      // answer is held back.
      mockSent.push(lines);
      return (mockHold.current ?? Promise.resolve()).then(() =>
        markMoneyWritePersisted(state, lines.length),
      );
    },
  };
});

beforeAll(() => initI18n('en'));
beforeEach(async () => {
  // Emptied in place, because the stub pushes into this same array.
  mockSent.length = 0;
  mockHold.current = null;
  // The sheet looks for a kept write of the estimate first; this phone has none.
  mockHttp.current = (await applySheetRig(accepted, () => 'offline')).http;
});

const tenant = (required: boolean) =>
  sessionUser({
    ...loadedModules(['inventory', 'estimates']),
    stockCheckEnabled: true,
    partChargePromptEnabled: true,
    partChargeFocLabel: 'Warranty',
    jobFieldLayout: {
      fields: [
        layoutEntry('defectiveReceived', 'Old part taken back?', 'field', {
          detailMobile: true,
          required,
        }),
      ],
    },
  });

async function open(user: SessionUser) {
  mockUser.current = user;
  const stack = new OverlayStack();
  // A store of its own: the session user is read once per store.
  await render(
    <Provider store={createStore()}>
      <UiTestRoot stack={stack} />
    </Provider>,
  );
  // Kept outside act and handed back inside a function: an async function that returned the
  // promise itself would make its caller wait until the sheet closes.
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showApplyEstimateSheet(stack, {
      jobId: 'job-1',
      estimate: readEstimate({ ...accepted, lines: [] }),
      currency: 'INR',
    });
  });
  // The estimate passed in has no lines, so this row can appear only once the estimate has been
  // read.
  await screen.findByTestId('apply-line-gas');
  return { result: () => result, stack };
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('the questions under each quoted part', () => {
  test('a required return blocks the apply until answered; the answers and charges are sent', async () => {
    const { result } = await open(tenant(true));
    // Goods are asked whether the old part came back; the service and the line priced free of
    // charge by the office are asked less.
    screen.getByTestId('apply-defective-gas');
    screen.getByTestId('apply-defective-kit');
    expect(screen.queryByTestId('apply-defective-fee')).toBeNull();
    screen.getByTestId('apply-charge-gas');
    screen.getByTestId('apply-charge-fee');
    expect(screen.queryByTestId('apply-charge-kit')).toBeNull();
    // The tenant's own name for free of charge, first.
    expect(screen.getAllByText('Warranty')).toHaveLength(2);

    // The flow returns at the unanswered question, before it sets submitting, so the form stays
    // usable.
    await press('apply-submit');
    expect(screen.getByTestId('apply-error').props.children).toBe(t('estimates.apply.answerFirst'));
    expect(mockSent).toHaveLength(0);

    await press('apply-defective-gas-no');
    // An answer clears the error; the other goods line is still unanswered.
    expect(screen.queryByTestId('apply-error')).toBeNull();
    await press('apply-defective-kit-yes');
    await press('apply-charge-gas-foc');
    await press('apply-submit');
    await waitFor(() => expect(mockSent).toHaveLength(1));
    // Gas carries false, a given answer and not an absent one. Visit was not touched and goes as
    // chargeable, while Kit keeps the foc the office set although its charge was never asked.
    expect(mockSent[0]).toEqual([
      { lineId: 'gas', defectiveReceived: false, chargeType: 'foc' },
      { lineId: 'fee', chargeType: 'chargeable' },
      { lineId: 'kit', defectiveReceived: true, chargeType: 'foc' },
    ]);
    await expect(result()).resolves.toBe(3);
  });

  test('an optional return does not block; an unpicked line is neither asked nor sent', async () => {
    await open(tenant(false));
    // Every open line starts picked, so this press takes Kit out.
    await press('apply-line-kit');
    expect(screen.queryByTestId('apply-defective-kit')).toBeNull();
    await press('apply-submit');
    await waitFor(() => expect(mockSent).toHaveLength(1));
    // Gas has no defectiveReceived here: a question left open is not sent as false.
    expect(mockSent[0]).toEqual([
      { lineId: 'gas', chargeType: 'chargeable' },
      { lineId: 'fee', chargeType: 'chargeable' },
    ]);
  });

  test('the back gesture leaves the sheet open while the apply is sent', async () => {
    const { result, stack } = await open(tenant(false));
    // Filled in by the promise below, whose callback runs at once, so land is ready before the
    // submit.
    let land = () => undefined as void;
    mockHold.current = new Promise<void>((resolve) => {
      land = resolve;
    });
    // The send now waits on the hold, so submitting stays true and canPop refuses the back
    // gesture.
    await press('apply-submit');
    await act(async () => {
      stack.back();
    });
    screen.getByTestId('apply-submit');
    // Landing the write closes the sheet through its handle with 3, which shows that the refused
    // back gesture had not already settled the result.
    await act(async () => land());
    await expect(result()).resolves.toBe(3);
  });
});
