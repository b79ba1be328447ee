// The new-estimate page against the back office: a saved estimate is a draft of the job with its
// subject, validity and notes, the opening job screen hears it once, a refused save keeps the
// lines to try again, and a save whose answer was lost is found again and made once.
import axios from 'axios';

import { installMoneyWriteKinds, MoneyWriteKindRegistry } from '@/core/money';
import { moneyClient, type MoneyClient } from '@/testing/money_harness';
import { wireServerPerFile } from '@/testing/wire_server';

import { newEstimateApiOf } from '../api/estimate_create';
import { fetchJobEstimates } from '../api/estimates_api';
import { estimateMoneyWrites } from '../api/money_write_kinds';
import { readEstimate } from '../model/estimate';
import type { PickedEstimateLine } from '../model/new_estimate_form';
import { NewEstimateController, type NewEstimateDeps } from './new_estimate_controller';
import {
  newEstimateLinePicker,
  openNewEstimatePage,
  settleNewEstimate,
} from './new_estimate_tickets';

const wire = wireServerPerFile();
let money: MoneyClient;
/**
 * A client apart from the page's own, used to set up faults and to see what the server received.
 */
const dev = () => axios.create({ baseURL: wire.server.url, headers: { 'X-Quillmere-Dev': '1' } });

// The app keys a job's new estimate by the job; the page finds its kept write under that key.
beforeAll(() => installMoneyWriteKinds(new MoneyWriteKindRegistry([estimateMoneyWrites])));
// An empty registry takes the place of the installed one, so the estimate kinds do not outlive
// this file's tests.
afterAll(() => installMoneyWriteKinds(new MoneyWriteKindRegistry()));
afterEach(() => money.storage.remove());
beforeEach(async () => {
  await dev().post('/__dev/step-kinds', { grant: true });
  money = await moneyClient(wire.server);
  await money.coordinator.bind('t-demo', 'u-tech-1', false);
});

const filter: PickedEstimateLine = {
  itemId: 'inv-filter',
  name: 'Filter',
  service: false,
  quantity: 1,
  price: 450,
  discountPercent: null,
  discountAmount: null,
  chargeType: null,
};

/**
 * Each call opens a new page on the same money client, which is how a second page can find what
 * the first one left. Months count from zero, so the date is 27 February 2026, and 30 days later
 * is 29 March.
 */
const form = (change: Partial<NewEstimateDeps> = {}) =>
  new NewEstimateController({
    jobId: 'job-k8',
    // A function, because the controller reads the customer when the save starts and not when the
    // page opens.
    customerId: () => 'c-k8',
    currency: 'INR',
    api: newEstimateApiOf(money.client),
    sessionCurrent: () => true,
    today: new Date(2026, 1, 27),
    validityDays: 30,
    subject: '  AC service  ',
    ...change,
  });

interface DevCreate {
  readonly body: Record<string, unknown>;
}
/**
 * The request bodies as the server recorded them, so a test can tell what was sent from what the
 * page believes.
 */
const creates = async () =>
  (await dev().get<{ creates: DevCreate[] }>('/__dev/estimates')).data.creates;

describe('the new-estimate page', () => {
  test('nothing to save without a line; a saved estimate is a draft of the job', async () => {
    const page = form();
    await page.start();
    expect(page.canSave).toBe(false);
    // `save` does not lean on `canSave`: called anyway, it finds the missing line itself and puts
    // the reason in the state.
    expect(await page.save(false)).toBeNull();
    expect(page.state.error).toBe('Add at least one part or service.');
    page.addLine(filter);
    page.setNote('  Valid for 15 days ');
    const saved = await page.save(true);
    expect(saved?.sendAfter).toBe(true);
    expect(saved?.estimate).toMatchObject({
      status: 'draft',
      number: null,
      customerName: 'Joshi Dental',
    });
    const list = await fetchJobEstimates({ http: money.client }, 'job-k8');
    expect(list.map((e) => e.id)).toContain(saved!.estimate.id);
    expect(page.state).toMatchObject({ saving: false, error: null });
    // The office reads the keys in its order; the validity counts from the tenant's today.
    const [sent] = await creates();
    expect(Object.keys(sent!.body)).toEqual([
      'jobId',
      'customerId',
      'ratesIncludeGst',
      'subject',
      'validUntil',
      'customerNotes',
      'lines',
    ]);
    expect(sent!.body).toMatchObject({
      subject: 'AC service',
      validUntil: '2026-03-29',
      customerNotes: 'Valid for 15 days',
    });
  });

  // The price is checked before the customer. The second row passes the price check through its
  // charge type, although the price is 0, and so reaches the missing customer.
  test.each<[string, Partial<PickedEstimateLine>, () => string | null, string]>([
    ['a charged line at 0 names the line', { price: 0 }, () => 'c-k8', 'Enter a price for Filter.'],
    [
      'free of charge at 0 may go, but not without a customer',
      { price: 0, chargeType: 'foc' },
      () => null,
      "Add the job's customer before making a quotation.",
    ],
  ])('%s', async (_name, over, customerId, error) => {
    const page = form({ customerId });
    await page.start();
    page.addLine({ ...filter, ...over });
    expect(await page.save(false)).toBeNull();
    expect(page.state.error).toBe(error);
    // Both refusals happen before any request goes out, so the server has recorded nothing.
    expect(await creates()).toEqual([]);
  });

  test('a refused save keeps the lines and says why', async () => {
    // The fault answers one request, so the second save of the same page gets through.
    await dev().post('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/estimates',
      status: 422,
      body: { detail: 'The price list changed', code: 'VALIDATION_ERROR' },
      times: 1,
    });
    const page = form();
    await page.start();
    page.addLine(filter);
    expect(await page.save(false)).toBeNull();
    expect(page.state.lines).toHaveLength(1);
    expect(page.state.error).not.toBeNull();
    // No line is added again: the save is built from the lines the refusal left in the state.
    expect(await page.save(false)).toMatchObject({ estimate: { status: 'draft' } });
  });

  test('a save whose answer was lost is found by the page opened again, and made once', async () => {
    // The connection is dropped after the server has handled the request, so the estimate exists
    // although the page sees a failure.
    await dev().post('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/estimates',
      drop: 'after',
      times: 1,
    });
    const first = form();
    await first.start();
    first.addLine(filter);
    expect(await first.save(true)).toBeNull();
    // The save's failure path sets this flag when the write's status is unknown, that is, when the
    // phone cannot tell whether it landed.
    expect(first.money.writeKept).toBe(true);
    first.dispose();

    const again = form();
    await again.start();
    // This page has saved nothing; `start` found the write under the scope built from the job id.
    expect(again.money.writeKept).toBe(true);
    const saved = await again.resend();
    // The send choice comes from the kept draft: this page never pressed "save and send".
    expect(saved?.sendAfter).toBe(true);
    // Two requests were sent, but the second repeated the kept write under its own key, so one
    // estimate was made.
    expect(await creates()).toHaveLength(1);
  });

  test('a refused kept draft fills the page again', () => {
    const page = form();
    // Keys starting with an underscore hold what the page needs to fill itself again: the send
    // choice and the lines with their names. The 'junk' entry is no line and has to be dropped
    // without losing the good one.
    page.refill({
      subject: 'Filter change',
      customerNotes: 'Two filters',
      validUntil: '2026-04-30',
      _sendAfter: true,
      _lines: [
        { id: 'inv-filter', name: 'Filter', itemType: 'good', quantity: 2, unitPrice: 450 },
        'junk',
      ],
    });
    expect(page.state).toMatchObject({
      subject: 'Filter change',
      note: 'Two filters',
      validUntil: '2026-04-30',
      sendAfter: true,
    });
    // Matched in part because `refill` also gives each line a page key.
    expect(page.state.lines).toEqual([
      expect.objectContaining({ itemId: 'inv-filter', quantity: 2, price: 450, chargeType: null }),
    ]);
  });

  test('the opening screen hears the page once, with the picker it handed over', async () => {
    const pushed: string[] = [];
    // A function cannot travel in the path, so the page gets it back through the ticket.
    const pickLine = async () => filter;
    const answer = openNewEstimatePage(
      { jobId: 'job-k8', customerId: 'c-k8', canSend: false, pickLine },
      (path) => pushed.push(path),
    );
    expect(pushed).toHaveLength(1);
    // The pushed path is relative, and the base is there just to let `URL` parse it.
    const ticket = new URL(pushed[0]!, 'http://x').searchParams.get('ticket');
    expect(pushed[0]).toContain('/jobs/job-k8/new-estimate?customerId=c-k8&send=0&ticket=');
    expect(newEstimateLinePicker(ticket)).toBe(pickLine);
    const estimate = readEstimate({ id: 'e', status: 'draft' });
    settleNewEstimate(ticket, { estimate, shareNow: true });
    // The second settle must change nothing: the promise keeps the first result, and the picker is
    // let go with the ticket.
    settleNewEstimate(ticket, null);
    await expect(answer).resolves.toEqual({ estimate, shareNow: true });
    expect(newEstimateLinePicker(ticket)).toBeNull();
  });
});
