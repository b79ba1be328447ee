// The request screen's opener: what the lists do once the screen has closed.
import { createStore } from 'jotai';

import { initI18n } from '@/core/i18n';

import type { PartRequestListNotifier } from '../state/part_request_list_notifier';
import { currentBox } from '../state/parts_session';
import { pushForResult } from './page_hand_over';
import { openPartRequestScreen } from './use_below_minimum';

// Replaces the navigation: no screen opens, and the value each test gives this mock stands for
// what the request screen closed with.
jest.mock('./page_hand_over', () => ({ pushForResult: jest.fn() }));

const pushed = pushForResult as jest.MockedFunction<typeof pushForResult>;
const router = { push: jest.fn() };

function storeWithWaitingList() {
  const store = createStore();
  const waiting = {
    reloadPartRequests: jest.fn(() => Promise.resolve()),
    addSentPartRequests: jest.fn(),
  };
  currentBox(store).requests.set('waiting', waiting as unknown as PartRequestListNotifier);
  return { store, waiting };
}

// The path for sent requests translates its success text even when there is no snackbar host.
beforeAll(() => initI18n('en'));

test('leaving the request screen without sending reads the waiting list again', async () => {
  const { store, waiting } = storeWithWaitingList();
  pushed.mockResolvedValueOnce(null);
  expect(await openPartRequestScreen(router, store, null, null)).toBeNull();
  expect(waiting.reloadPartRequests).toHaveBeenCalledTimes(1);
  expect(waiting.addSentPartRequests).not.toHaveBeenCalled();
});

test('sent requests go to the top of the waiting list without a read', async () => {
  const { store, waiting } = storeWithWaitingList();
  // Holds one request on purpose: for an empty array the opener returns before it touches the
  // list.
  const created = [{ id: 'pr-1' }] as never;
  pushed.mockResolvedValueOnce(created);
  await openPartRequestScreen(router, store, null, null);
  expect(waiting.addSentPartRequests).toHaveBeenCalledWith(created);
  expect(waiting.reloadPartRequests).not.toHaveBeenCalled();
});
