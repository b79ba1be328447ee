// A money write's body is written out once, for its journal entry, and a send never decodes
// it again: the journal's text, the request and the draft are one body.
import axios, { type InternalAxiosRequestConfig } from 'axios';

import { MoneyWriteCoordinator } from './coordinator';
import { createIdempotencyInterceptor } from './idempotency_interceptor';
import { MoneyOperationFile } from './journal';
import { MemoryJournalStorage } from './journal_storage';
import { moneyRequest } from './money_operation';
import { MoneyWriteState, submitMoneyWrite } from './money_write_state';
import { attachMoneyCoordinator } from './registry';

/**
 * Recognises the journal's form of a body by its opening key, so that other JSON calls made during
 * a send are not counted.
 */
const isEnvelope = (text: unknown) =>
  typeof text === 'string' && text.startsWith('{"representation":');

/**
 * Builds a client whose adapter records each request and answers 201 without a network. The
 * interceptor and the registry share one coordinator, and the storage is returned so that a test
 * can read the journal afterwards.
 */
function setup() {
  const storage = new MemoryJournalStorage();
  const coordinator = new MoneyWriteCoordinator({ journal: new MoneyOperationFile(storage) });
  const sent: InternalAxiosRequestConfig[] = [];
  const client = axios.create({
    adapter: async (config) => {
      sent.push(config);
      return { status: 201, statusText: 'Created', data: { id: 's-1' }, headers: {}, config };
    },
  });
  client.interceptors.request.use(createIdempotencyInterceptor(coordinator));
  attachMoneyCoordinator(client, coordinator);
  return { storage, coordinator, client, sent };
}

// Puts the real JSON functions back even when a test fails before its own restore calls.
afterEach(() => jest.restoreAllMocks());

test('one send encodes the body once, decodes it never, and sends and keeps the same text', async () => {
  const { storage, coordinator, client, sent } = setup();
  // The coordinator is bound to its owner before the spies exist, so nothing done here enters the
  // counts.
  await coordinator.bind('t-1', 'u-1', false);
  const body = {
    customerId: 'c-1',
    payments: [{ amount: '1234.57', paymentMethod: 'cash' }],
    idempotencyKey: null,
  };
  // The spies still call the real functions; they only record, so the write runs as usual.
  const stringify = jest.spyOn(JSON, 'stringify');
  const parse = jest.spyOn(JSON, 'parse');
  const state = new MoneyWriteState();
  const status = await submitMoneyWrite(
    state,
    undefined,
    client,
    moneyRequest({ method: 'POST', path: '/sales', body }),
    'POST:/sales',
  );
  expect(status).toBe('persisted');
  // Encodes are found by what stringify returned, decodes by what parse was given, because the
  // envelope text is the output of one and the input of the other.
  const encodes = stringify.mock.results.filter((r) => isEnvelope(r.value)).length;
  const decodes = parse.mock.calls.filter(([text]) => isEnvelope(text)).length;
  // Restoring also drops the recorded calls, so both counts must be taken first.
  stringify.mockRestore();
  parse.mockRestore();
  expect({ encodes, decodes }).toEqual({ encodes: 1, decodes: 0 });

  const key = state.operation!.id;
  const wire = JSON.parse(String(sent[0]!.data)) as Record<string, unknown>;
  // The null idempotencyKey of the body is replaced by the operation's id, and everything else is
  // sent as given.
  expect(wire).toEqual({ ...body, idempotencyKey: key });
  expect(state.requestBody).toEqual(wire);
  // A phone opened again replays the entry as it was kept.
  const kept = await new MoneyOperationFile(storage).get('POST:/sales');
  expect(JSON.parse(kept!.request.body)).toEqual({ representation: 'json', value: wire });
});

test('the kept body cannot be changed by the caller that made it', async () => {
  const body = { payments: [{ amount: '10.00' }] };
  const request = moneyRequest({ method: 'POST', path: '/sales', body });
  // Reflect.set reports a refused write as false, where a plain assignment would throw in strict
  // mode. The target is a nested payment, so the protection must reach below the top level.
  expect(Reflect.set(body.payments[0]!, 'amount', '99.00')).toBe(false);
  expect(JSON.parse(request.body)).toEqual({
    representation: 'json',
    value: { payments: [{ amount: '10.00' }] },
  });
});
