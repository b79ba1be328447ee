/*
 * Mounts the saved write sheet over a real coordinator with its own fresh journal, while an axios
 * adapter plays the server. Each test binds an owner, attaches the coordinator to the http client
 * and prepares an operation, so that the sheet finds a kept write to restore. Pressing the panel's
 * action then drives the retry. The outcome is read from the screen, from the overlay handle's
 * close mock and from what the adapter or the issue step recorded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios, { AxiosError, type AxiosResponse } from 'axios';

import { initI18n } from '@/core/i18n';
import { MoneyWriteCoordinator, moneyRequest } from '@/core/money';
import { attachMoneyCoordinator } from '@/core/money/registry';
import { MoneyOperationFile } from '@/core/money/journal';
import { NodeJournalStorage } from '@/testing/node_journal_storage';

import type { OverlayHandle } from '@/core/ui/base/overlay_stack';
import { createStore, Provider } from 'jotai';

import { SavedMoneyWriteSheet } from './saved_money_write_sheet';
import { provideSavedWriteRetrySteps } from './saved_write_retry';

beforeAll(() => initI18n('en'));

describe('saved money write sheet', () => {
  test('a kept write shows what it is and the fields it keeps, and refused with no form to name it stays open as "Not saved" with only Close', async () => {
    const coordinator = new MoneyWriteCoordinator({
      journal: new MoneyOperationFile(new NodeJournalStorage()),
    });
    // The sheet treats its write as live only while the operation's owner matches the
    // coordinator's, so the owner is bound first and the same one is used to prepare the write.
    const owner = await coordinator.bind('t1', 'u1', false);
    const http = axios.create({
      adapter: async (config) => {
        const response = {
          data: { detail: 'Not allowed', code: 'NOPE' },
          status: 422,
          statusText: '',
          headers: {},
          config,
        } as AxiosResponse;
        // A custom adapter replaces the step in which axios turns a bad status into an error, so
        // the 422 has to be thrown here; returning the response would count as success.
        throw new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
      },
    });
    attachMoneyCoordinator(http, coordinator);
    const operation = await coordinator.prepareMoneyOperation(
      owner,
      { amount: '500.00', paymentMethod: 'upi', customerId: 'c1', _jobId: 'j1', notes: null },
      moneyRequest({ method: 'POST', path: '/somewhere-else', body: { amount: '500.00' } }),
      'other:write',
    );
    // False is the answer for a refused write that no form claims; the sheet then becomes closable
    // instead of closing itself.
    const onEdit = jest.fn(async () => false);
    const handle: OverlayHandle = {
      id: 1,
      close: jest.fn(),
      isTop: () => true,
      canPop: () => true,
    };
    await render(
      <SavedMoneyWriteSheet
        operation={operation}
        coordinator={coordinator}
        httpClient={http}
        title="Cash deposit"
        onEdit={onEdit}
        handle={handle}
      />,
    );
    expect(await screen.findByText('Saved entry')).toBeTruthy();
    // What the write is and the fields typed into it: never its ids, own keys or empty fields.
    expect(screen.getByText('Cash deposit')).toBeTruthy();
    expect(screen.getByText('amount: 500.00')).toBeTruthy();
    expect(screen.getByText('payment method: upi')).toBeTruthy();
    expect(screen.queryByText(/customer|job|notes/i)).toBeNull();
    // One press does both steps: the write is sent and refused with 422, and the retry goes
    // straight on to onEdit.
    await fireEvent.press(screen.getByTestId('money-write-outcome-action'));
    await waitFor(() => expect(onEdit).toHaveBeenCalled());
    expect(await screen.findByText('Not saved')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    // The same button is now Close, and its press reaches the handle that the failed edit left
    // alone.
    await fireEvent.press(screen.getByTestId('money-write-outcome-action'));
    expect(handle.close).toHaveBeenCalled();
  });

  // The draft alone picks the way. A true _document goes to the issue step, and the variant
  // completion sets that step's completion flag; the stock draft has no _document, so it is resent
  // over http.
  test.each([
    ['an invoice', { _document: true, total: '1180.00' }, 'issued: invoice'],
    ['a completion sheet', { _document: true, variant: 'completion' }, 'issued: completion'],
    ['a stock write', { amount: '20.00' }, 'sent'],
  ])('retrying %s sends it its own way, then reads the low stock again', async (_, draft, how) => {
    const coordinator = new MoneyWriteCoordinator({
      journal: new MoneyOperationFile(new NodeJournalStorage()),
    });
    const owner = await coordinator.bind('t1', 'u1', false);
    // The adapter and the issue step write to one list, so the exact match below also shows that a
    // document is not posted a second time by the plain resend.
    const sent: string[] = [];
    const http = axios.create({
      adapter: async (config) => {
        sent.push('sent');
        return { data: { id: 'd1' }, status: 201, statusText: '', headers: {}, config } as never;
      },
    });
    attachMoneyCoordinator(http, coordinator);
    const operation = await coordinator.prepareMoneyOperation(
      owner,
      draft,
      moneyRequest({ method: 'POST', path: '/somewhere-else', body: { amount: '20.00' } }),
      'other:write',
    );
    const store = createStore();
    const refreshBelowMinimumParts = jest.fn();
    provideSavedWriteRetrySteps(store, {
      issueSavedDocument: async (_http, state, completion) => {
        sent.push(`issued: ${completion ? 'completion' : 'invoice'}`);
        // The step gets the state itself and leaves the outcome there; this one posts nothing, so
        // it sets the status by hand.
        state.status = 'persisted';
      },
    });
    // A second call, as another feature would make it: the steps are merged, so the issue step
    // given above must survive it.
    provideSavedWriteRetrySteps(store, { refreshBelowMinimumParts });
    const handle: OverlayHandle = {
      id: 1,
      close: jest.fn(),
      isTop: () => true,
      canPop: () => true,
    };
    // The sheet reads its retry steps from the jotai store, so it must be mounted under the store
    // filled above.
    await render(
      <Provider store={store}>
        <SavedMoneyWriteSheet
          operation={operation}
          coordinator={coordinator}
          httpClient={http}
          title="Kept"
          onEdit={async () => true}
          handle={handle}
        />
      </Provider>,
    );
    await fireEvent.press(await screen.findByTestId('money-write-outcome-action'));
    await waitFor(() => expect(handle.close).toHaveBeenCalled());
    expect(sent).toEqual([how]);
    expect(refreshBelowMinimumParts).toHaveBeenCalledTimes(1);
  });
  test('the sheet refuses to be closed while its write is being sent again, and closes once accepted', async () => {
    const coordinator = new MoneyWriteCoordinator({
      journal: new MoneyOperationFile(new NodeJournalStorage()),
    });
    const owner = await coordinator.bind('t1', 'u1', false);
    // Filled in by the adapter when the request arrives; the response stays pending until the test
    // calls it.
    let answer: () => void = () => undefined;
    const http = axios.create({
      adapter: (config) =>
        new Promise((resolve) => {
          answer = () =>
            resolve({ data: { id: 'd1' }, status: 201, statusText: '', headers: {}, config });
        }),
    });
    attachMoneyCoordinator(http, coordinator);
    const operation = await coordinator.prepareMoneyOperation(
      owner,
      { amount: '20.00' },
      moneyRequest({ method: 'POST', path: '/somewhere-else', body: { amount: '20.00' } }),
      'other:write',
    );
    const handle: OverlayHandle = {
      id: 1,
      close: jest.fn(),
      isTop: () => true,
      canPop: () => true,
    };
    // Replaced by the sheet's own test, which an effect hands over through bindCanClose.
    let canClose: () => boolean = () => true;
    await render(
      <SavedMoneyWriteSheet
        operation={operation}
        coordinator={coordinator}
        httpClient={http}
        title="Kept"
        onEdit={async () => true}
        handle={handle}
        bindCanClose={(test) => (canClose = test)}
      />,
    );
    await fireEvent.press(await screen.findByTestId('money-write-outcome-action'));
    // Waiting for the loading text makes sure the send is under way before the close test is
    // asked.
    await waitFor(() => expect(screen.getByText('Loading…')).toBeTruthy());
    expect(canClose()).toBe(false);
    answer();
    await waitFor(() => expect(handle.close).toHaveBeenCalled());
    // The test reads the running flag and the state's inFlight at the time of the call, so the
    // function that answered false now answers true.
    expect(canClose()).toBe(true);
  });
});
