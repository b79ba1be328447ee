// Items the demo technician's customers left with the business: one ready to go back to the
// customer with the technician ("job-18"), one the office already handed back ("job-20") and one
// still away at a service centre ("job-22").

export type ReceiptJson = Record<string, unknown>;

export interface DevItemReceipt {
  readonly tenantId: string;
  readonly jobId: string;
  receipt: ReceiptJson;
}

export const handBackJobId = 'job-18';
export const returnedJobId = 'job-20';
export const atCentreJobId = 'job-22';

const asha = { employeeId: 'e-tech-1', employeeName: 'Asha Tech' };

export function seedItemReceipts(): DevItemReceipt[] {
  return [
    {
      tenantId: 't-demo',
      jobId: handBackJobId,
      receipt: {
        id: 'ir-18',
        number: 'IR/2026/018',
        jobId: handBackJobId,
        readyToReturn: true,
        customer: { id: 'c-18', name: 'Customer 18', phone: '+91 98000 00018' },
        item: { type: 'Laptop', brand: 'Lenovo', model: 'ThinkPad E14', serial: 'PF3KX2A9' },
        receivedAt: '2026-12-20T10:15:00Z',
        receivedByName: 'Asha Tech',
        receivedVia: 'technician',
        notAtOffice: false,
        accessories: ['Charger', 'Laptop bag', 'Mouse'],
        expectedReturnOn: '2026-12-28',
        where: { kind: 'office', label: 'Kothrud office' },
        delivery: { ...asha, visitOn: '2026-12-28' },
        complaint: 'Does not power on',
      },
    },
    {
      tenantId: 't-demo',
      jobId: returnedJobId,
      receipt: {
        id: 'ir-20',
        number: 'IR/2026/020',
        jobId: returnedJobId,
        readyToReturn: true,
        customer: { id: 'c-20', name: 'Customer 20' },
        item: { type: 'Printer', brand: 'HP', model: 'LaserJet M1005', serial: 'CNB7J01234' },
        receivedAt: '2026-12-10T09:00:00Z',
        receivedByName: 'Asha Tech',
        notAtOffice: false,
        accessories: ['Power cable'],
        where: { kind: 'office', label: 'Kothrud office' },
        returned: {
          at: '2026-12-22T11:30:00Z',
          via: 'office',
          byName: 'Office desk',
          collectedByName: 'Customer 20',
          accessoriesReturned: ['Power cable'],
          notReturned: [],
        },
      },
    },
    {
      tenantId: 't-demo',
      jobId: atCentreJobId,
      receipt: {
        id: 'ir-22',
        number: 'IR/2026/022',
        jobId: atCentreJobId,
        readyToReturn: false,
        customer: { id: 'c-22', name: 'Customer 22' },
        item: { type: 'Mobile phone', brand: 'Samsung', model: 'Galaxy A54', serial: '' },
        receivedAt: '2026-12-18T14:00:00Z',
        receivedByName: 'Asha Tech',
        notAtOffice: false,
        accessories: [],
        where: { kind: 'centre', label: 'Pune Service Centre' },
        delivery: { ...asha, visitOn: null },
        openTrip: {
          id: 'trip-22',
          vendorName: 'Pune Service Centre',
          expectedBackOn: '2027-01-04',
        },
      },
    },
  ];
}
