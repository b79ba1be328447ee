// The contract sale against the local back office: the time from the sell tap (the form's checks,
// the kept write, the POST, the answer read as a contract) to the sold contract, beside a bare
// POST of the same body under a fresh key; the AMC plans read and checked with 200 more plans
// on the office, beside a bare GET of the same list; and the covered-machines picker's search,
// from the last keystroke of a quick "filt" to the first page listed, beside the picker's own
// 350 ms rest and a bare GET of the same page. Asserts nothing.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { demoTechnician } from '../devserver/seed';
import { startDevServer } from '../devserver/server';
import { readRunning } from '@/core/state';
import { moneyClient } from '@/testing/money_harness';
import { devCall, signedInClient } from '@/testing/network_wire';

import { ContractsRepository } from '@/features/contracts/api/contracts_repository';
import { initialSellValues } from '@/features/contracts/model/sell_form';
import {
  CoveredMachinesPicker,
  pickerProducts,
  coveredSearchDelayMs,
} from '@/features/contracts/state/covered_machines_picker';
import { SellContractController } from '@/features/contracts/state/sell_contract_controller';
import { ProductsApi } from '@/features/job_core/api/catalogues';

/** The office's demo plans with `extra` more AMC plans, as a large tenant lists them. */
export function benchPlans(extra: number): Record<string, unknown>[] {
  return Array.from({ length: extra }, (_, i) => ({
    id: `amc-bench-${i}`,
    name: `Bench plan ${i}`,
    kind: 'amc',
    tier: { name: i % 2 ? 'Gold' : 'Silver' },
    coverageType: 'comprehensive',
    price: 1000 + i,
    priceAfterDiscount: 900 + i,
    defaultDiscountPercent: 10,
    gstRate: 18,
    visitsAllowed: 4,
    serviceIntervalDays: 90,
    durationMonths: 12,
    isActive: true,
    features: ['Filter change', 'Priority visits'],
  }));
}

export interface ContractSaleRig {
  /** One sale through the form's controller, to its sold contract. */
  sell(): Promise<number>;
  /** The same body posted as it stands under a new key. */
  barePost(): Promise<number>;
  plans(): Promise<number>;
  barePlans(): Promise<number>;
  /** "filt" typed at 40 ms a key into the picker, from the last key to its listed first page. */
  pickerSearch(): Promise<number>;
  /** The picker's rest after the last key, then the same page fetched bare. */
  barePickerSearch(): Promise<number>;
  close(): Promise<void>;
}

export async function openContractSaleRig(extraPlans = 200): Promise<ContractSaleRig> {
  const server = await startDevServer({ port: 0, quiet: true, devControls: true });
  const money = await moneyClient(server);
  await money.coordinator.bind('t-demo', 'u-tech-1', false);
  const repository = new ContractsRepository(money.client);
  const demo = await repository.listContractPlans('amc');
  const plan = demo.find((p) => p.id === 'amc-silver') ?? demo[0]!;
  // The bare side signs in on its own and sends through fetch, past the phone's money steps.
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demoTechnician.email, password: demoTechnician.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const bare = (path: string, init: RequestInit = {}) =>
    fetch(`${server.url}/api/v1${path}`, {
      ...init,
      headers: {
        authorization: `Bearer ${accessToken}`,
        'content-type': 'application/json',
        ...(init.headers as Record<string, string> | undefined),
      },
    }).then(async (reply) => {
      const bytes = await reply.arrayBuffer();
      // A refused baseline would time the office's refusal, not the same work done bare.
      if (!reply.ok) throw new Error(`bench: the bare ${path} was answered ${reply.status}`);
      return bytes;
    });
  const formKeys = await repository.fetchAmcMobileFormKeys();
  const office = JSON.parse(new TextDecoder().decode(await bare('/amc/plans'))) as unknown[];
  await devCall(server, '/__dev/contract-plans', {
    tenantId: 't-demo',
    kind: 'amc',
    plans: [...office, ...benchPlans(extraPlans)],
  });
  // A catalogue of three pages, as on the demo day; the picker reads it as the phone's client does.
  await devCall(server, '/__dev/products', { count: 45 });
  const products = new ProductsApi((await signedInClient(server)).client);
  const pickerQuery = '/products/?activeOnly=true&search=filt&page=1&pageSize=20';
  let lastBody: Record<string, unknown> | null = null;
  let n = 0;
  const timed = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  return {
    async sell() {
      const controller = new SellContractController(
        {
          repository,
          plan,
          sourceJobId: `J-bench-${(n += 1)}`,
          currency: 'INR',
          signatureRequired: () => false,
          paymentEnabled: () => true,
          now: () => new Date(),
          position: () => Promise.resolve(null),
          reloadCustomer: () => undefined,
          reloadProfile: () => Promise.resolve(),
          upiScreenshotRequired: () => false,
          mayAddCustomer: () => false,
          createCustomer: () => Promise.resolve({ error: '' }),
        },
        { ...initialSellValues(plan, { id: 'c-1', name: 'Customer 1' }, null), addressId: 'a-1' },
      );
      await controller.start();
      // The office's form, as the sale screen reads it: it names the site the sale is for.
      controller.setFormKeys(formKeys);
      const ms = await timed(() => controller.sell(() => Promise.resolve(null)));
      if (!controller.state.sold) throw new Error('bench: the sale was not sold');
      const { sales } = await devCall<{ sales: { body: Record<string, unknown> }[] }>(
        server,
        '/__dev/contracts',
      );
      lastBody = sales.at(-1)?.body ?? null;
      controller.dispose();
      return ms;
    },
    async barePost() {
      // The office takes a sale only under a UUID key: any other is refused before the sale runs,
      // which would time a 400 instead of a sale.
      const key = randomUUID();
      n += 1;
      const body = { ...(lastBody ?? {}), idempotencyKey: key, sourceJobId: `J-bare-${n}` };
      return timed(() =>
        bare('/amc/contracts', {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { 'Idempotency-Key': key },
        }),
      );
    },
    plans: () => timed(() => repository.listContractPlans('amc')),
    barePlans: () => timed(() => bare('/amc/plans')),
    async pickerSearch() {
      const picker = new CoveredMachinesPicker({
        fetchProductsPage: (search, page) => products.fetchProductsPage(search, page),
        messageFor: String,
      });
      const listed = new Promise<void>((resolve) => {
        const stop = picker.subscribe(() => {
          const { query, products } = picker.state;
          if (query !== 'filt' || !products || readRunning(products)) return;
          if (products.value?.page !== 1) return;
          stop();
          resolve();
        });
      });
      for (const text of ['f', 'fi', 'fil']) {
        picker.searchProductsLater(text);
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
      const ms = await timed(() => {
        picker.searchProductsLater('filt');
        return listed;
      });
      if (pickerProducts(picker.state).length === 0)
        throw new Error('bench: the picker listed nothing');
      picker.dispose();
      return ms;
    },
    barePickerSearch: () =>
      timed(async () => {
        await new Promise((resolve) => setTimeout(resolve, coveredSearchDelayMs));
        await bare(pickerQuery);
      }),
    async close() {
      await money.storage.remove();
      await server.close();
    },
  };
}
