// Jobs for bridged calls: one with a customer of two numbers, a contact whose number repeats one
// of the customer's, and a target of another kind; one with a single target. The hidden-number
// job is the jobs area's job-21. They join the jobs area through the calls test control. The demo
// tenant has bridged calling on with a company number.
import type { DevJob } from './seed_jobs';

export const callJobIds = {
  several: 'job-call-1',
  single: 'job-call-2',
  hidden: 'job-21',
} as const;

export const privateCallSettings = {
  privateCallsEnabled: true,
  privateCallsNumber: '+918069001234',
  privateCallsNumberDisplay: '080 6900 1234',
} as const;

function dayText(offsetDays: number): string {
  return new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);
}

export function seedCallJobs(): DevJob[] {
  const base = {
    tenantId: 't-demo',
    status: 'scheduled',
    priority: 'high',
    source: 'admin_created',
    assignedTo: 'e-tech-1',
    assignedToName: 'Asha Tech',
    workStatusId: 'ws-assigned',
    scheduledDay: dayText(40),
    scheduledHasTime: false,
    createdAt: new Date(Date.now() - 86_400_000).toISOString(),
    updatedAt: new Date().toISOString(),
  };
  return [
    {
      ...base,
      id: callJobIds.several,
      jobNumber: 'QM-2101',
      title: 'Water purifier leaking',
      customerId: 'c-call-1',
      customerName: 'Priya Nair',
      customerPhone: '+919845000111',
      customerPhones: ['+919845000111', '+919845000222'],
      customerAddress: '14 Koregaon Park, Pune',
      customerContactName: 'Ramesh Kulkarni',
      customerContactDesignation: 'Society manager',
      customerContactPhones: ['+919845000222', '+919845000333'],
      callTargets: [
        { ref: 'customer-1', kind: 'customer', index: 1, name: 'Priya Nair', numberType: 'mobile' },
        { ref: 'customer-2', kind: 'customer', index: 2, name: 'Priya Nair' },
        { ref: 'contact-1', kind: 'contact', index: 1, name: 'Ramesh Kulkarni' },
        { ref: 'site-office', kind: 'site_office', index: 1, label: 'Site office' },
      ],
    },
    {
      ...base,
      id: callJobIds.single,
      jobNumber: 'QM-2102',
      title: 'Geyser not heating',
      customerId: 'c-call-2',
      customerName: 'Anil Deshpande',
      customerPhone: '+919845000444',
      customerPhones: ['+919845000444'],
      customerAddress: '3 Baner Road, Pune',
      callTargets: [{ ref: 'customer-1', kind: 'customer', index: 1, name: 'Anil Deshpande' }],
    },
  ];
}
