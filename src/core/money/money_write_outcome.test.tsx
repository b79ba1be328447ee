/*
 * Renders the outcome view over a MoneyWriteForm and checks what it shows, and what its button
 * does, for accepted, unconfirmed and refused writes, a set-aside journal and no write at all. The
 * setup helper sends one write through a coordinator with an in-memory journal and a fake axios
 * adapter, then hands out the client on which a new form is opened. Tests that render wait for
 * form.start first, because the view shows only progress while the form is restoring. Expected
 * texts come from the same t function as the view's, so wording can change freely.
 */
import axios, { type AxiosResponse } from 'axios';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';

import { MoneyWriteCoordinator } from './coordinator';
import { MoneyOperationFile } from './journal';
import { MemoryJournalStorage } from './journal_storage';
import { MoneyWriteForm } from './money_write_form';
import { moneyWriteOutcomeView, useMoneyWriteForm } from './money_write_outcome';
import { moneyRequest } from './money_operation';
import { moneyOwnerToJson } from './money_operation_json';
import { MoneyWriteState } from './money_write_state';
import { attachMoneyCoordinator } from './registry';
import { createIdempotencyInterceptor } from './idempotency_interceptor';

beforeAll(() => initI18n('en'));

/**
 * Date.UTC counts months from 0, so 11 is December. Tests pass this instant plus 1000 as now,
 * which makes the refusal one second old whatever the real clock says.
 */
const refusedAt = Date.UTC(2026, 11, 28, 10);

/** A refusal the form kept itself for the scope, as the preferences store holds it. */
function keptRefusal(coordinator: MoneyWriteCoordinator, scope: string, draft: object) {
  // The owner is the one bound at the moment, so bind must have run before this is called; setup
  // sees to that.
  return {
    owner: moneyOwnerToJson(coordinator.owner!),
    scope,
    refusedAt,
    draft,
    status: 422,
    url: '/collections',
    data: { detail: 'Customer on hold' },
  };
}

async function setup(answer: 'accept' | 'drop') {
  const storage = new MemoryJournalStorage();
  const coordinator = new MoneyWriteCoordinator({ journal: new MoneyOperationFile(storage) });
  let calls = 0;
  const client = axios.create({
    adapter: async (config) => {
      calls += 1;
      // Only the first call fails; a second would get the 201. The error carries no response, so
      // the sender cannot tell whether the write arrived.
      if (answer === 'drop' && calls === 1)
        throw new axios.AxiosError('socket hang up', 'ECONNRESET', config);
      return {
        status: 201,
        statusText: '',
        data: { id: 'p1' },
        headers: {},
        config,
      } as AxiosResponse;
    },
  });
  client.interceptors.request.use(createIdempotencyInterceptor(coordinator));
  // The form is given only the client, so the coordinator has to be attached to it for a restore
  // to reach the journal.
  attachMoneyCoordinator(client, coordinator);
  // Binding comes before preparing, since the owner passed on below is the one it sets.
  await coordinator.bind('t', 'u', false);
  const scope = 'job:j1:payment';
  const op = await coordinator.prepareMoneyOperation(
    coordinator.owner,
    { amount: 5 },
    moneyRequest({ method: 'POST', path: '/collections', body: { jobId: 'j1' } }),
    scope,
  );
  // With 'drop' the send rejects; that is swallowed because the tests look at what the failure
  // leaves behind.
  await coordinator.sendMoneyOperation(client, op).catch(() => undefined);
  coordinator.cache.clear();
  // calls is a function so that a reader gets the current count, not the one at the time of
  // return.
  return { coordinator, client, scope, calls: () => calls, storage };
}

function Screen({
  form,
  onComplete,
  onSubmitDraft,
  onRefill = () => undefined,
}: {
  form: MoneyWriteForm;
  onComplete: () => void;
  onSubmitDraft: () => Promise<unknown>;
  onRefill?: (draft: unknown) => void;
}) {
  // Whether the panel or the fields show is decided in this component, so it must subscribe
  // itself; otherwise clearing writeKept would not bring the fields back.
  useMoneyWriteForm(form);
  const view = moneyWriteOutcomeView(form, {
    onComplete,
    onRefill,
    onSubmitDraft,
  });
  return view ?? <Text>fields</Text>;
}

describe('money form outcome', () => {
  test('a reopened form whose write was accepted shows it saved; Done retires it and completes', async () => {
    const { client, scope, coordinator } = await setup('accept');
    const form = new MoneyWriteForm(new MoneyWriteState(), scope, client);
    const onComplete = jest.fn();
    await form.start();
    await render(
      <Screen form={form} onComplete={onComplete} onSubmitDraft={async () => undefined} />,
    );
    expect(screen.getByText(t('moneyWrite.accepted'))).toBeTruthy();
    expect(screen.getByText(t('moneyWrite.savedSubmission'))).toBeTruthy();
    // The write is already 'persisted', so the press skips the retry step and goes straight to
    // onDone, which retires the write and then calls onComplete.
    await fireEvent.press(screen.getByText(t('common.done')));
    expect(onComplete).toHaveBeenCalled();
    expect(await coordinator.journal.list()).toEqual([]);
  });

  test('an unconfirmed write offers retry, which sends the kept write with its draft', async () => {
    const { client, scope } = await setup('drop');
    const state = new MoneyWriteState();
    const form = new MoneyWriteForm(state, scope, client);
    await form.start();
    expect(state.status).toBe('unknown');
    const onSubmitDraft = jest.fn(async () => undefined);
    await render(<Screen form={form} onComplete={jest.fn()} onSubmitDraft={onSubmitDraft} />);
    expect(screen.getByText(t('moneyWrite.unknown'))).toBeTruthy();
    expect(screen.getByTestId('money-write-outcome-fields')).toHaveTextContent('amount: 5');
    // The write is not refused and has a draft, so the retry hands that draft to onSubmitDraft
    // instead of resuming the write itself. The mock sends nothing.
    await fireEvent.press(screen.getByText(t('common.retry')));
    expect(onSubmitDraft).toHaveBeenCalledWith({ amount: 5 });
  });

  test('a journal that was set aside is told once, then the fields come back', async () => {
    const storage = new MemoryJournalStorage();
    // This has to be in storage before the coordinator reads its journal, as the unknown version
    // is what gets the file set aside.
    storage.files.set('money-operations-v1.json', '{"version": 7}');
    const coordinator = new MoneyWriteCoordinator({ journal: new MoneyOperationFile(storage) });
    const client = axios.create();
    attachMoneyCoordinator(client, coordinator);
    await coordinator.bind('t', 'u', false);
    const form = new MoneyWriteForm(new MoneyWriteState(), 'job:j1:payment', client);
    await form.start();
    await render(
      <Screen form={form} onComplete={jest.fn()} onSubmitDraft={async () => undefined} />,
    );
    expect(screen.getByText(t('moneyWrite.journalReset'))).toBeTruthy();
    // No write is kept, so the state is 'ready' after the retry, and that clears writeKept, which
    // the notice alone had set.
    await fireEvent.press(screen.getByText(t('common.retry')));
    expect(screen.getByText('fields')).toBeTruthy();
    // The second form shares the coordinator, from which the first form has already taken the
    // notice.
    const second = new MoneyWriteForm(new MoneyWriteState(), 'job:j2:payment', client);
    await second.start();
    expect(second.journalNotice).toBeUndefined();
  });

  test('a kept refusal is offered as edit, which refills the fields from it', async () => {
    const { client, coordinator } = await setup('accept');
    // Nothing of this scope is in the journal: the refusal left it at once.
    const scope = 'job:j9:payment';
    const refusal = keptRefusal(coordinator, scope, { amount: 7 });
    const form = new MoneyWriteForm(new MoneyWriteState(), scope, client);
    // No card is passed, so refillPending stays false and the draft waits for the button instead
    // of refilling at opening.
    await form.start(undefined, undefined, { refusal, now: refusedAt + 1000 });
    const onRefill = jest.fn();
    await render(
      <Screen
        form={form}
        onComplete={jest.fn()}
        onSubmitDraft={async () => undefined}
        onRefill={onRefill}
      />,
    );
    // For a refused write nothing is sent: onRefill gets the draft, and only after it finishes is
    // writeKept cleared.
    await fireEvent.press(screen.getByText(t('common.edit')));
    expect(onRefill).toHaveBeenCalledWith({ amount: 7 });
    expect(screen.getByText('fields')).toBeTruthy();
  });

  test('a refill that fails says the form could not be opened and keeps the panel', async () => {
    const { client, coordinator } = await setup('accept');
    const scope = 'job:j7:payment';
    const refusal = keptRefusal(coordinator, scope, { amount: 3 });
    const form = new MoneyWriteForm(new MoneyWriteState(), scope, client);
    await form.start(undefined, undefined, { refusal, now: refusedAt + 1000 });
    await render(
      <Screen
        form={form}
        onComplete={jest.fn()}
        onSubmitDraft={async () => undefined}
        onRefill={() => {
          // The throw happens inside an async function, so it becomes a rejection that the panel's
          // action catches and shows as its context line.
          throw new Error('the collection is gone');
        }}
      />,
    );
    await fireEvent.press(screen.getByText(t('common.edit')));
    expect(await screen.findByTestId('money-write-outcome-context')).toHaveTextContent(
      t('moneyWrite.formContextUnavailable'),
    );
    // The failed refill never reached the step that clears writeKept, so the panel still stands in
    // place of the fields.
    expect(screen.queryByText('fields')).toBeNull();
  });

  test('a kept refusal still being read is put on the form when it arrives, not before', async () => {
    const { client, coordinator } = await setup('accept');
    const scope = 'job:j8:payment';
    const refusal = keptRefusal(coordinator, scope, { amount: 4 });
    // The Promise constructor runs its callback at once, so arrive is already the real resolve
    // when it is called below.
    let arrive: (value: { refusal: unknown; now: number }) => void = () => undefined;
    const reading = new Promise<{ refusal: unknown; now: number }>((resolve) => {
      arrive = resolve;
    });
    const form = new MoneyWriteForm(new MoneyWriteState(), scope, client);
    // Awaiting here would hang, because start waits for both the journal and this still open
    // promise.
    const started = form.start(undefined, undefined, reading);
    // The journal has been read meanwhile; the form still waits for the refusal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.restoring).toBe(true);
    arrive({ refusal, now: refusedAt + 1000 });
    await started;
    expect(form.restoring).toBe(false);
    // The journal holds nothing for this scope, so it is the restored error that keeps the panel
    // up.
    expect(form.writeKept).toBe(true);
    expect(form.state.error).toBeDefined();
  });

  test('a form without a kept write shows its fields', async () => {
    const storage = new MemoryJournalStorage();
    const coordinator = new MoneyWriteCoordinator({ journal: new MoneyOperationFile(storage) });
    const client = axios.create();
    attachMoneyCoordinator(client, coordinator);
    await coordinator.bind('t', 'u', false);
    const form = new MoneyWriteForm(new MoneyWriteState(), 'job:none:payment', client);
    // With no operation, error or notice, start sets writeKept to false and the view returns null.
    await form.start();
    await render(
      <Screen form={form} onComplete={jest.fn()} onSubmitDraft={async () => undefined} />,
    );
    expect(screen.getByText('fields')).toBeTruthy();
  });
});
