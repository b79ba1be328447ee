// The demo tenant's workflow, catalogues and jobs. Ids are stable ("job-1" … "job-25" for the demo
// technician) so other areas can key their seeded data to them; days are relative to the
// tenant's today so the list always has something for today, tomorrow and earlier days.

export type DevJob = Record<string, unknown> & {
  /**
   * Other seeds find jobs by this text. The open offers, for example, copy `job-11` as their
   * template and add nothing when that id is absent.
   */
  id: string;
  /**
   * Rows built in this file carry `t-demo`, except the one under `hiddenJobIds.otherTenant`, which
   * overrides it to stand for another company's data.
   */
  tenantId: string;
  /**
   * Null means nobody holds the job yet. The seeded rows that use null also set `broadcastState`
   * to `open`, so keep the two fields together.
   */
  assignedTo: string | null;
};

/**
 * Default assignee of the seeded jobs, and also the helper on job 12 and the submitter of job 13.
 * The payment seed writes the same value as a plain literal, so changing it here alone would part
 * the collections from their technician.
 */
export const demoTechnicianEmployee = 'e-tech-1';
/**
 * Holds job 12, where the demo technician is only a helper, and the hidden `job-other-1`, where
 * the demo technician has no part at all.
 */
export const otherTechnicianEmployee = 'e-tech-2';

/** Jobs the demo technician must never see: another technician's, and another tenant's. */
export const hiddenJobIds = {
  otherTechnician: 'job-other-1',
  otherTenant: 'job-foreign-1',
} as const;

/**
 * Flags are spread last and only when given, so a status without a flag lacks the key instead of
 * holding false. Colour starts as null; callers that want one spread the result and set `color`
 * after it.
 */
const status = (
  id: string,
  name: string,
  slug: string,
  sortOrder: number,
  flags: Record<string, unknown> = {},
) => ({ id, name, slug, color: null as string | null, sortOrder, ...flags });

/**
 * Each call builds new objects, so a caller may change its copy without touching another's. The
 * ids are lookup keys for this file, the open offers and the phased jobs; where a builder looks up
 * an id that is gone, the job gets a null `workStatus`.
 */
export function seedWorkStatuses(): Record<string, unknown>[] {
  // On the way and At the site share sort order 3, so sorting on that number alone leaves their
  // order to the array and a stable sort. Keep them in this sequence.
  return [
    { ...status('ws-new', 'New', 'new', 0, { isStartStage: true }), color: '#64748b' },
    status('ws-assigned', 'Assigned', 'assigned', 1, { isAssignedStage: true }),
    status('ws-accepted', 'Accepted', 'accepted', 2, { isAcceptedStage: true }),
    { ...status('ws-on-way', 'On the way', 'on_the_way', 3), color: '#0ea5e9' },
    // Where an arrive step moves the job: the technician is there, and work has not started.
    { ...status('ws-at-site', 'At the site', 'at_site', 3), color: '#0284c7' },
    status('ws-working', 'Working', 'working', 4, { requiresRemark: false }),
    status('ws-finished', 'Work finished', 'work_finished', 5, {
      technicianWorkFinished: true,
      requiresConfirmation: true,
    }),
    status('ws-approved', 'Approved by office', 'office_approved', 6, {
      canMoveHere: false,
      hiddenFromRoles: ['technician'],
    }),
    status('ws-done', 'Completed', 'completed', 7, {
      isTerminal: true,
      isCompletedStage: true,
      requiresPaperwork: true,
    }),
    status('ws-cancelled', 'Cancelled', 'cancelled', 8, {
      isTerminal: true,
      isCancelledStage: true,
      requiresRemark: true,
    }),
    // Retired: kept for the jobs that stood in it, and no longer a status anyone moves a job to.
    status('ws-old', 'Waiting for parts (old)', 'waiting_parts_old', 9, {
      isActive: false,
      canMoveHere: false,
    }),
  ];
}

/**
 * Job 1 carries its own copy of the name and brand of `p-ac-15` instead of looking them up here,
 * so a change to that product has to be made in both places.
 */
export function seedProducts(): Record<string, unknown>[] {
  // Optional keys are left out, not set to null: only the AC has a category, and only the water
  // heater states `isActive`, as false. A reader must treat a missing `isActive` differently from
  // false.
  return [
    { id: 'p-ro-100', name: 'RO purifier 100', brand: 'Aqua', code: 'RO100', sortOrder: 1 },
    { id: 'p-ac-15', name: 'Split AC 1.5 t', brand: 'Cool', category: 'AC', sortOrder: 2 },
    { id: 'p-wh-25', name: 'Water heater 25 l', isActive: false, sortOrder: 3 },
  ];
}

/**
 * Two rows omit `isActive` and one sets it to true, so code reading this list meets both forms of
 * an active entry.
 */
export function seedServiceNatures(): Record<string, unknown>[] {
  // Sort orders run from 1 here and in the products, while the work statuses start at 0.
  return [
    { id: 'sn-repair', name: 'Repair', sortOrder: 1 },
    { id: 'sn-install', name: 'Installation', sortOrder: 2 },
    { id: 'sn-amc', name: 'AMC service', sortOrder: 3, isActive: true },
  ];
}

/** What the tenant document carries for the job screens. */
export function seedJobTenantSettings(): Record<string, unknown> {
  // Several keys are shared with other seeds. `cf_floor` is the key of a custom field value on job
  // 1, and `pm-cash` and `pm-upi` are the method ids on seeded collections; renaming one here
  // breaks that match. Only the title and floor entries give a `listOrder`, so the rest have no
  // explicit place.
  return {
    workStatusEnabled: true,
    jobEntryFields: [
      { key: 'title', label: 'Job Title', kind: 'field', card: true, listOrder: 0 },
      { key: 'referenceId', label: 'Call ID', kind: 'field', detailMobile: true, card: true },
      { key: 'scheduledDate', label: 'Scheduled', kind: 'field', detailMobile: true, card: true },
      { key: 'customerId', label: 'Customer', kind: 'field', detailMobile: true, card: true },
      {
        key: 'cf_floor',
        label: 'Floor',
        kind: 'field',
        detailMobile: true,
        card: true,
        listOrder: 5,
        definitionId: 'def-floor',
        technicianCanEdit: true,
      },
      { key: 'photos', label: 'Photos', kind: 'section', detailMobile: true },
      { key: 'cardJobNumber', label: 'Job number', kind: 'cardSlot', card: true },
      { key: 'cardActions', label: 'Actions', kind: 'cardSlot', card: true },
    ],
    jobCardLayout: null,
    photoKinds: [
      { key: 'before', label: 'Before work' },
      { key: 'after', label: 'After work' },
      { key: 'meter', label: 'Meter reading' },
    ],
    paymentMethods: [
      { id: 'pm-cash', name: 'Cash', kind: 'cash', systemKey: 'cash', isDefault: true },
      { id: 'pm-upi', name: 'UPI', kind: 'upi', systemKey: 'upi', showOnTechnicianApp: true },
    ],
  };
}

/**
 * Gives the calendar day as people in `zone` read it, not the UTC day. With a base of
 * 2027-01-04T20:00:00Z and offset 0, Asia/Kolkata is already at 01:30 on the next day, so the
 * result is 2027-01-05; offset -1 gives 2027-01-04.
 */
export function dayText(base: Date, offsetDays: number, zone: string): string {
  // The offset is applied to the instant before formatting, in steps of exactly 24 hours. That
  // matches calendar days in India, where the clock does not shift during the year.
  const at = new Date(base.getTime() + offsetDays * 86_400_000);
  // Formatting with `timeZone` is what moves the instant into the zone; cutting the day out of an
  // ISO string would give the UTC day. The padded month and day also let these texts be compared
  // and sorted as plain strings.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
  return parts; // en-CA writes yyyy-MM-dd
}

/** A time of day in India (UTC+05:30, no daylight saving) as an ISO instant. */
export function istInstant(day: string, hours: number, minutes = 0): string {
  // 330 is the 5 hours 30 minutes India is ahead of UTC. For 10:30 this gives 630 - 330 = 300,
  // which is 05:00 UTC; for any time before 05:30 the result is negative.
  const utcMinutes = hours * 60 + minutes - 330;
  // Adding milliseconds to the day's UTC midnight lets a negative value fall back into the
  // previous UTC day. Midnight on 2027-01-04 gives -330 minutes and so 2027-01-03T18:30:00.000Z.
  const base = new Date(`${day}T00:00:00Z`).getTime() + utcMinutes * 60_000;
  // A `day` that is not a valid yyyy-MM-dd makes the sum NaN, and `toISOString` then throws a
  // RangeError instead of returning a bad text.
  return new Date(base).toISOString();
}

/**
 * Returns jobs 1 to 25 and then the two hidden ones. `zone` decides the day texts, but
 * `istInstant` places times by India's clock, so a row's `scheduledDay` and `scheduledDate` are
 * sure to name the same day only in a zone that keeps India time, as the default does.
 */
export function seedJobs(now: Date = new Date(), zone = 'Asia/Kolkata'): DevJob[] {
  // Every day text comes from the one `now`, so a seed laid around midnight cannot have rows that
  // disagree about which day is today.
  const day = (offset: number) => dayText(now, offset, zone);
  // One shared value for the whole list: sorting by `updatedAt` alone cannot tell these jobs
  // apart.
  const updatedAt = now.toISOString();
  // Jobs in the same status point at the same object from this map. Changing a job's `workStatus`
  // in place would show on the others, so replace it instead.
  const statuses = new Map(seedWorkStatuses().map((s) => [s.id as string, s]));
  // Builds a complete job from its number, then lets `fields` replace any of it. A null in
  // `fields` counts as a value, which is how job 11 loses its assignee and job 21 its phone.
  const job = (n: number, fields: Record<string, unknown>): DevJob => {
    // Read before the spread below so that the default `workStatus` follows an overridden id. A
    // row that passes only `workStatusId` still gets the matching object, and an unknown id gives
    // null.
    const workStatusId = (fields.workStatusId as string | undefined) ?? 'ws-assigned';
    // Number 7 becomes `job-7`, `QM-1007` and customer `c-7` at latitude 18.527. The thousandth of
    // a degree per job keeps map positions apart. `...fields` has to stay last, or the defaults
    // would win over the overrides.
    return {
      id: `job-${n}`,
      tenantId: 't-demo',
      jobNumber: `QM-${1000 + n}`,
      title: `Service visit ${n}`,
      status: 'scheduled',
      priority: 'medium',
      source: 'admin_created',
      assignedTo: demoTechnicianEmployee,
      assignedToName: 'Asha Tech',
      customerId: `c-${n}`,
      customerName: `Customer ${n}`,
      customerPhone: `+9198765${String(43000 + n).padStart(5, '0')}`,
      customerPhones: [`+9198765${String(43000 + n).padStart(5, '0')}`],
      customerAddress: `${n} MG Road, Pune`,
      customerAddressId: `a-${n}`,
      customerLat: 18.52 + n / 1000,
      customerLng: 73.85 + n / 1000,
      workStatusId,
      workStatus: statuses.get(workStatusId) ?? null,
      createdAt: istInstant(day(-10), 9),
      updatedAt,
      ...fields,
    };
  };
  // Job 22 joins this text to 20:30 UTC, which is 02:00 in India on the following day. That is why
  // its UTC date and its local day differ.
  const today = day(0);
  // Rows differ in which keys they have, and readers must cope with that: job 10 has no day at
  // all, job 5 a day without an instant, job 24 amounts as both text and numbers, and jobs 13, 14
  // and 23 text with spaces around it. The last two rows borrow numbers 26 and 27 from the builder
  // and then replace the id, so `job-26` and `job-27` never appear.
  return [
    job(1, {
      title: 'AC not cooling',
      scheduledDate: istInstant(today, 10, 30),
      scheduledDay: today,
      scheduledHasTime: true,
      referenceId: 'CALL-7781',
      customFields: [
        { key: 'cf_floor', label: 'Floor', value: '3rd' },
        { key: 'cf_gate_pass', label: 'Gate pass', value: true },
        { key: 'cf_tags', label: 'Tags', value: ['urgent', '', 'vip'] },
      ],
      callTargets: [
        { ref: 'customer-1', kind: 'customer', index: 1, name: 'Customer 1', numberType: 'mobile' },
        { ref: 'contact-1', kind: 'contact', index: 1, name: 'Site guard', label: 'Gate' },
      ],
      customerContactName: 'Site guard',
      customerContactDesignation: 'Security',
      customerContactPhone: '+919812300001',
      product: { id: 'p-ac-15', name: 'Split AC 1.5 t', brand: 'Cool' },
      productId: 'p-ac-15',
      serviceArea: { id: 'sa-1', name: 'Kothrud', code: 'KTH', zone: { id: 'z-w', name: 'West' } },
    }),
    job(2, { scheduledDay: today, scheduledHasTime: false, scheduledDate: istInstant(today, 0) }),
    job(3, {
      status: 'in_progress',
      workStatusId: 'ws-working',
      workStatus: statuses.get('ws-working'),
      scheduledDate: istInstant(today, 14),
      scheduledDay: today,
      acceptedAt: istInstant(today, 8),
      workStatusChangedAt: istInstant(today, 9),
      pinnedRemark: {
        id: 'r-1',
        body: 'Call before you go',
        alertLevel: 'info',
        authorName: 'Office',
        createdAt: istInstant(today, 7),
      },
      unreadRemarkCount: 2,
    }),
    job(4, { scheduledDate: istInstant(day(1), 11), scheduledDay: day(1) }),
    job(5, { scheduledDay: day(1), scheduledHasTime: false }),
    job(6, { scheduledDate: istInstant(day(2), 16), scheduledDay: day(2), priority: 'high' }),
    job(7, {
      title: 'Leaking purifier',
      workStatusId: 'ws-on-way',
      workStatus: statuses.get('ws-on-way'),
      status: 'in_progress',
      scheduledDate: istInstant(day(-3), 10),
      scheduledDay: day(-3),
    }),
    job(8, {
      status: 'completed',
      workStatusId: 'ws-done',
      workStatus: statuses.get('ws-done'),
      scheduledDate: istInstant(day(-2), 12),
      scheduledDay: day(-2),
      completedDate: istInstant(day(-2), 15),
      totalCost: 1850.5,
      amountCollected: 1850.5,
      actualDuration: 95,
    }),
    job(9, {
      status: 'cancelled',
      workStatusId: 'ws-cancelled',
      workStatus: statuses.get('ws-cancelled'),
      scheduledDay: day(-1),
    }),
    job(10, { title: 'Check on call', priority: 'low', estimatedDuration: 30 }),
    job(11, {
      title: 'Open job nearby',
      assignedTo: null,
      assignedToName: null,
      broadcastState: 'open',
      broadcastExpiresAt: istInstant(today, 23),
      scheduledDay: day(1),
      workStatusId: 'ws-new',
      workStatus: statuses.get('ws-new'),
    }),
    job(12, {
      title: 'Helping Ravi',
      assignedTo: otherTechnicianEmployee,
      assignedToName: 'Ravi Field',
      helpers: [
        { employeeId: demoTechnicianEmployee, name: 'Asha Tech', color: '#f00' },
        { employeeId: '', name: 'Nobody' },
      ],
      scheduledDate: istInstant(today, 16),
      scheduledDay: today,
    }),
    job(13, {
      title: 'Installed on my own',
      source: 'technician_submission',
      submissionStatus: 'pending_review',
      submittedByEmployeeId: demoTechnicianEmployee,
      submittedByName: 'Asha Tech',
      submittedAt: istInstant(day(-1), 18),
      status: 'completed',
      workStatusId: 'ws-done',
      workStatus: statuses.get('ws-done'),
      scheduledDay: day(-1),
      purpose: ' installation ',
    }),
    job(14, {
      title: 'AMC visit 2 of 4',
      isAmcVisit: true,
      isSmartVisit: true,
      amcContractId: 'amc-1',
      amcContractNumber: ' AMC-2024-17 ',
      amcVisitId: 'amc-visit-2',
      scheduledDay: day(3),
      amcVisit: {
        sequence: 2,
        windowStart: day(-2),
        doBy: day(12),
        smart: true,
        late: false,
        tenantToday: today,
        jobDay: null,
      },
      buildingKey: 'b-1',
      buildingLabel: 'Tower A',
      visitLabel: 'Visit 2',
      machineLabel: 'RO purifier 100',
    }),
    job(15, {
      title: 'Office fit-out, day 2',
      project: { id: 'pr-1', name: 'Office fit-out', plannedDays: 3 },
      projectDaySequence: 2,
      scheduledDay: today,
      scheduledHasTime: false,
    }),
    job(16, { title: 'Overdue repair', doBy: day(-2), isPastDoBy: true, scheduledDay: day(-4) }),
    job(17, { title: 'Due this week', doBy: day(4) }),
    job(18, { title: 'Due next week', expectedClosureDate: day(9) }),
    job(19, { title: 'Due later', doBy: day(20), expectedClosureDate: day(2) }),
    job(20, { title: 'No deadline', doBy: null, suggestedDay: day(2) }),
    job(21, {
      title: 'Private customer',
      customerPhonesHidden: true,
      customerPhone: null,
      customerPhones: [],
      scheduledDay: day(1),
      callTargets: [{ ref: 'customer-21', kind: 'customer', name: 'Customer 21' }],
    }),
    // Late in the UTC day and no day text: the app must place it by the tenant's zone (tomorrow).
    job(22, { title: 'Early start', scheduledDate: `${today}T20:30:00Z` }),
    job(23, {
      title: 'Pickup handed over',
      pickupState: 'waiting_for_accept',
      scheduledDay: day(1),
      area: ' Baner ',
      areaId: 'ar-2',
      companyName: 'Acme Facilities',
      customerCompanyName: 'Acme Facilities',
    }),
    job(24, {
      title: 'Incentive job',
      status: 'completed',
      workStatusId: 'ws-done',
      workStatus: statuses.get('ws-done'),
      scheduledDay: day(-5),
      myIncentiveStatus: 'approved',
      myIncentiveAmount: 300,
      myVisitIncentive: '150',
      myItemIncentive: 150,
      myPerCallBasis: { fieldLabel: ' Call type ', choice: 'Breakdown' },
      incentive: 300,
    }),
    job(25, {
      title: 'Machine check',
      equipmentId: 'eq-1',
      serviceType: 'inspection',
      categoryId: 'cat-1',
      categoryName: 'Inspection',
      scheduledDay: day(5),
      workStatusId: 'ws-accepted',
      workStatus: statuses.get('ws-accepted'),
    }),
    {
      ...job(26, { title: 'Ravi only', assignedTo: otherTechnicianEmployee, scheduledDay: today }),
      id: hiddenJobIds.otherTechnician,
      jobNumber: 'QM-2001',
    },
    {
      ...job(27, { title: 'Other company', scheduledDay: today }),
      id: hiddenJobIds.otherTenant,
      jobNumber: 'QM-9001',
      tenantId: 't-other',
    },
  ];
}

/**
 * A job the demo technician is working on now, started 40 minutes ago and scheduled today, with no
 * customer unless `over` names one.
 */
export function jobInProgress(
  id: string,
  jobNumber: string,
  title: string,
  over: Partial<DevJob>,
): DevJob {
  // Reads the real clock on each call, so the times below are relative to the moment the job is
  // built. `60 * 30` minutes puts the creation 30 hours back.
  const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  // `over` is spread last and can replace anything, the id included. Unlike the builder in
  // `seedJobs`, this one does not derive the status object from an overridden id, so pass
  // `workStatusId` and `workStatus` together.
  return {
    id,
    tenantId: 't-demo',
    jobNumber,
    title,
    status: 'in_progress',
    priority: 'medium',
    source: 'admin_created',
    assignedTo: demoTechnicianEmployee,
    assignedToName: 'Asha Tech',
    customerId: null,
    customerName: null,
    customerPhone: null,
    customerPhones: [],
    customerAddress: '14 FC Road, Shivajinagar, Pune',
    customerLat: 12.9,
    customerLng: 77.6,
    workStatusId: 'ws-working',
    workStatus: seedWorkStatuses().find((s) => s.id === 'ws-working') ?? null,
    workStatusChangedAt: ago(40),
    scheduledDate: new Date().toISOString(),
    createdAt: ago(60 * 30),
    updatedAt: ago(20),
    unreadRemarkCount: 0,
    pickupState: null,
    customFields: [],
    ...over,
  };
}
