// The contract sale's customers on the demo day: a firm that already holds two AMCs and a
// rental (the sale names them), and one without an address (an AMC that needs a site cannot be
// sold until one is added). The demo tenant sells AMCs as well as rentals.
import { jobDetailArea } from './routes/job_detail';
import type { DevCustomer } from './seed_job_detail';
import type { DevState } from './state';

const contractCustomer = (
  id: string,
  name: string,
  phone: string,
  more: Partial<DevCustomer>,
): DevCustomer => ({
  id,
  tenantId: 't-demo',
  name,
  phone,
  additionalPhones: [],
  companyName: name,
  customerType: 'business',
  customFields: [],
  equipment: [],
  addresses: [],
  contacts: [],
  amcContracts: [],
  ...more,
});

export function contractSaleCustomers(): DevCustomer[] {
  const held = (id: string, contractNumber: string, contractType: string) => ({
    id,
    contractNumber,
    contractType,
    status: 'active',
    planName: contractType === 'rental' ? 'Drill monthly' : 'Gold plan',
    // The office lists every contract with its start; the phone's customer read requires it.
    startDate: '2026-04-01T00:00:00Z',
  });
  return [
    contractCustomer('c-kale', 'Kale Traders', '+919822044556', {
      addresses: [{ id: 'a-kale', label: 'Shop', addressLine1: 'Laxmi Road 14', city: 'Pune' }],
      amcContracts: [
        held('amc-kale-1', 'A-1', 'amc'),
        held('amc-kale-2', 'A-2', 'amc'),
        held('rc-kale-1', 'RC/23-009', 'rental'),
      ],
    }),
    contractCustomer('c-noaddr', 'No Address Co', '+919822077889', {}),
  ];
}

/** Adds the customers (kept when already there) and the AMC module to the demo tenant. */
export function addContractSaleCustomers(state: DevState): void {
  const records = jobDetailArea(state).customers;
  for (const customer of contractSaleCustomers())
    if (!records.has(customer.id)) records.set(customer.id, customer);
  const tenant = state.tenants.get('t-demo');
  if (tenant && !tenant.modules.includes('amc')) tenant.modules = [...tenant.modules, 'amc'];
}
