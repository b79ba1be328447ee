/*
 * Builds refused money writes by hand, passes them to the reopening as saved cards, and looks at
 * what appears on the rig's overlay stack. Each card pairs a retired operation with a 422 answer.
 * The office's list of collections is faked separately from the one the page holds, so a test can
 * make the two disagree.
 */
import { render, screen } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { act } from 'react';
import { Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { MoneyOperation, moneyRequest, type JsonObject } from '@/core/money';
import type { CollectionEntry } from '@/features/job_core';
import { cash, due, rig, type Rig } from '@/testing/job_payments_rig';
import { UiTestRoot } from '@/testing/ui_test_root';

import { reopenRefusedPayment } from './reopen_refused_payment';

beforeAll(() => initI18n('en'));

/** A write the office refused and the sender retired, as the saved writes hand it over. */
function refusedCard(r: Rig, scope: string, method: string, path: string, draft: JsonObject) {
  // The draft serves both as the saved form and as the request body. The owner is asserted to be
  // present, so the rig must have one before a card is made.
  const operation = new MoneyOperation(
    'op-1',
    scope,
    draft,
    r.coordinator.owner!,
    0,
    moneyRequest({ method, path, body: draft }),
  );
  operation.retired = true;
  const config = { url: path, headers: {} } as InternalAxiosRequestConfig;
  const error = new AxiosError('Refused', 'ERR_BAD_REQUEST', config, null, {
    status: 422,
    statusText: '',
    data: { detail: 'Amount not allowed' },
    headers: {},
    config,
  } as never);
  return { operation, error };
}

/** The office's answer to a read of the job's collections, holding these. */
function officeHas(entries: readonly CollectionEntry[]) {
  // Only the collections URLs are answered; any other gives undefined. Dates go out as ISO text,
  // the form they have in JSON.
  return (url: string) =>
    url.startsWith('/collections')
      ? {
          items: entries.map((e) => ({
            ...e,
            date: e.date.toISOString(),
            createdAt: e.date.toISOString(),
          })),
        }
      : undefined;
}

describe('a refused payment reopened from the saved writes', () => {
  // The sheet follows from method and path: '/collections/' loses its last slash and leaves no id,
  // so its POST is a new payment, while '/collections/cash-1/split' yields the id cash-1 and the
  // split sheet.
  test.each([
    [
      'a new payment',
      'job:job-1:payment',
      'POST',
      '/collections/',
      { amount: 650 },
      'payment-amount',
      '650',
    ],
    [
      'an edit',
      'PATCH:/collections/cash-1',
      'PATCH',
      '/collections/cash-1',
      { amount: 900 },
      'payment-amount',
      '900',
    ],
    [
      'a split',
      'POST:/collections/cash-1/split',
      'POST',
      '/collections/cash-1/split',
      { collectedAmount: 400 },
      'split-amount',
      '400',
    ],
  ])(
    '%s opens its sheet refilled from the refused write',
    async (_, scope, method, path, draft, field, value) => {
      // The job's page has not read its collections yet: the reopening reads them itself.
      const r = await rig({ collections: [], reads: officeHas([due, cash]) });
      // No page of the job is mounted, so a sheet found on screen can only come from the
      // reopening.
      await render(
        <Provider store={r.store}>
          <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
            {null}
          </UiTestRoot>
        </Provider>,
      );
      const card = refusedCard(r, scope, method, path, draft);
      // The void keeps act from waiting for the returned promise; the lookups below wait for the
      // sheet instead.
      await act(async () => void reopenRefusedPayment(r.store, r.stack, card, 'job-1'));
      expect(await screen.findByTestId(field)).toHaveProp('value', value);
      expect(await screen.findByText(/Amount not allowed/)).toBeTruthy();
      // Reopening only fills the form: nothing is sent until the user submits.
      expect(r.writes).toEqual([]);
    },
  );

  test.each([
    ['an edit', 'PATCH:/collections/cash-1', 'PATCH', '/collections/cash-1'],
    ['a split', 'POST:/collections/cash-1/split', 'POST', '/collections/cash-1/split'],
  ])('%s of a collection the job no longer has fails, opening nothing', async (_, scope, m, p) => {
    // The page still shows the collection, but the office no longer has it.
    const r = await rig({ collections: [due, cash], reads: officeHas([due]) });
    // The same draft serves both rows, since the missing collection stops the reopening before any
    // sheet reads it.
    const card = refusedCard(r, scope, m, p, { amount: 900 });
    await expect(reopenRefusedPayment(r.store, r.stack, card, 'job-1')).rejects.toThrow(
      'Saved collection is unavailable. Reload its context before editing.',
    );
    expect(r.stack.entries).toHaveLength(0);
  });

  test('a write of another kind is not a payment', async () => {
    const r = await rig();
    const card = refusedCard(r, 'x', 'POST', '/expenses', {});
    // The null comes back directly, not inside a promise, because '/expenses' is turned away
    // before any read starts.
    expect(reopenRefusedPayment(r.store, r.stack, card, 'job-1')).toBeNull();
  });
});
