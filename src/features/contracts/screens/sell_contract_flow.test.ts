// Adding the sale's site: the customer is settled first (a new one is made then), the address
// form opens for it, the customer is read again however the form closed, a saved address is the
// site, and the adding mark is always taken down.
import type { SellFlowContext } from './sell_contract_flow';
import { addSaleAddress } from './sell_contract_flow';

const mockForms: { customerId: string; saved: (id: string | null) => void }[] = [];
const mockReloaded: string[] = [];

jest.mock('@/features/job_create/screens', () => ({
  ...jest.requireActual('@/features/job_create/screens'),
  showNewCustomerSheet: (
    _stack: unknown,
    args: { customer: { id: string }; onAddressSaved: (id: string) => void },
  ) =>
    new Promise<void>((resolve) => {
      mockForms.push({
        customerId: args.customer.id,
        saved: (id) => {
          if (id) args.onAddressSaved(id);
          resolve();
        },
      });
    }),
}));
jest.mock('@/features/job_create', () => ({
  ...jest.requireActual('@/features/job_create'),
  customerDetailCacheOf: () => ({ reload: async (id: string) => void mockReloaded.push(id) }),
}));

function rig(resolved: { id: string; name: string } | null) {
  const marks: boolean[] = [];
  const controller = {
    locked: false,
    isMounted: true,
    state: { addingAddress: false },
    setAddingAddress(on: boolean) {
      marks.push(on);
      this.state = { addingAddress: on };
    },
    resolveCustomer: jest.fn(async () => resolved),
    addAddress: jest.fn(),
  };
  const flow = { stack: {}, controller, store: {} } as unknown as SellFlowContext;
  return { controller, flow, marks };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  mockForms.length = 0;
  mockReloaded.length = 0;
});

test.each([
  ['a saved address becomes the site', 'a-9', [['a-9']]],
  ['a form closed without saving picks nothing', null, []],
])('%s; the customer is read again', async (_name, saved, picked) => {
  const { controller, flow, marks } = rig({ id: 'c-new', name: 'Asha' });
  const adding = addSaleAddress(flow);
  await flush();
  expect(mockForms.map((f) => f.customerId)).toEqual(['c-new']);
  // Held while the form is open: a second tap opens nothing.
  await addSaleAddress(flow);
  expect(mockForms).toHaveLength(1);
  mockForms[0]!.saved(saved);
  await adding;
  expect(controller.addAddress.mock.calls).toEqual(picked);
  expect(mockReloaded).toEqual(['c-new']);
  expect(marks).toEqual([true, false]);
});

test('no customer to take or make: no form opens and the mark comes down', async () => {
  const { flow, marks } = rig(null);
  await addSaleAddress(flow);
  expect([mockForms.length, marks]).toEqual([0, [true, false]]);
});
