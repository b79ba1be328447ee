/*
 * Exercises the outcome panel of a money write at two levels: the label and disabled flag that
 * outcomePanelButton picks, and the rendered component with its fields, actions and colours. The
 * tests put a MoneyWriteState into the wanted condition by assigning its fields, so no submission,
 * coordinator or journal is involved. Rendered text is compared with t() in English, which is why
 * the translations are loaded before the tests run. Host callbacks are plain functions or mocks,
 * and they stand for what a screen does on done, retry and close.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { BackHandler } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { AppThemeProvider, buildAppTheme, presetFor, themeTokensOf } from '@/core/theme';

import { MoneyWriteOutcomePanel, outcomePanelButton } from './money_write_outcome';
import { MoneyWriteState, type MoneyWriteStatus } from './money_write_state';

beforeAll(() => initI18n('en'));

/**
 * Assigns the status directly, which notifies no listener, so it has to happen before a panel
 * shows the state. With alive false, the next confirmMoneyWriteSession turns any status except
 * persisted into sessionEnded.
 */
function stateOf(status: MoneyWriteStatus, alive = true): MoneyWriteState {
  const state = new MoneyWriteState(() => alive);
  state.status = status;
  return state;
}

/** A write the office refused, its draft kept for an edit. */
function refused(): MoneyWriteState {
  // Status alone does not make a write editable: isMoneyWriteRejected also wants no operation, a
  // kept draft and an error that classifies as a refusal. The draft and the 422 answer are set
  // here for that reason.
  const state = stateOf('rejected');
  const config = { url: '/collections', headers: {} } as InternalAxiosRequestConfig;
  state.draft = { amount: 500 };
  state.error = new AxiosError('Refused', 'ERR_BAD_REQUEST', config, null, {
    status: 422,
    statusText: '',
    data: { detail: 'Customer on hold' },
    headers: {},
    config,
  } as never);
  return state;
}

describe('the outcome panel button', () => {
  test.each([
    ['submitting', false, 'common.loading', true],
    ['ready', true, 'common.loading', true],
    ['persisted', false, 'common.done', false],
    ['persisted', true, 'common.loading', true],
    ['unknown', false, 'common.retry', false],
    ['unknown', true, 'common.loading', true],
    ['expired', false, 'common.retry', false],
    ['rejected', false, 'common.retry', false],
    ['sessionEnded', false, 'common.retry', true],
  ] as const)('%s, busy %s: %s (disabled %s)', (status, busy, label, disabled) => {
    // Busy wins over the status, so even a persisted write reads loading while its action runs.
    // The rejected row has neither draft nor error and therefore reads retry, where refused()
    // below reads edit. An ended session disables the button although retries is true.
    expect(outcomePanelButton(stateOf(status), busy, { closes: false, retries: true })).toEqual({
      label,
      disabled,
    });
  });

  test.each([
    [true, false],
    [false, true],
  ])('a refused write reads edit; with a host retry %s it is disabled %s', (retries, disabled) => {
    // Editing goes through the host's retry, so without one the label stays edit but the button
    // cannot be pressed.
    expect(outcomePanelButton(refused(), false, { closes: false, retries })).toEqual({
      label: 'common.edit',
      disabled,
    });
  });

  test('a write whose session is gone cannot be sent again from here', () => {
    const state = stateOf('unknown', false);
    // Asking for the button also checks the session, and that check changes the state: unknown
    // becomes sessionEnded, as the next expectation shows.
    expect(outcomePanelButton(state, false, { closes: false, retries: true }).disabled).toBe(true);
    expect(state.status).toBe('sessionEnded');
  });

  test('a panel that only closes offers close', () => {
    // Closing takes precedence over both busy and the missing retry: the same refused write would
    // otherwise be disabled here.
    expect(outcomePanelButton(refused(), true, { closes: true, retries: false })).toEqual({
      label: 'common.close',
      disabled: false,
    });
  });
});

describe('the outcome panel', () => {
  test('titles, status and the saved fields of a kept write', async () => {
    const state = stateOf('persisted');
    // Of these four entries the panel shows two. The ids are left out, and the key paymentMethod
    // is split into words. The expected text has no space between 500 and payment because the
    // texts of separate elements are joined as they are.
    state.draft = { amount: 500, paymentMethod: 'upi', customerId: 'c1', _jobId: 'j1' };
    await render(<MoneyWriteOutcomePanel state={state} onDone={async () => undefined} />);
    expect(screen.getByTestId('money-write-outcome-title')).toHaveTextContent(
      t('moneyWrite.savedSubmission'),
    );
    expect(screen.getByTestId('money-write-outcome-status')).toHaveTextContent(
      t('moneyWrite.accepted'),
    );
    expect(screen.getByTestId('money-write-outcome-fields')).toHaveTextContent(
      'amount: 500payment method: upi',
    );
    await screen.unmount();
    const onClose = jest.fn();
    // Given onClose and no onRetry, the panel offers close instead of edit, and pressing it calls
    // the host back.
    await render(
      <MoneyWriteOutcomePanel state={refused()} onDone={async () => undefined} onClose={onClose} />,
    );
    expect(screen.getByTestId('money-write-outcome-title')).toHaveTextContent(
      t('moneyWrite.notSaved'),
    );
    await fireEvent.press(screen.getByText(t('common.close')));
    expect(onClose).toHaveBeenCalled();
  });

  test('a kept signature is drawn as an image, and one that does not load leaves no box', async () => {
    const state = stateOf('persisted');
    // The signature is an image data URI and must not appear among the text fields. The remark
    // also contains a comma, yet it has to stay ordinary text.
    state.draft = { customerSignature: 'data:image/png;base64,iVBORw0KGgo=', remarks: 'a,b' };
    await render(<MoneyWriteOutcomePanel state={state} onDone={async () => undefined} />);
    expect(screen.getByTestId('money-write-outcome-fields')).toHaveTextContent('remarks: a,b');
    const image = screen.getByTestId('money-write-outcome-image');
    expect(image).toHaveStyle({ height: 100 });
    // Loading fails after the first draw, so the panel has to drop the image on the error event
    // while the other fields remain.
    await fireEvent(image, 'error', { nativeEvent: { error: 'not an image' } });
    expect(screen.queryByTestId('money-write-outcome-image')).toBeNull();
    expect(screen.getByTestId('money-write-outcome-fields')).toHaveTextContent('remarks: a,b');
  });

  test('while the action runs it runs once, refuses back, then goes on to done', async () => {
    const state = stateOf('unknown');
    // Replaced with the real resolver once onRetry is called. Until finish() runs the promise
    // stays pending, which holds the panel in its running state for the checks below.
    let finish: () => void = () => undefined;
    const onRetry = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            // The status changes before the promise resolves, so the panel finds a persisted write
            // when its retry returns and can go on to onDone.
            state.status = 'persisted';
            resolve();
          };
        }),
    );
    const onDone = jest.fn(async () => undefined);
    const backs: (() => boolean | null | undefined)[] = [];
    // Keeps the registered back handlers in a list, and remove takes its own handler out again, so
    // backs mirrors the handlers in force at any moment.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backs.push(handler);
      return { remove: () => backs.splice(backs.indexOf(handler), 1) };
    });
    await render(<MoneyWriteOutcomePanel state={state} onDone={onDone} onRetry={onRetry} />);
    await fireEvent.press(screen.getByTestId('money-write-outcome-action'));
    // The second press arrives while the first retry is still pending and must not start another
    // one.
    await fireEvent.press(screen.getByTestId('money-write-outcome-action'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('money-write-outcome-action')).toBeDisabled();
    expect(screen.getByText(t('common.loading'))).toBeTruthy();
    // Exactly one handler is registered, and returning true tells React Native that the back press
    // was handled, so the screen stays open.
    expect(backs.map((back) => back())).toEqual([true]);
    finish();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The handler must go once the action has ended, or back would stay blocked.
    await waitFor(() => expect(backs).toEqual([]));
    spy.mockRestore();
  });

  test('an action that throws says the form could not be opened and can be tried again', async () => {
    // The rejection has to be caught by the panel: it becomes a message on screen, and the button
    // is enabled again for another try.
    const onRetry = jest.fn(async () => {
      throw new Error('no collection');
    });
    await render(
      <MoneyWriteOutcomePanel state={refused()} onDone={async () => undefined} onRetry={onRetry} />,
    );
    await fireEvent.press(screen.getByText(t('common.edit')));
    expect(await screen.findByTestId('money-write-outcome-context')).toHaveTextContent(
      t('moneyWrite.formContextUnavailable'),
    );
    expect(screen.getByTestId('money-write-outcome-action')).not.toBeDisabled();
  });

  test("draws in the company's theme, readable on a dark one", async () => {
    const theme = buildAppTheme(presetFor('tangerine'), 'dark');
    await render(
      <AppThemeProvider theme={theme}>
        <MoneyWriteOutcomePanel state={stateOf('persisted')} onDone={async () => undefined} />
      </AppThemeProvider>,
    );
    // The expected colours come from the same theme object the provider received, so the test
    // holds whatever values the preset has. The label is checked against onPrimary because it sits
    // on the primary background.
    const tokens = themeTokensOf(theme);
    expect(screen.getByTestId('money-write-outcome-action')).toHaveStyle({
      backgroundColor: tokens.primary,
    });
    expect(screen.getByText(t('common.done'))).toHaveStyle({ color: tokens.onPrimary });
    expect(screen.getByTestId('money-write-outcome-title')).toHaveStyle({
      color: theme.colorScheme.onSurface,
    });
  });
});
