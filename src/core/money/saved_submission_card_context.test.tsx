/*
 * Checks how a money form picks up a refused write from the card context above it. A helper sends
 * a real operation through a coordinator to a fake 422 answer and returns the client, the
 * operation and the error. Each test then renders a small form, with or without a card, and looks
 * at the shared state object and the refill callback. The card is taken over only when its error
 * is a refusal and its scope is the form's own.
 */
import axios, { AxiosError, type AxiosResponse } from 'axios';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';

import { MoneyWriteCoordinator } from './coordinator';
import { createIdempotencyInterceptor } from './idempotency_interceptor';
import { MoneyOperationFile } from './journal';
import { MemoryJournalStorage } from './journal_storage';
import { moneyRequest, type MoneyOperation } from './money_operation';
import { MoneyWriteForm } from './money_write_form';
import { moneyWriteOutcomeView, useMoneyWriteForm } from './money_write_outcome';
import { MoneyWriteState } from './money_write_state';
import { attachMoneyCoordinator } from './registry';
import {
  SavedSubmissionCardContext,
  useSavedSubmissionCardOf,
} from './saved_submission_card_context';
import { unreachable } from '@/testing/axios_failures';

beforeAll(() => initI18n('en'));

const scope = 'job:j1:payment';

/** A payment the server refused with 422: the journal retired it and the card holds it with its refusal. */
async function refusedWrite() {
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(new MemoryJournalStorage()),
  });
  const client = axios.create({
    // A custom adapter settles its own result, so it has to throw the AxiosError itself for the
    // 422 to count as a failure.
    adapter: async (config) => {
      const response = {
        status: 422,
        statusText: '',
        data: { code: 'AMOUNT_TOO_HIGH' },
        headers: {},
        config,
      } as AxiosResponse;
      throw new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
    },
  });
  client.interceptors.request.use(createIdempotencyInterceptor(coordinator));
  // The step was added by hand just above. Attaching records that, so a later lookup for this
  // client finds this coordinator and adds no second step.
  attachMoneyCoordinator(client, coordinator);
  await coordinator.bind('t', 'u', false);
  const prepared = await coordinator.prepareMoneyOperation(
    coordinator.owner,
    { amount: 900, paymentMethod: 'cash' },
    moneyRequest({ method: 'POST', path: '/collections', body: { jobId: 'j1', amount: '900.00' } }),
    scope,
  );
  // Turns the expected failure into a value. An unexpected success would give null, which the
  // first test's instance check catches.
  const error: unknown = await coordinator.sendMoneyOperation(client, prepared).then(
    () => null,
    (e: unknown) => e,
  );
  // A plain copy marked as retired, leaving the coordinator's own operation object untouched.
  const operation: MoneyOperation = { ...prepared, retired: true };
  return { client, operation, error };
}

function PaymentForm({
  form,
  onRefill,
}: {
  form: MoneyWriteForm;
  onRefill: (draft: unknown) => void;
}) {
  const card = useSavedSubmissionCardOf();
  useMoneyWriteForm(form);
  useEffect(() => {
    // Runs again only if the form or the card object changes. The provider's value is built once
    // per render call in the test, so the form's own re-renders do not start it again.
    void form.start(undefined, card ?? undefined);
  }, [form, card]);
  const view = moneyWriteOutcomeView(form, {
    onComplete: () => undefined,
    onRefill,
    onSubmitDraft: async () => undefined,
  });
  // The text shows only when there is no outcome view, so finding it also proves that no outcome
  // is covering the form.
  return view ?? <Text>{card ? `editing ${card.operation.id}` : 'fresh form'}</Text>;
}

describe('a money form finds the saved-submission card above it', () => {
  test('reopened from a card, the form takes the refused write and refills its fields with the draft', async () => {
    const { client, operation, error } = await refusedWrite();
    expect(error).toBeInstanceOf(AxiosError);
    const state = new MoneyWriteState();
    const form = new MoneyWriteForm(state, scope, client);
    const onRefill = jest.fn();
    await render(
      <SavedSubmissionCardContext.Provider value={{ operation, error }}>
        <PaymentForm form={form} onRefill={onRefill} />
      </SavedSubmissionCardContext.Provider>,
    );
    // The start call is not awaited by the effect, so the refill has to be waited for.
    await waitFor(() =>
      expect(onRefill).toHaveBeenCalledWith({ amount: 900, paymentMethod: 'cash' }),
    );
    expect(state.status).toBe('rejected');
    // Compares identity: the state must hold the card's own error object, not a rebuilt one.
    expect(state.error).toBe(error);
    expect(await screen.findByText(`editing ${operation.id}`)).toBeTruthy();
  });

  test('opened fresh, there is no card and the form keeps its own fields', async () => {
    const { client } = await refusedWrite();
    const state = new MoneyWriteState();
    const form = new MoneyWriteForm(state, scope, client);
    const onRefill = jest.fn();
    await render(<PaymentForm form={form} onRefill={onRefill} />);
    expect(await screen.findByText('fresh form')).toBeTruthy();
    expect(state.status).toBe('ready');
    expect(onRefill).not.toHaveBeenCalled();
  });

  // Here the operation is the refused one and the scope matches; only the error differs, so the
  // error alone decides the result.
  test('a card whose answer is not a refusal leaves the form as it was', async () => {
    const { client, operation } = await refusedWrite();
    const state = new MoneyWriteState();
    const form = new MoneyWriteForm(state, scope, client);
    const onRefill = jest.fn();
    await render(
      <SavedSubmissionCardContext.Provider value={{ operation, error: unreachable() }}>
        <PaymentForm form={form} onRefill={onRefill} />
      </SavedSubmissionCardContext.Provider>,
    );
    expect(await screen.findByText(`editing ${operation.id}`)).toBeTruthy();
    expect(state.status).toBe('ready');
    expect(state.error).toBeUndefined();
    expect(onRefill).not.toHaveBeenCalled();
  });

  test('a card of another write scope is not taken over', async () => {
    const { client, operation, error } = await refusedWrite();
    const state = new MoneyWriteState();
    // The card's operation has the scope "job:j1:payment", so only the job id differs.
    const form = new MoneyWriteForm(state, 'job:j2:payment', client);
    const onRefill = jest.fn();
    await render(
      <SavedSubmissionCardContext.Provider value={{ operation, error }}>
        <PaymentForm form={form} onRefill={onRefill} />
      </SavedSubmissionCardContext.Provider>,
    );
    // The label comes straight from the context and shows the card's id even here. It is the
    // untouched status and the unused refill callback that prove the form did not take the write.
    expect(await screen.findByText(`editing ${operation.id}`)).toBeTruthy();
    expect(state.status).toBe('ready');
    expect(onRefill).not.toHaveBeenCalled();
  });
});
