// What the job detail carries around the demo jobs, the demo tenant's customers and the job
// form. "job-1" fills every member of the detail (some under their snake_case keys, as older
// back offices send them), "job-2" is a machine under an expiring AMC, "job-3" has a UPI payee
// per invoice.

import { seedJobCreateCustomFields, seedJobCreateFormFields } from './seed_job_create';

/**
 * Values are `unknown`, so the seeds can mix key styles and value types freely, and a reader has
 * to narrow each member before using it.
 */
export type Json = Record<string, unknown>;

/**
 * Besides its bundle, this job owns the part requests, the purchase order lines and the work log
 * below, and its equipment is copied onto customer c-1.
 */
export const richJobId = 'job-1';
/**
 * Its bundle holds only the machine and its cover, so a reader meets a detail with no checklists,
 * parts or photos.
 */
export const coveredJobId = 'job-2';
/**
 * Covers the choice of payee: one for the whole job, and others keyed by invoice id.
 */
export const payeesJobId = 'job-3';
/** A job on its way whose next stage still needs two photos after the work and an invoice. */
export const stageGroupJobId = 'job-7';

/**
 * Returns its argument unchanged. It only marks a string as a timestamp, so these dates are fixed
 * and do not move with the clock as the chat's times do.
 */
const at = (iso: string) => iso;

// No QR image of its own: the app draws the code from the payment link, with the amount in it.
const shopPayee = {
  qrUrl: null,
  vpa: 'demoservices@upi',
  payeeName: 'Demo Services',
  bank: {
    accountNumber: '50100012345678',
    bankName: 'Demo Bank',
    ifsc: 'DEMO0001234',
    accountHolderName: 'Demo Services Pvt Ltd',
    branch: 'Kothrud',
  },
};

/**
 * Unlike the shop's payee it has no bank account, and its `qrUrl` is a blank string where the
 * other has null, so a reader meets both forms of a payee without an image.
 */
const branchPayee = { vpa: 'demo.west@upi', payeeName: 'Demo Services West', qrUrl: ' ' };

/**
 * Extra detail members by job id; a job without an entry simply has none. Each call builds a new
 * map and new bundles, but the two payee objects above are shared between calls and jobs, so
 * changing one in place would show up wherever it is used. Only 'inv-32' holds a copy.
 */
export function seedJobDetailBundles(): Map<string, Json> {
  // The records refer to each other by id, so change them together: the equipment photo names job
  // photo 'ph-1' and repeats its URL, the defective part is the 'inv-capacitor' of the first part
  // line, and 'amc-12' appears both as the installation card and as the contract sold. The odd
  // values are there to be read: numbers as text ('850.50'), a fractional duration (15400.6), a
  // padded note, a null `completionRequirements` beside a filled `completion_requirements`, and a
  // plain string where 'inv-33' would hold a payee.
  return new Map<string, Json>([
    [
      richJobId,
      {
        checklists: [
          {
            id: 'cl-1',
            jobId: richJobId,
            itemText: 'Check the gas pressure',
            isCompleted: true,
            completed_at: at('2026-12-20T05:10:00Z'),
            mustBeTicked: true,
            note: '  62 psi  ',
          },
          { id: 'cl-2', job_id: richJobId, item_text: 'Clean the filters', note: '  ' },
        ],
        parts: [
          {
            id: 'jp-1',
            jobId: richJobId,
            inventoryItemId: 'inv-capacitor',
            itemName: 'Capacitor 45 µF',
            quantity: 2,
            salePrice: 100,
            sellingPrice: 120,
            discountPercent: 10,
            discountAmount: 5,
            totalSelling: 180,
            unitSymbol: 'pc',
            chargeType: 'chargeable',
            addedByName: 'Asha Tech',
            createdAt: at('2026-12-20T05:20:00Z'),
            machines: [{ id: 'm-1', serialNumber: 'AC-1001', parentType: 'indoor' }],
          },
          {
            id: 'jp-2',
            job_id: richJobId,
            inventory_item_id: 'svc-gas',
            item_name: 'Gas top-up',
            quantity: '1',
            selling_price: '850.50',
            total_selling: '850.50',
            item_type: 'service',
            charge_type: 'foc',
            is_invoiced: true,
            defective_received: true,
            from_technician_name: 'Ravi Field',
            usage_notes: 'Leak fixed first',
            created_at: at('2026-12-20T05:25:00Z'),
          },
        ],
        photos: [
          {
            id: 'ph-1',
            jobId: richJobId,
            photoUrl: 'https://files.example.test/ph-1.jpg',
            caption: 'Outdoor unit',
            photoType: 'before',
            createdAt: at('2026-12-20T05:00:00Z'),
            uploadedByEmployeeId: 'e-tech-1',
            isEquipmentFavorite: true,
          },
          {
            id: 'ph-2',
            job_id: richJobId,
            photo_url: 'https://files.example.test/ph-2.jpg',
            photo_type: 'selfie',
            created_at: at('2026-12-20T05:01:00Z'),
          },
        ],
        videos: [
          {
            id: 'vd-1',
            jobId: richJobId,
            videoUrl: 'https://files.example.test/vd-1.mp4',
            videoType: 'after',
            durationMs: 15400.6,
            sizeBytes: 2400000,
            createdAt: at('2026-12-20T06:00:00Z'),
          },
        ],
        collectionUpi: shopPayee,
        collectionUpiByInvoice: { 'inv-1': branchPayee },
        equipment: {
          id: 'eq-1',
          equipmentType: 'Split AC',
          brand: 'Cool',
          modelNumber: 'CS-15',
          serialNumber: 'AC-1001',
          warrantyExpiry: at('2027-06-30T00:00:00Z'),
          dateOfPurchase: at('2025-06-30T00:00:00Z'),
          fdNumber: 4471,
          installationDate: at('2025-07-02T00:00:00Z'),
          productId: 'p-ac-15',
          photos: [
            {
              id: 'ep-1',
              photoUrl: 'https://files.example.test/ph-1.jpg',
              sourceJobPhotoId: 'ph-1',
            },
          ],
        },
        machineCover: {
          kind: 'warranty',
          status: 'active',
          endDate: at('2027-06-30T00:00:00Z'),
          contractNumber: 'W-778',
          parts: [{ partName: 'Compressor', endDate: at('2030-06-30T00:00:00Z') }],
        },
        machineInstallation: {
          machineId: 'eq-1',
          saleDate: '2025-06-30',
          cards: [
            {
              contractId: 'amc-12',
              contractNumber: 'AMC-12',
              planName: 'Gold',
              coverageType: 'comprehensive',
              lengthValue: 1,
              lengthUnit: 'year',
              parts: [{ partName: 'Compressor', lengthValue: 5, lengthUnit: 'year', covers: true }],
            },
          ],
        },
        soldAmcContracts: [
          {
            id: 'amc-12',
            contractNumber: 'AMC-12',
            planName: 'Gold',
            amount: '4999.00',
            startDate: at('2026-12-20T00:00:00Z'),
            endDate: at('2027-12-19T00:00:00Z'),
            cycleAmount: 4999,
            collectedAmount: 0,
            dueAmount: 4999,
          },
        ],
        // Money taken here for something else is this customer's own (the office refuses another
        // customer's): the AMC sold on this visit.
        collectedHere: [
          {
            amount: '1250.50',
            paymentMethod: 'cash',
            collectedAt: at('2026-12-20T07:00:00Z'),
            status: 'pending',
            forKind: 'amc',
            forContractNumber: 'AMC-12',
            forCustomerName: 'Customer 1',
          },
        ],
        completionRequirements: null,
        completion_requirements: [
          { key: 'checklist', satisfied: true },
          { key: 'invoice', satisfied: false, pending_parts: 1 },
        ],
        stageRequirements: [
          {
            workStatusId: 'ws-done',
            name: 'Done',
            sortOrder: 5,
            items: [
              {
                key: 'photos',
                photoType: 'after',
                label: 'After photos',
                have: 0,
                need: 2,
                section: 'photos',
              },
              {
                key: 'job_sheet',
                label: 'Job sheet',
                have: 1,
                need: 1,
                satisfied: true,
                section: 'completionSheet',
              },
            ],
          },
        ],
        defectives: [
          {
            id: 'df-1',
            inventory_item_id: 'inv-capacitor',
            item_name: 'Capacitor 45 µF',
            quantity: '1',
            employee_id: 'e-tech-1',
            employee_name: 'Asha Tech',
            notes: 'Swollen',
          },
        ],
        photoKinds: [
          { key: 'before', label: 'Before work' },
          { key: 'during' },
          { key: 'after' },
          { key: 'gauge', label: 'Gauge reading', builtIn: false },
        ],
        workStartedAt: at('2026-12-20T05:00:00Z'),
        workStartedByName: 'Asha Tech',
        workFinishedAt: at('2026-12-20T06:30:00Z'),
        workFinishedByName: 'Asha Tech',
      },
    ],
    [
      coveredJobId,
      {
        equipment: {
          id: 'eq-2',
          equipmentType: 'Water purifier',
          brand: 'Aqua',
          serialNumber: 'WP-2002',
          ownershipType: 'customer_owned',
        },
        machineCover: { kind: 'amc', status: 'expiring', endDate: at('2027-01-10T00:00:00Z') },
      },
    ],
    [
      stageGroupJobId,
      {
        stageRequirements: [
          {
            workStatusId: 'ws-working',
            name: 'Working',
            sortOrder: 4,
            items: [
              {
                key: 'photos',
                photoType: 'after',
                label: 'After photos',
                have: 0,
                need: 2,
                section: 'photos',
              },
              { key: 'invoice', label: 'Invoice', pendingParts: 1, section: 'invoices' },
            ],
          },
        ],
      },
    ],
    [
      payeesJobId,
      {
        collectionUpi: shopPayee,
        collectionUpiByInvoice: {
          'inv-31': branchPayee,
          'inv-32': { ...branchPayee },
          'inv-33': 'not a payee',
        },
      },
    ],
  ]);
}

/**
 * A flat list rather than a map by job, so each request names its job itself.
 */
export function seedPartRequests(): Json[] {
  // The two requests show both ends of the flow. The first is pending, names its item by text
  // alone and has no given or used quantity. The second links to an inventory item and has 3 given
  // and 1 used, which leaves 2 in the technician's hands.
  return [
    {
      id: 'pr-1',
      jobId: richJobId,
      itemName: 'Fan motor',
      quantity: 1,
      status: 'pending',
      employeeId: 'e-tech-1',
      createdAt: at('2026-12-20T08:00:00Z'),
      requestedAt: at('2026-12-20T08:00:00Z'),
    },
    {
      id: 'pr-2',
      jobId: richJobId,
      inventoryItemId: 'inv-gasket',
      itemName: 'Rubber gasket',
      quantity: 3,
      givenQuantity: 3,
      usedQuantity: 1,
      status: 'fulfilled',
      state: 'given',
      employeeId: 'e-tech-1',
      createdAt: at('2026-12-21T08:00:00Z'),
      requestedAt: at('2026-12-21T08:00:00Z'),
    },
  ];
}

/**
 * Order lines by job id; only job-1 has any.
 */
export function seedPurchaseOrders(): Map<string, Json[]> {
  // The ordered quantity is text and the received one a number, so they need converting before
  // they are compared: 5 ordered less 2 received leaves 3 to come.
  const line = {
    purchaseOrderId: 'po-1',
    purchaseOrderLineId: 'pol-1',
    poNumber: 'PO-881',
    vendorName: 'Cool Spares',
    stageName: 'Ordered',
    inventoryItemId: 'inv-fan-motor',
    itemName: 'Fan motor',
    quantity: '5',
    receivedQuantity: 2,
    expectedDate: at('2026-12-30T00:00:00Z'),
  };
  // The second line is a copy on the same order with its own line id, which is what tells the two
  // apart. Its quantity 'many' is not a number, so a reader has to cope with an amount it cannot
  // parse.
  return new Map([
    [richJobId, [line, { ...line, purchaseOrderLineId: 'pol-2', quantity: 'many' }]],
  ]);
}

/**
 * Work log entries by job id, together with markers for the job sheets issued. An entry's date and
 * times are wall-clock text while `createdAt` is an instant: 05:45Z is 11:15 in India, the same
 * moment as `timeOut`. The sheet marker follows 15 minutes later.
 */
export function seedWorkLogs(): Map<string, Json> {
  return new Map([
    [
      richJobId,
      {
        items: [
          {
            id: 'wl-1',
            entryDate: '2026-12-19',
            timeIn: '10:00',
            timeOut: '11:15',
            doneBy: 'site_visit',
            actionTaken: 'Cleaned the coil',
            contactPerson: 'Site guard',
            authorName: 'Asha Tech',
            createdAt: at('2026-12-19T05:45:00Z'),
          },
        ],
        sheetMarkers: [
          { sheetId: 's-1', sheetNumber: 'JS-41', issuedAt: at('2026-12-19T06:00:00Z') },
        ],
      },
    ],
  ]);
}

/**
 * Names the members that every customer must have. Through the index signature of Json, anything
 * else, such as addresses or contacts, is allowed but typed `unknown`, and may be absent.
 */
export interface DevCustomer extends Json {
  id: string;
  /**
   * Keeps customers of different tenants apart although they sit in one list.
   */
  tenantId: string;
  name: string;
  phone: string | null;
}

/**
 * Returns 26 customers: c-1 to c-25 of the demo tenant, then one of another tenant. Each call
 * builds new objects, so a caller may change its list without touching a later one.
 */
export function seedCustomers(): DevCustomer[] {
  const customers: DevCustomer[] = [];
  // Every fifth customer (5, 10, 15, 20 and 25) is a business with a firm name and two contacts;
  // the others are individuals with neither. The phone number ends in 43000 + n, so customer 1
  // gets +919876543001.
  for (let n = 1; n <= 25; n += 1) {
    customers.push({
      id: `c-${n}`,
      tenantId: 't-demo',
      name: `Customer ${n}`,
      phone: `+9198765${String(43000 + n).padStart(5, '0')}`,
      additionalPhones: [],
      companyName: n % 5 === 0 ? `Firm ${n}` : null,
      customerType: n % 5 === 0 ? 'business' : 'individual',
      customFields: [{ key: 'cf_source', label: 'Source', dataTypeCode: 'text', value: 'Walk-in' }],
      equipment: [],
      addresses: [
        {
          id: `a-${n}`,
          label: 'Home',
          addressLine1: `${n} MG Road`,
          city: 'Pune',
          isPrimary: true,
        },
      ],
      // Business customers name the people a technician deals with on site.
      contacts:
        n % 5 === 0
          ? [
              { id: `ct-${n}-1`, name: `Ravi ${n}`, designation: 'Facility manager', mobile: null },
              { id: `ct-${n}-2`, name: `Meera ${n}`, designation: null, mobile: null },
            ]
          : [],
      amcContracts: [],
    });
  }
  // The loop always leaves c-1 in first place, so the block below always runs. It has to come
  // after the loop because it overwrites the empty lists set there.
  const first = customers[0];
  if (first) {
    // Taken from job-1's bundle rather than written out again, so the customer's machine and the
    // job's machine agree in id and details. The contract below points at this machine as 'eq-1'.
    first.equipment = [seedJobDetailBundles().get(richJobId)?.equipment];
    // The mobile is a number here, while the customers' own phones are text.
    first.contacts = [
      { id: 'ct-1', name: 'Site guard', designation: 'Security', mobile: 9812300001 },
    ];
    // The same contract that job-1's bundle lists as sold, with the same number and start date;
    // seedAmcContracts holds it too.
    first.amcContracts = [
      {
        id: 'amc-12',
        equipmentId: 'eq-1',
        contractNumber: 'AMC-12',
        startDate: at('2026-12-20T00:00:00Z'),
      },
    ];
  }
  // Belongs to another tenant, so a list or lookup that forgets to filter by tenant gives itself
  // away by showing it. It has only the required members, so code that walks the whole list cannot
  // count on addresses or contacts.
  customers.push({
    id: 'c-foreign',
    tenantId: 't-other',
    name: 'Foreign customer',
    phone: '+919999900000',
  });
  return customers;
}

/**
 * Contracts across customers, each pointing at one of c-1 to c-3 from seedCustomers. The members
 * thin out from one to the next: the second has no plan or unit count, and the rental has no
 * customer name either. `contractType` is what separates the rental from the AMCs.
 */
export function seedAmcContracts(): Json[] {
  return [
    {
      id: 'amc-12',
      contractNumber: 'AMC-12',
      customerId: 'c-1',
      customerName: 'Customer 1',
      planName: 'Gold',
      contractType: 'amc',
      unitsCovered: 1,
    },
    {
      id: 'amc-13',
      contractNumber: 'AMC-13',
      customerId: 'c-2',
      customerName: 'Customer 2',
      contractType: 'amc',
    },
    { id: 'rent-1', contractNumber: 'RENT-1', customerId: 'c-3', contractType: 'rental' },
  ];
}

/**
 * Covers the three cases of a customer field: one under its default label, one the office renamed
 * ('Company name' shown as 'Firm name') and one that is hidden but still listed.
 */
export function seedCustomerFormSchema(): Json[] {
  return [
    { key: 'name', label: 'Name', defaultLabel: 'Name', visible: true },
    { key: 'companyName', label: 'Firm name', defaultLabel: 'Company name', visible: true },
    { key: 'gstNumber', label: 'GST number', defaultLabel: 'GST number', visible: false },
  ];
}

/**
 * The job form's fields: four written here, followed by those from seedJobCreateFormFields. The
 * ids must stay distinct across both lists; these use ff-1 to ff-4 and the others start at ff-10.
 */
export function seedJobFormSchema(): Json[] {
  // The fields are uneven on purpose of reading: only the title has an `order`, the model has no
  // source or surfaces, and both the floor choices and the model options hold a number among the
  // strings. The model's options hang on the title, so 'AC repair' is the one title that lists
  // any.
  return [
    {
      id: 'ff-1',
      key: 'title',
      label: 'Title',
      source: 'system',
      systemColumn: 'title',
      required: true,
      surfaces: { mobile: true, web: true },
      order: 1,
    },
    {
      id: 'ff-2',
      key: 'customerId',
      label: 'Customer',
      source: 'system',
      systemColumn: 'customerId',
      required: true,
      surfaces: { mobile: true },
    },
    {
      id: 'ff-3',
      key: 'cf_floor',
      label: 'Floor',
      source: 'custom',
      type: 'choice',
      choices: ['Ground', '1st', 2, '3rd'],
      categoryIds: ['cat-ac'],
      technicianCanEdit: true,
      surfaces: { mobile: true },
    },
    {
      id: 'ff-4',
      key: 'model',
      label: 'Model',
      dependsOn: { field: 'title', options: { 'AC repair': ['Split', 'Window', 3] } },
    },
    ...seedJobCreateFormFields(),
  ];
}

/**
 * What the creation form needs besides its layout: the definitions of the custom fields and the
 * companies to choose from. A definition and its place in the form are joined by `key`, so
 * 'cf_floor' here belongs to 'ff-3' in seedJobFormSchema, and renaming one means renaming the
 * other.
 */
export function seedSubmissionConfig(): Json {
  // The floor field sorts first and the creation form's own fields carry on from 2 to 4, so a new
  // field needs a number after those. `defaultCompanyId` names a company in the list beside it.
  return {
    customFields: [
      {
        id: 'cfd-1',
        key: 'cf_floor',
        label: 'Floor',
        dataTypeId: 'dt-choice',
        dataType: { id: 'dt-choice', code: 'choice', label: 'Choice', widgetType: 'select' },
        options: { choices: ['Ground', '1st'] },
        categoryIds: ['cat-ac'],
        sortOrder: 1,
      },
      ...seedJobCreateCustomFields(),
    ],
    companies: [
      { id: 'co-1', name: 'Demo Services', isParent: true },
      { id: 'co-2', name: 'Demo West' },
    ],
    defaultCompanyId: 'co-1',
  };
}

/**
 * Other seeds refer to these ids: the floor field is limited to 'cat-ac', and the title 'Water
 * purifier service' narrows the category field to 'cat-ro'. Changing an id here would leave those
 * rules pointing at nothing.
 */
export function seedJobCategories(): Json[] {
  return [
    { id: 'cat-ac', name: 'AC', slug: 'ac', sortOrder: 1, isActive: true },
    {
      id: 'cat-ro',
      name: 'Water purifier',
      slug: 'ro',
      sortOrder: 2,
      isActive: true,
      isGlobal: false,
    },
  ];
}
