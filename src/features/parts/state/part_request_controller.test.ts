/*
 * Drives the part request form through its controller: parts are added, stepped, typed and noted,
 * then sent, and the result is read from the state. The send is a mock whose outcome each test
 * picks, while the harness supplies the keys and the offline switch, so keys can be foretold and
 * the network can drop in the middle of a send. A failed send ends as refused, not sent or
 * unconfirmed, and these tests keep the three apart.
 */
import type { InventoryItem } from '@/features/inventory';

import type { PartRequestsApi } from '../api/part_requests_api';
import { readBelowMinimumList } from '../model/below_minimum';
import { canSendPartRequest, PartRequestController } from './part_request_controller';

const item = (id: string) => ({ id, name: id, sku: '', unit: null }) as InventoryItem;

function harness(list = null as ReturnType<typeof readBelowMinimumList> | null) {
  // The arguments are the lines, the note and the key, in that order, so index 2 of a call is its
  // key.
  const send = jest.fn<Promise<unknown>, [unknown, string, string]>();
  const network = { offline: false };
  // Each new key gets its own number, so a retry that made a fresh key would show up as key-2.
  let keys = 0;
  const controller = new PartRequestController(
    {
      api: () => ({ createPartRequests: send }) as unknown as PartRequestsApi,
      messageFor: (e) => `text of ${(e as Error).message}`,
      newKey: () => `key-${++keys}`,
      // Read from the object at the time of the call, so a test can switch the network between
      // sends or during one.
      offline: () => network.offline,
    },
    list,
  );
  return { controller, send, network };
}

test('a part is added once; the 101st is refused', () => {
  const { controller } = harness();
  expect(controller.add(item('a'))).toBe('added');
  expect(controller.add(item('a'))).toBe('alreadyAdded');
  // With part a already in, p1 to p99 fill the form to exactly 100, and the next new part is the
  // 101st.
  for (let i = 1; i < 100; i += 1) controller.add(item(`p${i}`));
  expect(controller.state.entries).toHaveLength(100);
  expect(controller.add(item('one-more'))).toBe('tooMany');
  expect(controller.state.entries).toHaveLength(100);
});

// A step that would reach zero or less leaves the text alone: 0.5 - 1 and 1 - 1 both change
// nothing. An empty field counts as 0, so a step up gives 1.
test.each([
  ['2.5', 1, '3.5'],
  ['1.5', -1, '0.5'],
  ['0.5', -1, '0.5'],
  ['', 1, '1'],
  ['1', -1, '1'],
] as const)('%p stepped by %p gives %p', (text, delta, expected) => {
  const { controller } = harness();
  controller.add(item('a'));
  controller.typeQuantity('a', text);
  controller.step('a', delta);
  expect(controller.state.entries[0]!.quantityText).toBe(expected);
});

// A refused entry leaves the 1 that the part was added with. 1e3 is refused too, although
// JavaScript would read it as a number.
test.each(['1.23456', '-1', '1,5', '1e3'])('typing %p is refused', (text) => {
  const { controller } = harness();
  controller.add(item('a'));
  controller.typeQuantity('a', text);
  expect(controller.state.entries[0]!.quantityText).toBe('1');
});

test('an empty or zero quantity cannot be sent', () => {
  const { controller } = harness();
  controller.add(item('a'));
  // Empty and zero are allowed in the field, so that it can be cleared and retyped; they only
  // block the send.
  controller.typeQuantity('a', '');
  expect(canSendPartRequest(controller.state)).toBe(false);
  controller.typeQuantity('a', '0');
  expect(canSendPartRequest(controller.state)).toBe(false);
  controller.typeQuantity('a', '0.5');
  expect(canSendPartRequest(controller.state)).toBe(true);
});

test('a lost answer is sent again under the same key; a refusal shows only its text', async () => {
  const { controller, send } = harness();
  controller.add(item('a'));
  controller.typeQuantity('a', '2.5');
  controller.setNote(' before Friday ');
  // It is an axios error without a response, so nobody can tell whether the request arrived.
  const lost = Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });
  send.mockRejectedValueOnce(lost);
  // A failed send resolves to null and does not throw, so the caller finds the reason in the
  // state.
  expect(await controller.send()).toBeNull();
  expect(controller.state).toMatchObject({
    sending: false,
    sendUnconfirmed: true,
    sendError: 'text of timeout',
  });
  // Here there is a response: the office did answer, so the doubt left by the lost answer is
  // cleared and only the refusal's text remains.
  const refused = Object.assign(new Error('refused'), {
    isAxiosError: true,
    response: { status: 422 },
  });
  send.mockRejectedValueOnce(refused);
  await controller.send();
  expect(controller.state).toMatchObject({ sendUnconfirmed: false, sendError: 'text of refused' });
  send.mockResolvedValueOnce([{ id: 'pr-1' }]);
  expect(await controller.send()).toEqual([{ id: 'pr-1' }]);
  // Nothing was edited between the three sends, so they share one key, after the refusal as well.
  // A repeat can then be recognised as the same request.
  expect(send.mock.calls.map((c) => c[2])).toEqual(['key-1', 'key-1', 'key-1']);
  // The quantity text has become a number, while the note goes out as typed, with its spaces.
  expect(send.mock.calls[0]!.slice(0, 2)).toEqual([
    [{ inventoryItemId: 'a', quantity: 2.5 }],
    ' before Friday ',
  ]);
});

test('a send that got no answer while offline says it was not sent, and keeps what was typed', async () => {
  const { controller, send, network } = harness();
  controller.add(item('a'));
  controller.setNote('by Friday');
  const noAnswer = Object.assign(new Error('Network Error'), {
    isAxiosError: true,
    code: 'ERR_NETWORK',
  });
  // Offline is set before the send starts, which is what lets the form say that nothing was sent.
  network.offline = true;
  send.mockRejectedValueOnce(noAnswer);
  expect(await controller.send()).toBeNull();
  expect(controller.state).toMatchObject({
    sending: false,
    sendNotSent: true,
    sendUnconfirmed: false,
    note: 'by Friday',
  });
  expect(controller.state.entries.map((e) => e.item.id)).toEqual(['a']);
  network.offline = false;
  // The same error while online gets the other verdict, since the request may have gone out before
  // the connection failed.
  send.mockRejectedValueOnce(noAnswer);
  await controller.send();
  expect(controller.state).toMatchObject({ sendNotSent: false, sendUnconfirmed: true });
});

test('an answer lost while online is unconfirmed even though the loss marked the office unreachable', async () => {
  const { controller, send, network } = harness();
  controller.add(item('a'));
  // The network drops inside the call, after the send began online. Judging by the state after the
  // failure would call it not sent, although it may have reached the office.
  send.mockImplementationOnce(() => {
    network.offline = true;
    return Promise.reject(
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
    );
  });
  await controller.send();
  expect(controller.state).toMatchObject({ sendNotSent: false, sendUnconfirmed: true });
});

test('while sending nothing changes and a second send is not started', async () => {
  const { controller, send } = harness();
  controller.add(item('a'));
  // The promise hands over its resolve function as soon as it is built, so finish is the real one
  // before the send starts; the empty function only gives it a first value.
  let finish: (v: unknown) => void = () => undefined;
  send.mockReturnValueOnce(new Promise((r) => (finish = r)));
  const first = controller.send();
  // Adding reports that the form is busy, while the remove and the step below are ignored without
  // a word. The lines therefore stay as they were sent.
  expect(controller.add(item('b'))).toBe('busy');
  controller.remove('a');
  controller.step('a', 1);
  expect(await controller.send()).toBeNull();
  expect(controller.state.entries.map((e) => [e.item.id, e.quantityText])).toEqual([['a', '1']]);
  // The open send has to be finished and awaited before the calls are counted, so that the test
  // leaves nothing running.
  finish([]);
  await first;
  expect(send).toHaveBeenCalledTimes(1);
});

test('opened from below minimum it starts with the askable parts and their notes', () => {
  const list = readBelowMinimumList({
    rows: [
      { inventoryItemId: 'x', itemName: 'X', toAsk: 3, shortBy: 3 },
      { inventoryItemId: 'y', itemName: 'Y', toAsk: 0, asked: 2 },
    ],
    total: 5,
  });
  const { controller } = harness(list);
  // Part x starts with its amount to ask, 3, as quantity text. Part y has 0 to ask, so it gets no
  // entry and is listed among those left out.
  expect(controller.state.entries.map((e) => [e.item.id, e.quantityText])).toEqual([['x', '3']]);
  expect(controller.state.leftOut.map((p) => p.inventoryItemId)).toEqual(['y']);
  expect(controller.state.filled).toBe(true);
});
