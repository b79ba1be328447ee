/*
 * Pins down how a job is read from JSON and how a copy with another work status is made from it.
 * Reading is strict about three members, id, job number and status; another member of the wrong
 * type is dropped and named in one log line. The tables pass a few members over a minimal job and
 * pick one value from the result. The last group copies a job full of phone numbers, once with the
 * numbers kept and once with them hidden.
 */
import { parseWorkStatus } from './work_status';
import type { Job } from './job';
import { copyJobWithWorkStatus, jobFromJson } from './job_record';
import { JsonReadError } from './json_readers';
import { setLogSink } from '@/core/log/log';

/**
 * Holds just the members a job cannot do without, so each default seen in the tests comes from the
 * reader.
 */
const minimal = { id: 'j-1', jobNumber: 'QM-1', status: 'scheduled' };
/**
 * The spread comes last, so a test can also overwrite a required member, even with undefined.
 */
const read = (extra: Record<string, unknown>) => jobFromJson({ ...minimal, ...extra });
const day = (d: Date | null) =>
  d === null
    ? null
    : `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('jobFromJson', () => {
  test('a minimal job takes every default', () => {
    const job = jobFromJson(minimal);
    // The two nulls among the flags matter: `isAmcVisit` and `scheduledHasTime` stay null when not
    // sent, which keeps "not told" apart from false, while `isPastDoBy` and `isSmartVisit` fall
    // back to false.
    expect(job).toMatchObject({
      title: '',
      priority: 'medium',
      source: 'admin_created',
      customerPhones: [],
      customFields: [],
      helpers: [],
      callTargets: [],
      unreadRemarkCount: 0,
      isPastDoBy: false,
      isSmartVisit: false,
      customerPhonesHidden: false,
      isAmcVisit: null,
      scheduledHasTime: null,
      workStatus: null,
      product: null,
    });
  });

  // A number is not turned into text here: id 12 fails just like a missing id.
  test.each([
    ['id', { id: undefined }],
    ['id', { id: 12 }],
    ['jobNumber', { jobNumber: 7 }],
    ['status', { status: null }],
    ['status', { status: ['open'] }],
  ])('a wrong or missing %s fails the whole job, naming the key', (key, extra) => {
    const run = () => read(extra);
    expect(run).toThrow(JsonReadError);
    // The message has to name the offending key in quotes, so a failed job can be traced to its
    // member.
    expect(run).toThrow(new RegExp(`job .*"${key}"`));
  });

  describe('any other member of the wrong type reads as absent; the job is kept', () => {
    let logged: string[];
    let previous: ReturnType<typeof setLogSink>;
    beforeEach(() => {
      logged = [];
      // `setLogSink` returns the sink it replaces; keeping that lets `afterEach` put it back, so
      // later tests do not write into this list.
      previous = setLogSink((tag, level, message) => logged.push(`${tag} ${level} ${message}`));
    });
    afterEach(() => setLogSink(previous));

    // Each member wrong in turn, with what the job reads instead.
    test.each<[string, Record<string, unknown>, (job: Job) => unknown, unknown]>([
      ['priority', { priority: 5 }, (j) => j.priority, 'medium'],
      ['title', { title: 12 }, (j) => j.title, ''],
      ['customerName', { customerName: { first: 'A' } }, (j) => j.customerName, null],
      ['customerLat', { customerLat: 'x' }, (j) => j.customerLat, null],
      ['customerLng', { customerLng: true }, (j) => j.customerLng, null],
      ['totalCost', { totalCost: '150' }, (j) => j.totalCost, null],
      ['amountCollected', { amountCollected: [1] }, (j) => j.amountCollected, null],
      ['estimatedDuration', { estimatedDuration: 30.5 }, (j) => j.estimatedDuration, null],
      ['actualDuration', { actualDuration: '40' }, (j) => j.actualDuration, null],
      ['customerPhones', { customerPhones: '9876543210' }, (j) => j.customerPhones, []],
      ['isParent', { isParent: 'yes' }, (j) => j.isParent, null],
      ['scheduledDate', { scheduledDate: 'tomorrow' }, (j) => j.scheduledDate, null],
      ['scheduledHasTime', { scheduledHasTime: 1 }, (j) => j.scheduledHasTime, null],
      ['completedDate', { completedDate: 5 }, (j) => j.completedDate, null],
      ['createdAt', { createdAt: 'yesterday' }, (j) => j.createdAt, null],
      ['unreadRemarkCount', { unreadRemarkCount: '2' }, (j) => j.unreadRemarkCount, 0],
      ['workStatus', { workStatus: 'ws-1' }, (j) => j.workStatus, null],
      ['workStatus', { workStatus: { id: 'w', name: 'W' } }, (j) => j.workStatus, null],
      ['product', { product: ['p'] }, (j) => j.product, null],
      ['pinnedRemark', { pinnedRemark: { id: 'r', body: 5 } }, (j) => j.pinnedRemark, null],
      ['amcVisit', { amcVisit: { sequence: 'two' } }, (j) => j.amcVisit, null],
      ['incentive', { incentive: '100' }, (j) => j.incentive, null],
      ['source', { source: 3 }, (j) => j.source, 'admin_created'],
    ])('%s: %j', (key, extra, pick, absent) => {
      const job = read({ ...extra, customerAddress: 'Flat 302, Paud Road' });
      expect(pick(job)).toEqual(absent);
      // The rest of the job is still there.
      expect(job).toMatchObject({ id: 'j-1', jobNumber: 'QM-1', status: 'scheduled' });
      expect(job.customerAddress).toBe('Flat 302, Paud Road');
      // Comparing the whole list also proves that there is exactly one line, at level "warn".
      expect(logged).toEqual([`Jobs warn Job j-1: read without ${key} (wrong type)`]);
      // The member's name reaches the log, never its value.
      const value = JSON.stringify(Object.values(extra)[0]);
      // The quotes around a JSON string are cut off first, so "tomorrow" is searched for as the
      // bare word. Values of one or two characters are skipped because they can occur in the line
      // by chance: the 1 sent for `scheduledHasTime` is also in the id j-1.
      if (value.length > 2) expect(logged.join(' ')).not.toContain(value.replace(/^"|"$/g, ''));
    });

    test('several wrong members are named once each, in one line', () => {
      const job = read({
        priority: 5,
        customerLat: 'x',
        helpers: [{ employeeId: 'e-2', name: 'Ravi' }],
        scheduledDay: '2026-04-02',
      });
      // Two bad members must not cost the good ones sent between and after them.
      expect(job.helpers.map((h) => h.employeeId)).toEqual(['e-2']);
      expect(day(job.scheduledDay)).toBe('2026-04-02');
      expect(logged).toEqual([
        'Jobs warn Job j-1: read without priority, customerLat (wrong type)',
      ]);
    });

    test('a well-typed job logs nothing', () => {
      // A fraction is well typed for a coordinate, unlike for a duration.
      read({ priority: 'high', customerLat: 18.5 });
      expect(logged).toEqual([]);
    });
  });

  // These are the finer rules for single members. Null takes the default but an empty string is
  // kept, so priority '' does not become "medium". The two `my…Incentive` amounts accept numeric
  // text ('150' gives 150), whereas `totalCost` and `incentive` above refuse it. Lists lose their
  // unusable entries and keep the rest. For a visit plan the presence of the key counts: `jobDay:
  // null` pins an empty day, while `{}` pins nothing, and `jobPlanDay` relies on that difference.
  test.each<[string, Record<string, unknown>, (job: Job) => unknown, unknown]>([
    ['null priority is medium', { priority: null }, (j) => j.priority, 'medium'],
    ['empty priority stays empty', { priority: '' }, (j) => j.priority, ''],
    ['whole totalCost', { totalCost: 150 }, (j) => j.totalCost, 150],
    ['text incentive is lenient', { myVisitIncentive: '150' }, (j) => j.myVisitIncentive, 150],
    ['bad text incentive is none', { myItemIncentive: 'abc' }, (j) => j.myItemIncentive, null],
    [
      'phones trimmed, empties dropped, numbers as text',
      { customerPhones: [' 98765 43210 ', '', 9812345678] },
      (j) => j.customerPhones,
      ['98765 43210', '9812345678'],
    ],
    [
      'call targets: blank ref dropped, index 0 and 0.5 become 1, bare text dropped',
      { callTargets: [{ ref: ' ' }, { ref: 'c1', index: 0 }, { ref: 'c2', index: 0.5 }, 'x'] },
      (j) => j.callTargets.map((t) => [t.ref, t.kind, t.index]),
      [
        ['c1', '', 1],
        ['c2', '', 1],
      ],
    ],
    ['blank project name', { project: { id: 'p', name: ' ' } }, (j) => j.project, null],
    [
      'project without whole planned days',
      { project: { id: 'p', name: 'Fit-out', plannedDays: 0 } },
      (j) => j.project,
      { id: 'p', name: 'Fit-out', plannedDays: null },
    ],
    ['day sequence 0', { projectDaySequence: 0 }, (j) => j.projectDaySequence, null],
    ['day sequence as text', { projectDaySequence: '2' }, (j) => j.projectDaySequence, null],
    [
      'visit plan with a null job day pins it',
      { amcVisit: { jobDay: null, sequence: 2.0 } },
      (j) => [j.amcVisit?.pinsJobDay, j.amcVisit?.jobDay, j.amcVisit?.sequence],
      [true, null, 2],
    ],
    ['empty visit plan pins nothing', { amcVisit: {} }, (j) => j.amcVisit?.pinsJobDay, false],
    [
      'helpers without an employee id are dropped',
      { helpers: [{ employeeId: '', name: 'A' }, { employeeId: 'e-2', name: 'B' }, 'x'] },
      (j) => j.helpers,
      [{ employeeId: 'e-2', name: 'B' }],
    ],
    ['isAmcVisit as text', { isAmcVisit: 'true' }, (j) => j.isAmcVisit, null],
    [
      'phones hidden as text',
      { customerPhonesHidden: 'true' },
      (j) => j.customerPhonesHidden,
      false,
    ],
    ['purpose trimmed', { purpose: ' installation ' }, (j) => j.purpose, 'installation'],
    ['blank purpose', { purpose: '  ' }, (j) => j.purpose, null],
    ['contract number trimmed', { amcContractNumber: ' A-7 ' }, (j) => j.amcContractNumber, 'A-7'],
    ['unread count truncated', { unreadRemarkCount: 3 }, (j) => j.unreadRemarkCount, 3],
    ['bad acceptedAt is none', { acceptedAt: 'soon' }, (j) => j.acceptedAt, null],
    ['pickup state only as text', { pickupState: 5 }, (j) => j.pickupState, null],
    [
      'service area needs a name or code',
      { serviceArea: { id: 'a', zone: { name: 'W' } } },
      (j) => j.serviceArea,
      null,
    ],
    [
      'zone needs a name',
      { serviceArea: { code: 'KTH', zone: { id: 'z' } } },
      (j) => j.serviceArea,
      { id: null, name: null, code: 'KTH', zone: null },
    ],
    [
      'basis label trimmed, choice kept as sent',
      { myPerCallBasis: { fieldLabel: ' Call type ', choice: ' Breakdown ' } },
      (j) => j.myPerCallBasis,
      { fieldLabel: 'Call type', choice: ' Breakdown ' },
    ],
    [
      'custom values: flags, blanks and lists',
      {
        customFields: [
          { key: 'a', label: 'A', value: true },
          { key: 'b', value: '  ' },
          { key: 'c', value: ['x', '', 'y'] },
          { key: 'd', value: 7 },
          5,
        ],
      },
      (j) => j.customFields.map((f) => [f.key, f.label, f.textValue, f.flagValue]),
      [
        ['a', 'A', null, true],
        ['b', '', null, null],
        ['c', '', 'x, y', null],
        ['d', '', '7', null],
      ],
    ],
  ])('%s', (_name, extra, pick, expected) => {
    expect(pick(read(extra))).toEqual(expected);
  });

  test('a pinned remark with only an id; an unreadable time is none, not now', () => {
    // `toEqual` on the whole remark fixes each default, among them "urgent" as the alert level
    // when none is sent.
    expect(read({ pinnedRemark: { id: 'r' } }).pinnedRemark).toEqual({
      id: 'r',
      body: '',
      alertLevel: 'urgent',
      authorName: '',
      attachmentKind: null,
      createdAt: null,
    });
    // A bad time costs the remark only its time, while a body of the wrong type costs the whole
    // remark.
    expect(read({ pinnedRemark: { id: 'r', createdAt: 'later' } }).pinnedRemark?.createdAt).toBe(
      null,
    );
  });

  // A day is taken as written, without a shift between zones: 23:30 UTC on 31 March stays 31
  // March, though it is already 1 April in India. Text after the ten-character date is ignored,
  // but the date needs its leading zeros, so '2025-3-1' is none. `expectedClosureDate` fills
  // `doBy` only when that is null.
  test.each([
    [{ scheduledDay: '2025-03-31T23:30:00Z' }, 'scheduledDay', '2025-03-31'],
    [{ scheduledDay: '2025-3-1' }, 'scheduledDay', null],
    [{ scheduledDay: '2025-03-31 whatever' }, 'scheduledDay', '2025-03-31'],
    [{ doBy: null, expectedClosureDate: '2025-04-02' }, 'doBy', '2025-04-02'],
    [{ doBy: '2025-04-01', expectedClosureDate: '2025-04-02' }, 'doBy', '2025-04-01'],
    [{ suggestedDay: 'soon' }, 'suggestedDay', null],
  ] as const)('day rules: %j', (extra, key, expected) => {
    expect(day(read(extra)[key])).toBe(expected);
  });

  test('a UTC offer end is the same instant', () => {
    // Compares milliseconds, so the result does not depend on the machine's zone. Months count
    // from 0 in `Date.UTC`, so 2 is March.
    expect(read({ broadcastExpiresAt: '2025-03-31T18:00:00Z' }).broadcastExpiresAt?.getTime()).toBe(
      Date.UTC(2025, 2, 31, 18),
    );
  });
});

describe('a job shown while its move waits', () => {
  const done = parseWorkStatus({ id: 'ws-done', name: 'Done', slug: 'done', isTerminal: true });
  // Phone numbers sit in the phone members and also inside free text: the title, a custom value, a
  // call target's name and the pinned remark. Hiding has to reach those too.
  const server = read({
    workStatusId: 'ws-1',
    title: 'Call 9876543210 at the gate',
    customerPhone: '9876543210',
    customerPhones: ['9876543210'],
    customerContactPhones: ['9812345678'],
    customFields: [{ key: 'alt', label: 'Alt', value: 'ring 9812345678' }],
    callTargets: [{ ref: 'c', name: 'Guard 9812345678', index: 2 }],
    pinnedRemark: { id: 'r', body: 'Owner 9812345678' },
  });
  const movedAt = new Date(Date.UTC(2025, 0, 2));

  test('takes the target status and time, keeps the server job', () => {
    const copy = copyJobWithWorkStatus(server, 'row-1', done, movedAt, false);
    expect([copy.workStatusId, copy.workStatus, copy.workStatusChangedAt]).toEqual([
      'ws-done',
      done,
      movedAt,
    ]);
    // The copy must point to the same server object, so that the state before the move is still at
    // hand.
    expect(copy.serverJob).toBe(server);
    expect(copy.customerPhone).toBe('9876543210');
    // Copying a copy leads back to the first server job and not to the copy in between, so
    // repeated moves do not build a chain.
    expect(copyJobWithWorkStatus(copy, 'row-2', done, movedAt, false).serverJob).toBe(server);
  });

  test('hidden numbers leave no phone in any field', () => {
    const copy = copyJobWithWorkStatus(server, 'row-1', done, movedAt, true);
    // The single number becomes null, but the lists become empty and not null, so code that loops
    // over them keeps working.
    expect([copy.customerPhone, copy.customerPhones, copy.customerContactPhones]).toEqual([
      null,
      [],
      [],
    ]);
    expect(copy.customerPhonesHidden).toBe(true);
    // `serverJob` is blanked for this check because the server's job contains the numbers itself
    // and would be written out along with the copy. Both test numbers are ten digits in a row,
    // which is what the pattern looks for; the ISO time of the move has no such run.
    expect(JSON.stringify({ ...copy, serverJob: null })).not.toMatch(/\d{10}/);
    // The target keeps its reference and index when the number is gone from its name, so it can
    // still be told apart from others.
    expect(copy.callTargets[0]).toMatchObject({ ref: 'c', index: 2 });
  });
});
