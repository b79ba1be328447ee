import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { PartsEditorApi } from '../api/parts_api';
import { parseInventoryItem } from '../model/inventory_records';
import { PartsOnOrderRequest, partsOnOrderRequest } from './parts_on_order';

const gasket = parseInventoryItem({ id: 'inv-gasket', name: 'Door gasket', itemType: 'good' });

describe('the parts-on-order request body', () => {
  test.each([
    ['3', '3.0'],
    ['1.5', '1.5'],
    [' 2,5 ', '2.5'],
  ])('quantity %p is sent as the text %p', (typed, sent) => {
    // For ' 2,5 ' the text is trimmed, the comma becomes a point and Number gives 2.5, which
    // String leaves as it is. 3 is an integer, so toFixed(1) gives "3.0".
    const check = partsOnOrderRequest('job-1', gasket, typed, '');
    expect(check).toEqual({
      ok: true,
      body: { lines: [{ inventoryItemId: 'inv-gasket', quantity: sent, jobId: 'job-1' }] },
    });
  });

  // 'abc' and the two blank texts end as NaN and fail the finite check; '0' and '-1' are finite
  // and fail the above-zero check.
  test.each(['0', '-1', 'abc', '', '  '])('quantity %p is refused', (typed) => {
    expect(partsOnOrderRequest('job-1', gasket, typed, '')).toEqual({
      ok: false,
      errorKey: 'jobs.detail.partsOnOrder.requestQtyInvalid',
    });
  });

  test('no part chosen is refused first; a note of spaces sends no notes, a note is trimmed', () => {
    // The quantity '0' is wrong as well, so the key that comes back shows that the part is checked
    // before the quantity.
    expect(partsOnOrderRequest('job-1', null, '0', '')).toEqual({
      ok: false,
      errorKey: 'jobs.detail.partsOnOrder.requestPickPart',
    });
    const blank = partsOnOrderRequest('job-1', gasket, '1', '   ');
    // The keys are listed because toEqual would let a notes key holding undefined pass. If the
    // check were refused, blank.ok would be false and the comparison would fail.
    expect(blank.ok && Object.keys(blank.body)).toEqual(['lines']);
    const noted = partsOnOrderRequest('job-1', gasket, '1', '  left door  ');
    expect(noted.ok && noted.body.notes).toBe('left door');
  });
});

describe('sending the request', () => {
  function sheet(answer: (config: InternalAxiosRequestConfig) => AxiosResponse) {
    const sent: InternalAxiosRequestConfig[] = [];
    const http = axios.create({
      adapter: async (config) => {
        sent.push(config);
        const response = answer(config);
        // A custom adapter has to reject error statuses itself; returned as a plain response, a
        // 422 would count as success.
        if (response.status >= 400)
          throw new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
        return response;
      },
    });
    const events: string[] = [];
    const request = new PartsOnOrderRequest({
      jobId: 'job-1',
      api: new PartsEditorApi(() => http),
      translate: (key) => `t:${key}`,
      onOrdersChanged: () => events.push('orders read again'),
      onSent: () => events.push('closed'),
    });
    return { request, sent, events };
  }
  const reply = (config: InternalAxiosRequestConfig, status: number, data: unknown) =>
    ({ status, statusText: '', data, headers: {}, config }) as AxiosResponse;

  test('a sent request reads the orders again and closes; a second tap meanwhile sends nothing', async () => {
    const { request, sent, events } = sheet((c) => reply(c, 201, { id: 'po-1' }));
    request.choose(gasket);
    request.setQuantity('3');
    const first = request.submit();
    // The first submit sets busy before it reaches its first await, so this call finds busy true
    // and returns without a POST.
    void request.submit();
    await first;
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('/purchase-orders/');
    expect(sent[0]!.data).toBe(
      '{"lines":[{"inventoryItemId":"inv-gasket","quantity":"3.0","jobId":"job-1"}]}',
    );
    expect(events).toEqual(['orders read again', 'closed']);
  });

  test('a refusal is shown and keeps what was typed; a check failure sends nothing', async () => {
    const { request, sent, events } = sheet((c) =>
      reply(c, 422, { detail: 'This part cannot be ordered', code: 'VALIDATION_ERROR' }),
    );
    await request.submit();
    expect(request.state.error).toBe('t:jobs.detail.partsOnOrder.requestPickPart');
    expect(sent).toHaveLength(0);
    request.choose(gasket);
    expect(request.state.error).toBeNull();
    request.setNote('urgent');
    await request.submit();
    expect(request.state).toMatchObject({
      busy: false,
      chosen: gasket,
      noteText: 'urgent',
      quantityText: '1',
    });
    // The server's detail has to survive userMessageForError; the loose match leaves room for
    // other text around it.
    expect(request.state.error).toMatch(/cannot be ordered/);
    expect(events).toEqual([]);
  });
});
