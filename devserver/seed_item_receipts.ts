// Items the demo technician's customers left with the business: one ready to go back to the
// customer with the technician ("job-18"), one the office already handed back ("job-20") and one
// still away at a service centre ("job-22"), and one a job step asks the technician to hand back
// from the steps screen ("job-19", a phased job).

export type ReceiptJson = Record<string, unknown>;

export interface DevItemReceipt {
  readonly tenantId: string;
  readonly jobId: string;
  receipt: ReceiptJson;
}

export const handBackJobId = 'job-18';
export const returnedJobId = 'job-20';
export const atCentreJobId = 'job-22';
/** A phased job whose current phase asks the technician to hand the item back. */
export const phasedHandBackJobId = 'job-19';

const asha = { employeeId: 'e-tech-1', employeeName: 'Asha Tech' };

/** A receipt of a demo job, numbered after it ("job-18" holds "ir-18", "IR/2026/018"). */
function demoReceipt(jobId: string, fields: ReceiptJson): DevItemReceipt {
  const n = jobId.slice('job-'.length);
  return {
    tenantId: 't-demo',
    jobId,
    receipt: { id: `ir-${n}`, number: `IR/2026/0${n}`, jobId, notAtOffice: false, ...fields },
  };
}

export function seedItemReceipts(): DevItemReceipt[] {
  return [
    demoReceipt(handBackJobId, {
      readyToReturn: true,
      customer: { id: 'c-18', name: 'Customer 18', phone: '+91 98000 00018' },
      item: { type: 'Laptop', brand: 'Marlin', model: 'NoteBook 14', serial: 'PF3KX2A9' },
      receivedAt: '2026-12-20T10:15:00Z',
      receivedByName: 'Asha Tech',
      receivedVia: 'technician',
      accessories: ['Charger', 'Laptop bag', 'Mouse'],
      expectedReturnOn: '2026-12-28',
      where: { kind: 'office', label: 'Kothrud office' },
      delivery: { ...asha, visitOn: '2026-12-28' },
      complaint: 'Does not power on',
    }),
    demoReceipt(returnedJobId, {
      readyToReturn: true,
      customer: { id: 'c-20', name: 'Customer 20' },
      item: { type: 'Printer', brand: 'Tessel', model: 'LaserPrint 1005', serial: 'CNB7J01234' },
      receivedAt: '2026-12-10T09:00:00Z',
      receivedByName: 'Asha Tech',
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
    }),
    demoReceipt(atCentreJobId, {
      readyToReturn: false,
      customer: { id: 'c-22', name: 'Customer 22' },
      item: { type: 'Mobile phone', brand: 'Orvane', model: 'Nova A5', serial: '' },
      receivedAt: '2026-12-18T14:00:00Z',
      receivedByName: 'Asha Tech',
      accessories: [],
      where: { kind: 'centre', label: 'Pune Service Centre' },
      delivery: { ...asha, visitOn: null },
      openTrip: {
        id: 'trip-22',
        vendorName: 'Pune Service Centre',
        expectedBackOn: '2027-01-04',
      },
    }),
    demoReceipt(phasedHandBackJobId, {
      readyToReturn: true,
      customer: { id: 'c-19', name: 'Manoj Thorat' },
      item: { type: 'Printer', brand: 'Kestrel', model: 'Inkjet IJ-30', serial: 'KMRT55102' },
      receivedAt: '2026-12-21T12:00:00Z',
      receivedByName: 'Office desk',
      accessories: ['Power cable', 'USB cable'],
      where: { kind: 'office', label: 'Kothrud office' },
      complaint: 'Paper jam on every print',
    }),
  ];
}

/** The phases of the phased hand-back job: its last phase, current, hands the item back. */
export function itemReceiptPhaseViews(): [string, Record<string, unknown>][] {
  const at = new Date(Date.now() - 3 * 3_600_000).toISOString();
  return [
    [
      phasedHandBackJobId,
      {
        jobId: phasedHandBackJobId,
        currentPhaseId: 'ph19-return',
        phaseEnteredAt: at,
        callerHolds: true,
        phasePerson: { id: 'u-tech-1', name: 'Asha Tech' },
        holder: { id: 'u-tech-1', name: 'Asha Tech' },
        phases: [
          {
            id: 'ph19-repair',
            name: 'Repair at the office',
            position: 1,
            state: 'done',
            workStatusIds: ['ws-working'],
            steps: [
              {
                id: 'st19-received',
                kind: 'item_received',
                label: 'Item received',
                state: 'done',
                doneAt: at,
                doneBy: { name: 'Office desk' },
              },
            ],
          },
          {
            id: 'ph19-return',
            name: 'Hand back',
            position: 2,
            state: 'current',
            workStatusIds: ['ws-assigned'],
            steps: [
              {
                id: 'st19-returned',
                kind: 'item_returned',
                label: 'Hand the printer back',
                state: 'todo',
              },
            ],
          },
        ],
        next: {
          kind: 'close',
          name: 'Done',
          entryStatusId: 'ws-done',
          ready: false,
          missing: [{ stepId: 'st19-returned', label: 'Hand the printer back' }],
        },
      },
    ],
  ];
}
