// A realistic month and a half of the demo technician's claims: waiting, approved, paid and
// declined, fuel trips (one finished, one still open from this morning) and receipt photos.
import { dayText, istInstant } from './seed_jobs';
import type { DevState } from './state';

export type DevExpenseJson = Record<string, unknown>;

/**
 * The owner sits beside the claim because the json built by expenseJson carries an employeeId but
 * no tenantId.
 */
export interface DevExpenseRecord {
  tenantId: string;
  employeeId: string;
  json: DevExpenseJson;
}

export const demoExpenseEmployee = 'e-tech-1';

/**
 * Claims name a category by its key, not its id. isSystem decides which entries noFuelCategories
 * keeps, and toll is the one inactive entry.
 */
export function seedExpenseCategories(): Record<string, unknown>[] {
  return [
    { id: 'cat-fuel', key: 'fuel', name: 'Fuel', sortOrder: 1, isActive: true, isSystem: true },
    { id: 'cat-food', key: 'food', name: 'Food', sortOrder: 2, isActive: true, isSystem: true },
    {
      id: 'cat-travel',
      key: 'travel',
      name: 'Travel',
      sortOrder: 3,
      isActive: true,
      isSystem: true,
    },
    { id: 'cat-parts', key: 'parts', name: 'Parts', sortOrder: 4, isActive: true, isSystem: true },
    { id: 'cat-other', key: 'other', name: 'Other', sortOrder: 5, isActive: true, isSystem: true },
    {
      id: 'cat-spare',
      key: 'spare_parts',
      name: 'Spare parts',
      sortOrder: 6,
      isActive: true,
      isSystem: false,
    },
    { id: 'cat-toll', key: 'toll', name: 'Toll', sortOrder: 7, isActive: false, isSystem: false },
  ];
}

/** A tenant that claims expenses but has switched fuel off: no fuel trips, no fuel offers. */
export const noFuelTenantLogin = {
  tenantId: 't-west',
  email: 'tech@west.quillmere.test',
  password: 'demo1234',
} as const;

/**
 * The user belongs to the tenant through the shared tenantId constant. Both are stored under their
 * ids, so seeding again replaces them. The category list is not written here; noFuelCategories
 * builds it.
 */
export function seedNoFuelTenant(state: DevState): void {
  state.tenants.set(noFuelTenantLogin.tenantId, {
    id: noFuelTenantLogin.tenantId,
    name: 'West Cooling',
    currency: 'INR',
    timezone: 'Asia/Kolkata',
    modules: ['jobs', 'attendance', 'expenses'],
    billingBlocked: null,
    settings: {},
  });
  state.users.set('u-west-1', {
    id: 'u-west-1',
    tenantId: noFuelTenantLogin.tenantId,
    email: noFuelTenantLogin.email,
    password: noFuelTenantLogin.password,
    name: 'Wasim West',
    role: 'technician',
    employeeId: 'e-west-1',
    active: true,
  });
}

/** The west tenant's list: the built-in keys, with its "fuel" switched off. */
export function noFuelCategories(): Record<string, unknown>[] {
  // Keeps five of the seven categories. Fuel is copied with its own id and switched off, while the
  // other four keep the ids of the default list.
  return seedExpenseCategories()
    .filter((c) => c.isSystem === true)
    .map((c) => (c.key === 'fuel' ? { ...c, id: 'cat-west-fuel', isActive: false } : c));
}

/** A claim as the back office writes it, with every key the app checks. */
export function expenseJson(fields: DevExpenseJson & { id: string; date: string }): DevExpenseJson {
  // fields is spread last, so a given key wins over its default, even with the value undefined;
  // leave a key out to get the default. createdAt is 19:30 on the claim's date unless given.
  return {
    employeeId: demoExpenseEmployee,
    employeeName: 'Asha Tech',
    category: 'other',
    categoryName: null,
    amount: 0,
    description: null,
    kmTraveled: null,
    status: 'pending',
    rejectionReason: null,
    createdAt: istInstant(fields.date, 19, 30),
    jobs: [],
    kmFrom: null,
    kmTo: null,
    approvedKm: null,
    claimedAmount: null,
    receiptUrl: null,
    approvedBy: null,
    paymentMethod: null,
    paidBy: null,
    paidAt: null,
    reimbursementRate: null,
    attachments: [],
    ...fields,
  };
}

/**
 * n must differ within one claim, since the id joins both: exp-02 with 2 gives exp-02-att-2.
 */
const attachment = (expenseId: string, n: number, file: string, at: string) => ({
  id: `${expenseId}-att-${n}`,
  expenseId,
  fileUrl: `/expense-files/${file}`,
  fileName: file,
  contentType: 'image/jpeg',
  category: 'receipt',
  uploadedAt: at,
});

const jobLink = (n: number, title: string) => ({
  id: `job-${n}`,
  jobNumber: `QM-${1000 + n}`,
  title,
  customerName: `Customer ${n}`,
});

/** Days of this month (up to today) and of last month, in the tenant's zone. */
function demoDays(now: Date, zone: string): { thisMonth: string[]; lastMonth: string[] } {
  // Today is taken in the tenant's zone, not the machine's: 2026-12-31T19:00Z is already
  // 2027-01-01 in India.
  const today = dayText(now, 0, zone);
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  const pad = (n: number) => String(n).padStart(2, '0');
  // Newest first and ending on the 1st, with one entry per day so far: on the 3rd it holds the
  // 3rd, 2nd and 1st.
  const thisMonth = Array.from({ length: d }, (_, i) => `${y}-${pad(m)}-${pad(d - i)}`);
  const ly = m === 1 ? y - 1 : y;
  const lm = m === 1 ? 12 : m - 1;
  // lm counts from 1 but Date.UTC counts months from 0, so this asks for day 0 of the month after
  // lm, which is the last day of lm. For February 2026 it gives 28.
  const lastLength = new Date(Date.UTC(ly, lm, 0)).getUTCDate();
  const lastMonth = Array.from(
    { length: lastLength },
    (_, i) => `${ly}-${pad(lm)}-${pad(lastLength - i)}`,
  );
  return { thisMonth, lastMonth };
}

/**
 * Returns 26 claims, 13 of them in this month: the open trip and exp-01 to exp-12. This month's
 * approved ones are exp-02, exp-06, exp-07 and exp-10, and 295.5 + 95 + 498.5 + 717.5 = 1606.5,
 * the sum the test expects. Changing an amount or a status cycle below can break it.
 */
export function seedDemoExpenses(now: Date = new Date(), zone = 'Asia/Kolkata'): DevExpenseJson[] {
  const { thisMonth, lastMonth } = demoDays(now, zone);
  // The first dozen claims are this month's whatever its day, so the month's summary reads the
  // same on the 1st as on the 28th: early in a month they share its few days (the oldest, the
  // 1st, takes the rest). The others fall in last month.
  const days = [
    ...Array.from({ length: 12 }, (_, i) => thisMonth[Math.min(i, thisMonth.length - 1)]!),
    ...lastMonth,
  ].slice(0, 24);
  // days holds 24 entries but the loop below goes up to i = 24, so the clamp gives exp-25 the same
  // date as exp-24.
  const day = (i: number) => days[Math.min(i, days.length - 1)] ?? thisMonth[0]!;
  const today = thisMonth[0]!;
  // The open trip has kmFrom but no kmTo and stays a draft. exp-02 is a finished one: 150 - 120.5
  // = 29.5 km. exp-04 names its job in jobId and a space-padded jobNumber, with jobs empty. exp-05
  // was claimed at 150 and paid at 120, with 12 of 14 km approved.
  const plan: (DevExpenseJson & { id: string; date: string })[] = [
    {
      id: 'exp-fuel-open',
      date: today,
      category: 'fuel',
      categoryName: 'Fuel',
      status: 'draft',
      kmFrom: 512,
      amount: 0,
      createdAt: istInstant(today, 8, 10),
    },
    {
      id: 'exp-01',
      date: day(0),
      category: 'food',
      amount: 180,
      description: 'Lunch between two visits',
      status: 'pending',
      jobs: [jobLink(1, 'AC not cooling')],
      attachments: [attachment('exp-01', 1, 'receipt-a.jpg', istInstant(day(0), 14))],
    },
    {
      id: 'exp-02',
      date: day(1),
      category: 'fuel',
      categoryName: 'Fuel',
      amount: 295.5,
      kmFrom: 120.5,
      kmTo: 150,
      kmTraveled: 29.5,
      approvedKm: 29.5,
      status: 'approved',
      description: 'Customer visits in Kothrud',
      attachments: [
        attachment('exp-02', 1, 'receipt-a.jpg', istInstant(day(1), 9)),
        attachment('exp-02', 2, 'receipt-b.jpg', istInstant(day(1), 18)),
      ],
    },
    {
      id: 'exp-03',
      date: day(2),
      category: 'parts',
      amount: 1450,
      description: 'Capacitor bought at the market',
      status: 'rejected',
      rejectionReason: 'Part should come from the store',
      jobs: [jobLink(2, 'Leaking purifier')],
    },
    {
      id: 'exp-04',
      date: day(3),
      category: 'spare_parts',
      categoryName: 'Spare parts',
      amount: 640,
      status: 'pending',
      jobId: 'job-3',
      jobNumber: ' QM-1003 ',
      jobs: [],
    },
    {
      id: 'exp-05',
      date: day(4),
      category: 'travel',
      amount: 120,
      description: 'Auto to the service centre',
      status: 'paid',
      kmTraveled: 14,
      approvedKm: 12,
      claimedAmount: '150',
      paidAt: istInstant(day(4), 18),
      paymentMethod: 'bank_transfer',
      attachments: [
        attachment('exp-05', 1, 'receipt-b.jpg', istInstant(day(4), 11)),
        attachment('exp-05', 2, 'receipt-missing.jpg', istInstant(day(4), 11)),
      ],
    },
    {
      id: 'exp-06',
      date: day(5),
      category: 'food',
      amount: 95,
      status: 'approved',
      jobs: [jobLink(4, 'Service visit 4'), jobLink(5, 'Service visit 5')],
    },
  ];
  // Both lists have six entries and share the index i, so the pairs are fixed: food is approved,
  // travel paid, parts pending, other approved, fuel paid and spare_parts rejected. A change in
  // either length would break this pairing and the monthly sums.
  const kinds = ['food', 'travel', 'parts', 'other', 'fuel', 'spare_parts'] as const;
  const statuses = ['approved', 'paid', 'pending', 'approved', 'paid', 'rejected'] as const;
  // Starts at 6, not 7, because the open trip has no number: i = 6 becomes exp-07, and the last
  // one, i = 24, exp-25.
  for (let i = plan.length - 1; i < 25; i += 1) {
    const category = kinds[i % kinds.length]!;
    const status = statuses[i % statuses.length]!;
    const date = day(i);
    const fuel = category === 'fuel';
    const from = 1000 + i * 37;
    // The amount is spread by a formula, not at random, so each run gives the same figures: i = 9
    // gives 60 + 657 + 0.5 = 717.5. The conditional spreads leave out the km and jobs keys where
    // they do not apply, so the defaults of expenseJson remain.
    plan.push({
      id: `exp-${String(i + 1).padStart(2, '0')}`,
      date,
      category,
      categoryName: category === 'spare_parts' ? 'Spare parts' : null,
      amount: 60 + ((i * 73) % 900) + (i % 3 === 0 ? 0.5 : 0),
      description: i % 2 === 0 ? `Visit ${i}` : null,
      status,
      rejectionReason: status === 'rejected' ? 'No receipt attached' : null,
      ...(fuel
        ? {
            kmFrom: from,
            kmTo: from + 18,
            kmTraveled: 18,
            approvedKm: status === 'pending' ? null : 18,
          }
        : {}),
      ...(i % 4 === 0 ? { jobs: [jobLink(1 + (i % 6), `Service visit ${1 + (i % 6)}`)] } : {}),
    });
  }
  // map also passes the index and the array, which expenseJson ignores; a second parameter added
  // there would receive the index.
  return plan.map(expenseJson);
}
