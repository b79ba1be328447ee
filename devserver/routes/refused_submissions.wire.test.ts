// A job submission the office refused, over real HTTP: the same amount sent again is refused with
// the office's reason, a switched-off method is refused on a quick invoice, and a corrected amount
// sends the job back for review once.
import { randomUUID } from 'node:crypto';

import { demoTechnician } from '../seed';
import { accessTokenOf } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();

let token = '';

async function call(method: string, path: string, body?: unknown, key = randomUUID()) {
  const dev = path.startsWith('/__dev/');
  const res = await fetch(`${wire.server.url}${dev ? '' : '/api/v1'}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'idempotency-key': key,
      ...(dev ? { 'x-quillmere-dev': '1' } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

beforeAll(async () => {
  token = await accessTokenOf(wire.server, demoTechnician.email, demoTechnician.password);
});

test('the refused amount is refused again with its reason; a corrected one goes back for review', async () => {
  await call('POST', '/__dev/refused-submission', {
    jobId: 'job-pay1',
    amount: 1300,
    reason: 'No receipt',
  });
  const path = '/jobs/submissions/job-pay1/resubmit';
  for (const body of [{ amount: '1300.00' }, {}]) {
    const again = await call('PATCH', path, body);
    expect(again).toEqual({
      status: 422,
      body: { code: 'SUBMISSION_AMOUNT_UNCHANGED', detail: 'No receipt' },
    });
  }
  const key = randomUUID();
  const corrected = await call('PATCH', path, { amount: '1250.46' }, key);
  expect(corrected.status).toBe(200);
  expect(corrected.body).toMatchObject({ submissionStatus: 'pending_review', totalCost: 1250.46 });
  // A replay under the same key is answered from what the office kept.
  expect((await call('PATCH', path, { amount: '1250.46' }, key)).status).toBe(200);
  const job = await call('GET', '/__dev/refused-submission?jobId=job-pay1');
  expect(job.body).toEqual({
    jobId: 'job-pay1',
    submissionStatus: 'pending_review',
    rejectionReason: null,
    totalCost: 1250.46,
  });
});

test('a job id that is not a demo job id is refused', async () => {
  expect((await call('POST', '/__dev/refused-submission', { jobId: '../x' })).status).toBe(400);
});

test('a quick invoice paid by a switched-off method is refused as such', async () => {
  await call('POST', '/__dev/payments', { methodsOff: ['cash'] });
  const refused = await call('POST', '/jobs/job-1/invoices/quick', {
    confirmTotal: '180.00',
    collectionSplits: [{ amount: '180.00', paymentMethod: 'cash', paymentMethodId: 'pm-cash' }],
  });
  expect(refused).toEqual({
    status: 422,
    body: {
      code: 'PAYMENT_METHOD_OFF',
      detail: 'This payment method is switched off',
      paymentMethodName: 'Cash',
    },
  });
});
