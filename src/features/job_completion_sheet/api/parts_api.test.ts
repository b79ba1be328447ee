/*
 * Runs the parts API against a fake office that logs each request and looks its answer up by
 * method and path. The tests pin down which paths are asked for, and which failures become an
 * empty result or a text and which reach the caller. Each test builds its own office, so no
 * answers or logs are shared between them.
 */
import { PartsEditorApi } from './parts_api';

/** An office that records each request and answers from a table keyed by "METHOD path". */
function office(answers: Record<string, unknown> = {}) {
  // Filled before the answer is looked up, so a request that then fails is still in the log.
  const sent: string[] = [];
  // Only the path is taken; query parameters and bodies passed beside it are neither logged nor
  // compared.
  const reply = (method: string) => async (path: string) => {
    const key = `${method} ${path}`;
    sent.push(key);
    const answer = answers[key];
    // An Error in the table is thrown as the client would throw it. A path without an entry
    // answers 200 with an empty object, so a test lists only what matters to it.
    if (answer instanceof Error) throw answer;
    return { status: 200, data: answer ?? {} };
  };
  // Only these three methods exist; the cast lets so small an object stand in for the full client.
  const http = { get: reply('GET'), post: reply('POST'), delete: reply('DELETE') } as never;
  return { api: new PartsEditorApi(() => http), sent };
}

// As the HTTP client fails: an answered failure carries its status.
const refused = (status: number) =>
  Object.assign(new Error(`HTTP ${status}`), { isAxiosError: true, response: { status } });

describe('PartsEditorApi', () => {
  test('every path encodes the ids, which an office may write with any character', async () => {
    // The ids hold characters that would change an address if sent raw: a slash adds a segment, a
    // question mark starts the query and a hash cuts off the rest. Each call is awaited, so the
    // log keeps the order of the calls.
    const { api, sent } = office();
    await api.fetchInventoryItem('i/1').catch(() => undefined);
    // The fake office answers an object, no list: the read fails, the path is what counts.
    await api.fetchStockByLocation('i/1').catch(() => undefined);
    await api.fetchWarrantyHint('J/1?x', 'i/1');
    await api.fetchCustomerMachines('c#1');
    await api.attachBarcode('i/1', '123');
    await api.postJobDefective('J/1?x', 'i/1', null, 1).catch(() => undefined);
    await api.deleteJobDefective('J/1?x', 'd/2');
    expect(sent).toEqual([
      'GET /inventory/i%2F1',
      'GET /inventory/i%2F1/stock-by-location',
      'GET /jobs/J%2F1%3Fx/warranty-hint',
      'GET /customers/c%231',
      'POST /inventory/i%2F1/barcodes',
      'POST /jobs/J%2F1%3Fx/defectives',
      'DELETE /jobs/J%2F1%3Fx/defectives/d%2F2',
    ]);
  });

  test.each([
    [403, []],
    [404, []],
  ])('held parts refused with %s read as none held', async (status, held) => {
    // Only these two statuses mean an empty list here; the next test shows that a 500 is thrown
    // on.
    const { api } = office({ 'GET /part-assignments/my-held': refused(status) });
    expect(await api.heldParts()).toEqual(held);
  });

  test('held parts failing otherwise reach the caller; issued parts never do', async () => {
    const { api } = office({
      'GET /part-assignments/my-held': refused(500),
      'GET /stock-issue-register/my-issued-parts': refused(500),
    });
    await expect(api.heldParts()).rejects.toThrow('HTTP 500');
    // The same 500 gives an empty list here, so a caller cannot tell a failed read from a day
    // without issued parts.
    expect(await api.fetchIssuedToday()).toEqual([]);
  });

  test('a customer’s unreadable machine is left out, the others kept', async () => {
    // One entry lacks an id and one is not even an object; both drop out, and the good ones keep
    // their order.
    const { api } = office({
      'GET /customers/c1': { equipment: [{ id: 'm1' }, { brand: 'no id' }, 'junk', { id: 'm2' }] },
    });
    const machines = await api.fetchCustomerMachines('c1');
    expect(machines.map((m) => m.id)).toEqual(['m1', 'm2']);
  });

  test('the MRP choices are the asked item’s, and none when the office lists another', async () => {
    // The price arrives as the text "99.5" and has to come out as the number 99.5, while the batch
    // id stays text.
    const choices = { itemId: 'i1', choices: [{ batchId: '7', mrp: '99.5', unitsLeft: 3 }] };
    const { api } = office({
      'GET /inventory/mrp-choices': [{ itemId: 'i0', choices: [] }, choices],
    });
    expect(await api.fetchMrpChoices('i1', null)).toEqual([
      { batchId: '7', mrp: 99.5, unitsLeft: 3 },
    ]);
    // The office gives the same answer again, but it has no entry for i9, so nothing of another
    // item may be returned.
    expect(await api.fetchMrpChoices('i9', null)).toEqual([]);
  });

  test('an order request goes to the purchase orders; a refused barcode gives a text', async () => {
    const { api, sent } = office({ 'POST /inventory/i1/barcodes': refused(409) });
    await api.requestPartsOrder({ lines: [] });
    expect(sent).toEqual(['POST /purchase-orders/']);
    // The 409 must not throw: the method resolves with a text, and the test checks its type, not
    // its wording.
    expect(typeof (await api.attachBarcode('i1', '123'))).toBe('string');
  });
});
