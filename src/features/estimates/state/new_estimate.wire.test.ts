// The new-estimate page against the back office: a saved estimate is a draft of the job, the
// opening job screen hears it once, and a refused save keeps the lines to try again.
import axios from 'axios';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { initI18n } from '@/core/i18n';
import { moneyClient, type MoneyClient } from '@/testing/money_harness';

import { fetchJobEstimates } from '../api/estimates_api';
import { readEstimate } from '../model/estimate';
import { NewEstimateController } from './new_estimate_controller';
import {
  newEstimateLinePicker,
  openNewEstimatePage,
  settleNewEstimate,
} from './new_estimate_tickets';

let server: DevServer;
let money: MoneyClient;
const dev = () => axios.create({ baseURL: server.url, headers: { 'X-Quillmere-Dev': '1' } });

beforeAll(async () => {
  await initI18n('en');
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
});
afterAll(() => server.close(), 20_000);
afterEach(() => money.storage.remove());
beforeEach(async () => {
  server.reset();
  await dev().post('/__dev/step-kinds', { grant: true });
  money = await moneyClient(server);
  await money.coordinator.bind('t-demo', 'u-tech-1', false);
});

const filter = {
  itemId: 'inv-filter',
  name: 'Filter',
  service: false,
  quantity: 1,
  price: 450,
  discountPercent: null,
  discountAmount: null,
  chargeType: null,
};

const form = () =>
  new NewEstimateController({
    jobId: 'job-k8',
    customerId: 'c-k8',
    currency: 'INR',
    client: () => money.client,
    sessionCurrent: () => true,
  });

describe('the new-estimate page', () => {
  test('nothing to save without a line; a saved estimate is a draft of the job', async () => {
    const page = form();
    expect(page.canSave).toBe(false);
    expect(await page.save()).toBeNull();
    page.addLine(filter);
    page.setNote('Valid for 15 days');
    const saved = await page.save();
    expect(saved).toMatchObject({ status: 'draft', number: null, customerName: 'Joshi Dental' });
    const list = await fetchJobEstimates({ http: money.client }, 'job-k8');
    expect(list.map((e) => e.id)).toContain(saved!.id);
    expect(page.state).toMatchObject({ saving: false, error: null });
  });

  test('a refused save keeps the lines and says why', async () => {
    await dev().post('/__dev/faults', {
      method: 'POST',
      path: '/api/v1/estimates',
      status: 422,
      body: { detail: 'The price list changed', code: 'VALIDATION_ERROR' },
      times: 1,
    });
    const page = form();
    page.addLine(filter);
    expect(await page.save()).toBeNull();
    expect(page.state.lines).toHaveLength(1);
    expect(page.state.error).not.toBeNull();
    expect(await page.save()).toMatchObject({ status: 'draft' });
  });

  test('the opening screen hears the page once, with the picker it handed over', async () => {
    const pushed: string[] = [];
    const pickLine = async () => filter;
    const answer = openNewEstimatePage(
      { jobId: 'job-k8', customerId: 'c-k8', canSend: false, pickLine },
      (path) => pushed.push(path),
    );
    expect(pushed).toHaveLength(1);
    const ticket = new URL(pushed[0]!, 'http://x').searchParams.get('ticket');
    expect(pushed[0]).toContain('/jobs/job-k8/new-estimate?customerId=c-k8&send=0&ticket=');
    expect(newEstimateLinePicker(ticket)).toBe(pickLine);
    const estimate = readEstimate({ id: 'e', status: 'draft' });
    settleNewEstimate(ticket, { estimate, shareNow: true });
    settleNewEstimate(ticket, null);
    await expect(answer).resolves.toEqual({ estimate, shareNow: true });
    expect(newEstimateLinePicker(ticket)).toBeNull();
  });
});
