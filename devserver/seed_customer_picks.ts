// Customers for finding and adding a customer's machine on the job form: enough customers for
// three pages, a firm whose company name is its own name in capitals, a number stored with its
// trunk zero, a business with two contacts, two sites and machines named only by serial, and
// contracts over one and three units at labelled sites. Added by a dev control, so the demo day
// keeps its own count.
import type { DevCustomer, Json } from './seed_job_detail';

export function customerPickCustomers(): DevCustomer[] {
  const customers: DevCustomer[] = [];
  for (let n = 26; n <= 42; n += 1)
    customers.push({
      id: `c-${n}`,
      tenantId: 't-demo',
      name: `Customer ${n}`,
      phone: `+9191234${String(10000 + n).padStart(5, '0')}`,
      additionalPhones: [],
      companyName: null,
      customerType: 'individual',
      customFields: [],
      equipment: [],
      addresses: [],
      contacts: [],
      amcContracts: [],
    });
  customers.push(
    {
      id: 'c-sharma',
      tenantId: 't-demo',
      name: 'Sharma Cooling',
      phone: '+919822011223',
      additionalPhones: [],
      companyName: 'SHARMA COOLING',
      customerType: 'business',
      customFields: [],
      equipment: [],
      addresses: [],
      contacts: [],
      amcContracts: [],
    },
    {
      id: 'c-trunk',
      tenantId: 't-demo',
      name: 'Lata Joshi',
      phone: '09876543210',
      additionalPhones: [],
      companyName: null,
      customerType: 'individual',
      customFields: [],
      equipment: [],
      addresses: [],
      contacts: [],
      amcContracts: [],
    },
    {
      id: 'c-works',
      tenantId: 't-demo',
      name: 'Deccan Works',
      phone: '+919822099887',
      additionalPhones: [],
      companyName: 'Deccan Works Pvt Ltd',
      customerType: 'business',
      customFields: [],
      equipment: [
        { id: 'eq-w1', equipmentType: '', brand: ' ', modelNumber: null, serialNumber: 'S1' },
        {
          id: 'eq-w2',
          equipmentType: 'Chiller',
          brand: 'Carrier',
          modelNumber: '30XA',
          serialNumber: 'CH-9',
        },
      ],
      addresses: [
        {
          id: 'a-w1',
          label: 'Head office',
          addressLine1: '5 Station Road',
          city: 'Pune',
          isPrimary: true,
        },
        {
          id: 'a-w2',
          label: null,
          addressLine1: 'Plot 14, MIDC',
          city: 'Chakan',
          isPrimary: false,
        },
      ],
      contacts: [
        { id: 'ct-w1', name: 'Anil Deshmukh', designation: 'Plant head', mobile: null },
        { id: 'ct-w2', name: 'Priya Kulkarni', designation: null, mobile: null },
      ],
      amcContracts: [],
    },
  );
  return customers;
}

export function customerPickContracts(): Json[] {
  return [
    {
      id: 'amc-w1',
      contractNumber: 'AMC-W1',
      customerId: 'c-works',
      customerName: 'Deccan Works',
      equipmentId: 'eq-w2',
      equipmentLabel: 'Chiller Carrier 30XA',
      siteLabel: 'Plot 14, MIDC, Chakan',
      contractType: 'amc',
      status: 'active',
      unitsCovered: 1,
    },
    {
      id: 'amc-w3',
      contractNumber: 'AMC-W3',
      customerId: 'c-works',
      customerName: 'Deccan Works',
      equipmentId: 'eq-w1',
      planName: 'Plant care',
      siteLabel: '5 Station Road, Pune',
      contractType: 'amc',
      status: 'expired',
      unitsCovered: 3,
    },
    { id: 'rent-w', contractNumber: 'AMC-WR', customerId: 'c-works', contractType: 'rental' },
  ];
}
